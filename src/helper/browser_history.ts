/** Android and iOS have no browser history: their back is the system's own. */
export const BrowserHistory = {
  onReady(): void {},
  onStateChange(): void {},
};
