import { BackHandler } from 'react-native';

/** Closes the app after the exit dialog's "yes". */
export function leaveApp(): void {
  BackHandler.exitApp();
}

/** The system back button while the tab shell is shown; returns the unsubscribe. */
export function onSystemBack(handler: () => void): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    handler();
    return true;
  });
  return () => subscription.remove();
}
