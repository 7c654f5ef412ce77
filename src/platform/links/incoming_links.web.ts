let initialTaken = false;

/**
 * The page address, given once per page load so that a rebuilt tab shell does
 * not open it again.
 */
export async function takeInitialLink(): Promise<string | null> {
  if (initialTaken) return null;
  initialTaken = true;
  return typeof window === 'undefined' ? null : window.location.href;
}

/**
 * A web page receives a new link as a new page load (the initial link), so the
 * running page has no link stream. (The library's web stream fires on every
 * window "message" event with the unchanged page address.)
 */
export function onIncomingLink(_listener: (link: string) => void): () => void {
  return () => undefined;
}
