import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import * as ts from 'typescript';

// The web export evaluates everything index.ts reaches by static imports before
// the first screen. These come with the code that needs them (import()), and a
// static import from the start-up side would quietly bring them back.
const lazyOnly: readonly { readonly what: string; readonly why: string }[] = [
  ...['htmlparser2', 'domutils', 'domhandler', 'dom-serializer', 'entities'].map((name) => ({
    what: `package ${name}`,
    why: "the player's HTML text helper",
  })),
  ...[
    'src/helper/audio_helper.ts',
    'src/helper/my_audio_handler.ts',
    'src/helper/royalty_helper.ts',
    'src/platform/audio/',
    'src/platform/media_session/',
    'src/platform/jwt/',
    'src/widgets/player/',
    'src/extensions/string_extensions.ts',
  ].map((what) => ({
    what,
    why: 'the audio layer: start-up loads it with loadAudioLayer()',
  })),
  ...[
    'src/startup/shell_objects.ts',
    'src/startup/shell_wiring.ts',
    'src/bottom_navigation/bottom_navigation.tsx',
    'src/bottom_navigation/bottom_navigation_cubit.ts',
    'src/bottom_navigation/playing_now/',
    'src/bottom_navigation/home/',
    'src/bottom_navigation/artists/',
    'src/bottom_navigation/torah/',
    'src/bottom_navigation/genres/',
    'src/bottom_navigation/search/',
    'src/album_detail/',
    'src/artist_detail/',
    'src/genres/',
    'src/home/',
    'src/search_result/',
    'src/settings/settings_page.tsx',
    'src/settings/preferences/',
    'src/settings/profile/profile_tab.tsx',
    'src/settings/profile/cubit/',
    'src/startup/app_settings_logout.ts',
    'src/playlist_tracks/',
    'src/data/remote/graphql_repository.ts',
    'src/data/remote/elastic/',
  ].map((what) => ({ what, why: "the tab shell's: provide it in shell_objects.ts" })),
];

const root = path.resolve(__dirname, '../..');
const extensions = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js', '.json'];

/** A project file (relative to the root) or "package <name>"; null for what cannot be found. */
function resolve(from: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) {
    const parts = specifier.split('/');
    return `package ${parts.slice(0, specifier.startsWith('@') ? 2 : 1).join('/')}`;
  }
  const base = path.resolve(root, path.dirname(from), specifier);
  const candidates = [
    base,
    ...extensions.map((e) => base + e),
    ...extensions.map((e) => path.join(base, `index${e}`)),
  ];
  const found = candidates.find((c) => existsSync(c) && statSync(c).isFile());
  return found === undefined ? null : path.relative(root, found);
}

interface Imports {
  /** What the file loads when it is evaluated: imports and re-exports that are not type-only, and require(). */
  readonly now: string[];
  /** What it fetches with import(). */
  readonly later: string[];
}

function importsOf(file: string): Imports {
  const source = ts.createSourceFile(
    file,
    readFileSync(path.join(root, file), 'utf8'),
    ts.ScriptTarget.Latest,
    false,
    file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const imports: Imports = { now: [], later: [] };
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && !node.importClause?.isTypeOnly) {
      imports.now.push((node.moduleSpecifier as ts.StringLiteral).text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && !node.isTypeOnly) {
      imports.now.push((node.moduleSpecifier as ts.StringLiteral).text);
    } else if (
      ts.isCallExpression(node) &&
      node.arguments.length === 1 &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      if (node.expression.kind === ts.SyntaxKind.ImportKeyword) {
        imports.later.push(node.arguments[0].text);
      } else if (ts.isIdentifier(node.expression) && node.expression.text === 'require') {
        imports.now.push(node.arguments[0].text);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return imports;
}

const cache = new Map<string, { now: string[]; later: string[] }>();

/** The packages a package names as its own and its peers' (what it may import). */
function packageDependencies(name: string): string[] {
  const file = path.join(root, 'node_modules', name, 'package.json');
  if (!existsSync(file)) return [];
  const manifest = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  const names = ['dependencies', 'peerDependencies'].flatMap((key) =>
    Object.keys((manifest[key] as Record<string, string> | undefined) ?? {}),
  );
  return names
    .filter((n) => existsSync(path.join(root, 'node_modules', n)))
    .map((n) => `package ${n}`);
}

/** A file's imports, resolved; a package's are the packages it depends on. */
function edges(file: string): { now: string[]; later: string[] } {
  let found = cache.get(file);
  if (found === undefined) {
    if (file.startsWith('package ')) {
      found = { now: packageDependencies(file.slice('package '.length)), later: [] };
    } else {
      const imports = file.endsWith('.json') ? { now: [], later: [] } : importsOf(file);
      const resolved = (list: string[]) =>
        list.map((s) => resolve(file, s)).filter((t): t is string => t !== null);
      found = { now: resolved(imports.now), later: resolved(imports.later) };
    }
    cache.set(file, found);
  }
  return found;
}

/**
 * What `from` reaches by imports evaluated with it, each with the file that first
 * imports it; `outside` (the start-up bundle) is not entered.
 */
function walk(from: string, outside: ReadonlyMap<string, unknown> = new Map()) {
  const parent = new Map<string, string | null>([[from, null]]);
  const queue = [from];
  for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
    for (const target of edges(file).now) {
      if (parent.has(target) || outside.has(target)) continue;
      parent.set(target, file);
      queue.push(target);
    }
  }
  return parent;
}

/** Every file that some file fetches with import(), directly or after other fetches. */
function lazyParts(startUp: ReadonlyMap<string, unknown>): Set<string> {
  const parts = new Set<string>();
  const queue = [...startUp.keys()];
  const seen = new Set(queue);
  for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
    for (const target of edges(file).later) parts.add(target);
    for (const target of [...edges(file).now, ...edges(file).later]) {
      if (seen.has(target)) continue;
      seen.add(target);
      queue.push(target);
    }
  }
  return parts;
}

function chainTo(node: string, parent: ReadonlyMap<string, string | null>): string {
  const chain: string[] = [];
  for (let at: string | null | undefined = node; at != null; at = parent.get(at)) chain.push(at);
  return chain.reverse().join(' -> ');
}

const startUp = walk('index.ts');

it('the start-up bundle leaves out the player, the audio layer and the shell-only objects', () => {
  // The walk itself: the sign-in screen is there, so a broken resolver cannot pass.
  expect(startUp.has('src/screens/auth/signin_page.tsx')).toBe(true);
  const reached = [...startUp.keys()];
  const brought = lazyOnly.flatMap(({ what, why }) =>
    reached
      .filter((node) => (what.endsWith('/') ? node.startsWith(what) : node === what))
      .map((node) => `${chainTo(node, startUp)}  (${why})`),
  );
  expect(brought).toEqual([]);
});

// The web export puts whatever two lazily loaded files share into one shared chunk
// (most of the shell's code); a file start-up fetches before the first screen that
// shares a module with any other would make the first screen wait for all of it.
it.each(['src/helper/audio_layer.ts', 'src/platform/identity/firebase_auth_sdk.ts'])(
  '%s, fetched before the first screen, shares no module with other lazily loaded code',
  (early) => {
    const parts = lazyParts(startUp);
    expect(parts.has(early)).toBe(true);
    const own = walk(early, startUp);
    const shared = [...parts]
      .filter((part) => part !== early)
      .flatMap((part) => {
        const theirs = walk(part, startUp);
        return [...own.keys()]
          .filter((node) => theirs.has(node))
          .map((node) => `${chainTo(node, own)}  and  ${chainTo(node, theirs)}`);
      });
    expect(shared.slice(0, 10)).toEqual([]);
  },
);
