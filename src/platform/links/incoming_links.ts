import * as Linking from 'expo-linking';

let initialTaken = false;

/**
 * The address that opened the app (the page address on web), given once per
 * process so that a rebuilt tab shell does not open it again.
 */
export async function takeInitialLink(): Promise<string | null> {
  if (initialTaken) return null;
  initialTaken = true;
  return Linking.getInitialURL();
}

/** Links that reach the running app (universal and app links on Android and iOS). */
export function onIncomingLink(listener: (link: string) => void): () => void {
  const subscription = Linking.addEventListener('url', (event) => listener(event.url));
  return () => subscription.remove();
}
