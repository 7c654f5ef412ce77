/** An address of the form scheme://rest; spaces are escaped. Throws a TypeError otherwise. */
export function parseAddress(text: string): string {
  const trimmed = text.trim();
  if (!/^[a-z][a-z0-9+.-]*:\/\/[^\s/?#]/i.test(trimmed)) {
    throw new TypeError(`Not an address: "${text}"`);
  }
  return trimmed.replace(/ /g, '%20');
}
