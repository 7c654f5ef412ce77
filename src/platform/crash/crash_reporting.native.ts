import { getCrashlytics, recordError } from '@react-native-firebase/crashlytics';

interface GlobalErrorUtils {
  getGlobalHandler(): (error: Error, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: Error, isFatal?: boolean) => void): void;
}

let routed = false;

// Android and iOS: every uncaught error goes to Crashlytics as a fatal error, then
// to the handler that was there before (which shows or ends the app as usual).
export function routeUncaughtErrorsToCrashReporting(): void {
  if (routed) return;
  routed = true;
  const utils = (globalThis as unknown as { ErrorUtils?: GlobalErrorUtils }).ErrorUtils;
  if (utils === undefined) return;
  const previous = utils.getGlobalHandler();
  utils.setGlobalHandler((error, isFatal) => {
    try {
      recordError(getCrashlytics(), error, 'FatalError');
    } finally {
      previous(error, isFatal);
    }
  });
}
