/** Hands a `mailto:` address to the browser's mail handler, leaving the app's page in place. */
export async function openMail(address: string): Promise<boolean> {
  const link = document.createElement('a');
  link.href = address;
  link.rel = 'noopener';
  link.click();
  return true;
}
