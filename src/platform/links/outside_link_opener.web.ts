/** Opens an address in a new tab, never in place of the app's own page. */
export async function openInBrowser(address: string): Promise<void> {
  // noopener: the new page gets no handle on the app's window.
  window.open(address, '_blank', 'noopener,noreferrer');
}
