import { AppOverlay } from '../overlay/app_overlay';
import { SystemBack } from './system_back';

function isTextField(target: EventTarget | null): boolean {
  return (
    target instanceof HTMLElement &&
    (target.tagName === 'INPUT' || target.tagName === 'TEXTAREA' || target.isContentEditable)
  );
}

/** On the web the system back is the Escape key: one listener for the whole app. */
export function listenForSystemBackKey(): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const onKey = (e: KeyboardEvent) => {
    if (e.key !== 'Escape' || e.defaultPrevented) return;
    if (SystemBack.handle()) e.preventDefault();
  };
  // A text field keeps its keys from bubbling (react-native-web stops them), so
  // Escape typed in one is caught on the way down. It closes what lies above the
  // screens (the field's own suggestions, a dialog); with nothing there the field
  // keeps the key and no page closes under the listener's hands.
  const onFieldKey = (e: KeyboardEvent) => {
    if (e.key !== 'Escape' || !isTextField(e.target) || AppOverlay.entries.length === 0) return;
    if (SystemBack.handle()) e.preventDefault();
  };
  document.addEventListener('keydown', onKey);
  document.addEventListener('keydown', onFieldKey, true);
  return () => {
    document.removeEventListener('keydown', onKey);
    document.removeEventListener('keydown', onFieldKey, true);
  };
}
