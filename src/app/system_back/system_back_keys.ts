/**
 * Android's back button reaches the overlays, the stack and the tab shell
 * through their own `BackHandler` listeners; there is no key to listen to.
 */
export function listenForSystemBackKey(): () => void {
  return () => undefined;
}
