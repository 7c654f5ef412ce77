import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import * as ts from 'typescript';

// The web export evaluates everything index.ts reaches by static imports before
// the first screen. These come with the code that needs them (import()), and a
// static import from the start-up side would quietly bring them back.
const lazyOnly: readonly { readonly what: string; readonly why: string }[] = [
  ...['rxjs', 'htmlparser2', 'domutils', 'domhandler', 'dom-serializer', 'entities'].map(
    (name) => ({ what: `package ${name}`, why: 'the player and the HTML text helper' }),
  ),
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
    why: 'the audio layer: start-up loads it with loadAudioServiceStart()',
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
    'src/settings/',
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

/** What a file loads when it is evaluated: imports and re-exports that are not type-only, and require(). */
function staticImports(file: string): string[] {
  const source = ts.createSourceFile(
    file,
    readFileSync(path.join(root, file), 'utf8'),
    ts.ScriptTarget.Latest,
    false,
    file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && !node.importClause?.isTypeOnly) {
      found.push((node.moduleSpecifier as ts.StringLiteral).text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && !node.isTypeOnly) {
      found.push((node.moduleSpecifier as ts.StringLiteral).text);
    } else if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'require' &&
      node.arguments.length === 1 &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      found.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** Everything index.ts reaches by static imports, each with the file that first imports it. */
function startUpGraph(): Map<string, string | null> {
  const parent = new Map<string, string | null>([['index.ts', null]]);
  const queue = ['index.ts'];
  for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
    if (file.startsWith('package ') || file.endsWith('.json')) continue;
    for (const specifier of staticImports(file)) {
      const target = resolve(file, specifier);
      if (target === null || parent.has(target)) continue;
      parent.set(target, file);
      queue.push(target);
    }
  }
  return parent;
}

function chainTo(node: string, parent: Map<string, string | null>): string {
  const chain: string[] = [];
  for (let at: string | null | undefined = node; at != null; at = parent.get(at)) chain.push(at);
  return chain.reverse().join(' -> ');
}

it('the start-up bundle leaves out the player, the audio layer and the shell-only objects', () => {
  const graph = startUpGraph();
  // The walk itself: the sign-in screen is there, so a broken resolver cannot pass.
  expect(graph.has('src/screens/auth/signin_page.tsx')).toBe(true);
  const reached = [...graph.keys()];
  const brought = lazyOnly.flatMap(({ what, why }) =>
    reached
      .filter((node) => (what.endsWith('/') ? node.startsWith(what) : node === what))
      .map((node) => `${chainTo(node, graph)}  (${why})`),
  );
  expect(brought).toEqual([]);
});
