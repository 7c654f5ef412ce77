import { log } from '../../helper/log';

let routed = false;

// Web: no crash-reporting service exists for the browser build; uncaught errors
// are written to the console with a fixed prefix so that they are not lost.
export function routeUncaughtErrorsToCrashReporting(): void {
  if (routed || typeof window === 'undefined') return;
  routed = true;
  window.addEventListener('error', (event) => {
    log.error('Fatal error:', event.error ?? event.message);
  });
  window.addEventListener('unhandledrejection', (event) => {
    log.error('Fatal error:', event.reason);
  });
}
