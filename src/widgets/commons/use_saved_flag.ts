import { useEffect, useState } from 'react';

import { log } from '../../helper/log';

/**
 * Asks `check` again whenever `key` changes (the page rebuilt after a save, or
 * another item): null while the answer is pending, then the answer. An answer
 * for an earlier key is dropped.
 */
export function useSavedFlag(check: () => Promise<boolean>, key: string): boolean | null {
  const [answer, setAnswer] = useState<{ key: string; saved: boolean } | null>(null);
  useEffect(() => {
    let live = true;
    check()
      .then((saved) => {
        if (live) setAnswer({ key, saved });
      })
      .catch((e: unknown) => log.warn('Saved check failed:', e));
    return () => {
      live = false;
    };
    // `check` is made afresh on every render; the key says when to ask again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return answer !== null && answer.key === key ? answer.saved : null;
}
