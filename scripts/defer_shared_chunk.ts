// Metro's web export puts the modules that two lazily loaded parts share into one
// "__common" chunk and loads it from index.html before the app starts, although
// the first screen needs none of it. This takes its <script> out of the page and
// names the chunk in a <meta> instead, with the lazy parts whose modules need it;
// `src/startup/shared_chunk_loading.ts` fetches it with the first of those.
import { promises as fs } from 'node:fs';
import path from 'node:path';

export const sharedChunkMeta = 'velmora-shared-chunk';
export const sharedChunkUsersMeta = 'velmora-shared-chunk-users';

const sharedScript = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;
// The end of each module definition in an export: `__d(function(...){...},id,[deps]);`,
// or, for a module with an import(), `...},id,{"0":dep,...,"paths":{"dep":"/file.js"}});`.
const moduleEnd = /\},(\d+),(\[[\d,]*\]|\{(?:"\d+":\d+,?)*(?:"paths":\{[^{}]*\})?\})\);/g;

function depsIn(list: string): string[] {
  if (list.startsWith('[')) return list.slice(1, -1).split(',');
  return [...list.matchAll(/"\d+":(\d+)/g)].map((m) => m[1]);
}

interface ChunkModules {
  readonly ids: Set<string>;
  readonly deps: Set<string>;
}

/** The modules a chunk defines and those they require; null when the chunk does not read as expected. */
function modulesOf(code: string): ChunkModules | null {
  const ids = new Set<string>();
  const deps = new Set<string>();
  for (const [, id, list] of code.matchAll(moduleEnd)) {
    ids.add(id);
    for (const dep of depsIn(list)) if (dep !== '') deps.add(dep);
  }
  const definitions = code.split('__d(').length - 1;
  return definitions === ids.size ? { ids, deps } : null;
}

/**
 * The lazy parts (by file name) that need the shared chunk, or null for "all of
 * them" when a chunk does not read as expected.
 */
async function usersOf(jsDir: string, shared: string, onPage: string[]): Promise<string[] | null> {
  const common = modulesOf(await fs.readFile(path.join(jsDir, shared), 'utf8'));
  if (common === null) return null;
  const users: string[] = [];
  for (const name of (await fs.readdir(jsDir)).sort()) {
    if (!name.endsWith('.js') || name === shared || onPage.includes(name)) continue;
    const chunk = modulesOf(await fs.readFile(path.join(jsDir, name), 'utf8'));
    if (chunk === null) return null;
    if ([...chunk.deps].some((dep) => common.ids.has(dep))) users.push(name);
  }
  return users;
}

/** Rewrites `dir/index.html`; gives the chunk's address, or null when there is none. */
export async function deferSharedChunk(dir: string): Promise<string | null> {
  const file = path.join(dir, 'index.html');
  const html = await fs.readFile(file, 'utf8');
  const found = sharedScript.exec(html);
  if (found === null) return null;
  const address = found[1];
  const withoutShared = html.replace(found[0], '');
  const onPage = [...withoutShared.matchAll(/<script src="([^"]+\.js)"/g)].map((m) =>
    path.basename(m[1]),
  );
  const users = await usersOf(
    path.join(dir, path.dirname(address)),
    path.basename(address),
    onPage,
  );
  const metas = [`<meta name="${sharedChunkMeta}" content="${address}" />`];
  if (users !== null) {
    metas.push(`<meta name="${sharedChunkUsersMeta}" content="${users.join(' ')}" />`);
  }
  const rewritten = withoutShared.replace('</head>', `${metas.join('\n')}\n</head>`);
  await fs.writeFile(file, rewritten);
  return address;
}
