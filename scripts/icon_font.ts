// `npm run icons`: the Material Icons font cut down to the glyphs the app names.
// The full font is 357 KB and the web fetches it for the first screen; the cut
// one and the list of its names are kept in assets/fonts, and a test fails when
// the source names an icon the list lacks.
import { promises as fs } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

const root = path.join(__dirname, '..');
const fullFont = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
);
export const iconFontPath = path.join(root, 'assets/fonts/material_icons.ttf');
export const iconNamesPath = path.join(root, 'assets/fonts/material_icons.json');

const glyphs = glyphMap as Record<string, number>;

async function sourceFiles(dir: string): Promise<string[]> {
  const entries = await fs.readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((e) => {
      const file = path.join(dir, e.name);
      if (e.isDirectory()) return sourceFiles(file);
      return /\.tsx?$/.test(e.name) ? [file] : [];
    }),
  );
  return nested.flat();
}

/**
 * Every string literal under `dir` that is a glyph's name. Icon names are typed
 * as the glyph names, so each one the app shows is written somewhere as a
 * literal; a word that only happens to be a glyph's name costs a few bytes.
 */
export async function namedIcons(dir = path.join(root, 'src')): Promise<string[]> {
  const names = new Set<string>();
  for (const file of await sourceFiles(dir)) {
    const text = await fs.readFile(file, 'utf8');
    for (const [, name] of text.matchAll(/['"`]([a-z0-9][a-z0-9-]*)['"`]/g)) {
      if (Object.hasOwn(glyphs, name)) names.add(name);
    }
  }
  return [...names].sort();
}

/** The font with only these glyphs (TrueType, as the full one). */
export async function cutFont(names: readonly string[]): Promise<Buffer> {
  const text = names.map((name) => String.fromCodePoint(glyphs[name])).join('');
  return subsetFont(await fs.readFile(fullFont), text, { targetFormat: 'truetype' });
}

export async function writeIconFont(): Promise<string[]> {
  const names = await namedIcons();
  await fs.writeFile(iconFontPath, await cutFont(names));
  await fs.writeFile(iconNamesPath, `${JSON.stringify(names, null, 2)}\n`);
  return names;
}

if (require.main === module) {
  void writeIconFont().then(
    (names) => console.log(`${path.relative(root, iconFontPath)}: ${names.length} glyphs`),
    (e: unknown) => {
      console.error(e);
      process.exitCode = 1;
    },
  );
}
