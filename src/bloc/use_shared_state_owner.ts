import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useState, useSyncExternalStore } from 'react';

// The page that last started each shared state object, and with what.
const owners = new WeakMap<object, { page: symbol; start: () => void }>();

const always = () => true;

// The pages waiting to hear that an object changed hands.
const watchers = new Set<() => void>();
function watch(changed: () => void): () => void {
  watchers.add(changed);
  return () => watchers.delete(changed);
}

/**
 * For a page whose state object every copy of the page shares (artist above
 * album above artist): `start` runs when the page is shown and whenever it
 * comes on top again while another page last started the object, so that a
 * page shows its own subject again when the page above it closes. `start` must
 * keep its identity while the subject does (a `useCallback` on it). Gives
 * whether the shared state is this page's now; until then the page shows its
 * loading view.
 */
export function useSharedStateOwner(
  shared: object,
  start: () => void,
  /** Whether the state still holds this page's subject (others may load into it too). */
  holdsSubject: () => boolean = always,
): boolean {
  const [page] = useState(() => Symbol('page'));
  const claim = useCallback(() => {
    const owner = owners.get(shared);
    if (owner?.page === page && owner.start === start && holdsSubject()) return;
    owners.set(shared, { page, start });
    start();
    // The start may emit nothing new (an empty list emptied again): the pages
    // hear of the change of hands anyway.
    for (const changed of [...watchers]) changed();
  }, [shared, page, start, holdsSubject]);
  // Outside a navigator (a component test) the page is simply shown.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    // A page covered by another does not take the state back until it is on top.
    if (navigation === undefined || navigation.isFocused()) claim();
    return navigation?.addListener('focus', claim);
  }, [navigation, claim]);
  return useSyncExternalStore(watch, () => owners.get(shared)?.page === page);
}
