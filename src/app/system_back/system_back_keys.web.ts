import { SystemBack } from './system_back';

/** On the web the system back is the Escape key: one listener for the whole app. */
export function listenForSystemBackKey(): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const onKey = (e: KeyboardEvent) => {
    if (e.key !== 'Escape' || e.defaultPrevented) return;
    if (SystemBack.handle()) e.preventDefault();
  };
  document.addEventListener('keydown', onKey);
  return () => document.removeEventListener('keydown', onKey);
}
