/*
 * Checks the icon files kept in assets/fonts against what scripts/icon_font.ts would produce now.
 * The first test compares the source's icon names with the kept glyph map; the other two start
 * from that map's own names, comparing code points, style lists and font bytes with the package's
 * files. Nothing is written here.
 */
import { readFileSync } from 'node:fs';

import {
  cutFont,
  cutFontPath,
  fullGlyphMap,
  iconFamilies,
  keptFiles,
  keptGlyphMapPath,
  keptStylesPath,
  namedIcons,
} from './icon_font';

describe.each(iconFamilies)('$name', (family) => {
  const kept = JSON.parse(readFileSync(keptGlyphMapPath(family), 'utf8')) as Record<string, number>;
  const names = Object.keys(kept);

  it('keeps a glyph for every icon the source names (else run `npm run icons`)', async () => {
    // One-way check: a kept glyph that the source has stopped naming does not fail it.
    const missing = (await namedIcons(family)).filter((name) => !Object.hasOwn(kept, name));
    expect(missing).toEqual([]);
  });

  it('keeps each glyph at its code point in the whole family', () => {
    const full = fullGlyphMap(family);
    expect(names.filter((name) => kept[name] !== full[name])).toEqual([]);
    if (family.styles !== undefined) {
      const styles = JSON.parse(readFileSync(keptStylesPath(family), 'utf8')) as unknown;
      expect(styles).toEqual(keptFiles(family, names).styles);
    }
  });

  it.each(family.fonts.map((font) => [font.file, font]))(
    'holds %s cut from exactly the kept glyphs',
    async (_, font) => {
      expect((await cutFont(family, font, names)).equals(readFileSync(cutFontPath(font)))).toBe(
        true,
      );
    },
  );
});
