/**
 * A name the listener typed (a playlist, the profile), as it is stored and
 * shown: exactly as typed, only without NUL characters, which SQLite's text
 * functions take for the end of the text.
 */
export function typedName(text: string): string {
  return text.replace(/\0/g, '');
}
