/*
 * Holds the stored icon font and its name list in step with the source and with each other.
 */
import { readFileSync } from 'node:fs';

import { cutFont, iconFontPath, iconNamesPath, namedIcons } from './icon_font';

const kept = JSON.parse(readFileSync(iconNamesPath, 'utf8')) as string[];

it('keeps a glyph for every icon the source names (else run `npm run icons`)', async () => {
  const missing = (await namedIcons()).filter((name) => !kept.includes(name));
  expect(missing).toEqual([]);
});

it('holds the font cut from exactly its list of names', async () => {
  // Compares bytes, so changing either file alone fails.
  expect((await cutFont(kept)).equals(readFileSync(iconFontPath))).toBe(true);
});
