// `npm run icons`: each icon family's fonts cut down to the glyphs the app names.
// The full fonts are 30 KB to 390 KB each, every phone export ships them and the
// web fetches them for the screens that show an icon; the cut ones and the glyph
// maps of what they keep are written to assets/fonts, and a test fails when the
// source names a glyph that a cut font lacks.
import { promises as fs, readFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

const root = path.join(__dirname, '..');
const vendor = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
const assets = path.join(root, 'assets/fonts');

export interface IconFont {
  /** The cut font, in assets/fonts. */
  readonly file: string;
  /** The package's whole font it is cut from. */
  readonly full: string;
  /** The style it draws, as the family's glyph lists per style name it; none: every glyph. */
  readonly style?: string;
}

export interface IconFamily {
  /** Its files' stem in assets/fonts: `<name>.json` is the glyph map of what is kept. */
  readonly name: string;
  /** The package's glyph map of the whole family. */
  readonly glyphMap: string;
  /** The package's glyph lists per style, for a family drawn from one font per style. */
  readonly styles?: string;
  readonly fonts: readonly IconFont[];
}

export const iconFamilies: readonly IconFamily[] = [
  {
    name: 'material_icons',
    glyphMap: 'MaterialIcons.json',
    fonts: [{ file: 'material_icons.ttf', full: 'MaterialIcons.ttf' }],
  },
  {
    name: 'ionicons',
    glyphMap: 'Ionicons.json',
    fonts: [{ file: 'ionicons.ttf', full: 'Ionicons.ttf' }],
  },
  {
    name: 'font_awesome5',
    glyphMap: 'FontAwesome5Free.json',
    styles: 'FontAwesome5Free_meta.json',
    fonts: [
      { file: 'font_awesome5_regular.ttf', full: 'FontAwesome5_Regular.ttf', style: 'regular' },
      { file: 'font_awesome5_solid.ttf', full: 'FontAwesome5_Solid.ttf', style: 'solid' },
      { file: 'font_awesome5_brands.ttf', full: 'FontAwesome5_Brands.ttf', style: 'brands' },
    ],
  },
];

type GlyphMap = Record<string, number>;
type StyleLists = Record<string, string[]>;

const readJson = <T>(file: string): T => JSON.parse(readFileSync(file, 'utf8')) as T;
export const fullGlyphMap = (family: IconFamily) =>
  readJson<GlyphMap>(path.join(vendor, 'glyphmaps', family.glyphMap));
const fullStyles = (family: IconFamily) =>
  readJson<StyleLists>(path.join(vendor, 'glyphmaps', family.styles!));

export const keptGlyphMapPath = (family: IconFamily) => path.join(assets, `${family.name}.json`);
export const keptStylesPath = (family: IconFamily) =>
  path.join(assets, `${family.name}_styles.json`);
export const cutFontPath = (font: IconFont) => path.join(assets, font.file);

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
 * Every string literal under `dir` that names one of the family's glyphs. Icon
 * names are written as literals where the icon is shown (typed as the glyph
 * names where the family has types), so each one the app shows is among them; a
 * word that only happens to be a glyph's name costs a few bytes.
 */
export async function namedIcons(
  family: IconFamily,
  dir = path.join(root, 'src'),
): Promise<string[]> {
  const glyphs = fullGlyphMap(family);
  const names = new Set<string>();
  for (const file of await sourceFiles(dir)) {
    const text = await fs.readFile(file, 'utf8');
    for (const [, name] of text.matchAll(/['"`]([a-z0-9][a-z0-9-]*)['"`]/g)) {
      if (Object.hasOwn(glyphs, name)) names.add(name);
    }
  }
  return [...names].sort();
}

/** The glyphs of `names` that `font` draws. */
function drawnBy(family: IconFamily, font: IconFont, names: readonly string[]): string[] {
  if (font.style === undefined) return [...names];
  const inStyle = new Set(fullStyles(family)[font.style] ?? []);
  return names.filter((name) => inStyle.has(name));
}

/** `font` with only the glyphs of `names` it draws (TrueType, as the full one). */
export async function cutFont(
  family: IconFamily,
  font: IconFont,
  names: readonly string[],
): Promise<Buffer> {
  const glyphs = fullGlyphMap(family);
  const text = drawnBy(family, font, names)
    .map((name) => String.fromCodePoint(glyphs[name]))
    .join('');
  const full = await fs.readFile(path.join(vendor, 'Fonts', font.full));
  return subsetFont(full, text, { targetFormat: 'truetype' });
}

/** The glyph map (and for a styled family the lists per style) of `names`. */
export function keptFiles(family: IconFamily, names: readonly string[]) {
  const glyphs = fullGlyphMap(family);
  const glyphMap = Object.fromEntries(names.map((name) => [name, glyphs[name]]));
  const styles =
    family.styles === undefined
      ? null
      : Object.fromEntries(
          Object.entries(fullStyles(family)).map(([style, list]) => [
            style,
            list.filter((name) => names.includes(name)).sort(),
          ]),
        );
  return { glyphMap, styles };
}

/** `value` as JSON, formatted as the lint's Prettier check wants it. */
async function writeJson(file: string, value: unknown): Promise<void> {
  // Loaded here: Prettier's module cannot be loaded under jest, which tests the rest.
  const { format, resolveConfig } = await import('prettier');
  const options = { ...(await resolveConfig(file)), filepath: file };
  await fs.writeFile(file, await format(JSON.stringify(value), options));
}

export async function writeIconFonts(): Promise<string[]> {
  const written: string[] = [];
  for (const family of iconFamilies) {
    const names = await namedIcons(family);
    for (const font of family.fonts) {
      await fs.writeFile(cutFontPath(font), await cutFont(family, font, names));
    }
    const { glyphMap, styles } = keptFiles(family, names);
    await writeJson(keptGlyphMapPath(family), glyphMap);
    if (styles !== null) await writeJson(keptStylesPath(family), styles);
    written.push(`${family.name}: ${names.length} glyphs`);
  }
  return written;
}

if (require.main === module) {
  void writeIconFonts().then(
    (lines) => console.log(lines.join('\n')),
    (e: unknown) => {
      console.error(e);
      process.exitCode = 1;
    },
  );
}
