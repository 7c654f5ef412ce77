// Metro's web export puts the modules that two lazily loaded parts share into one
// "__common" chunk and loads it from index.html before the app starts, although
// the first screen needs none of it. This takes its <script> out of the page and
// names the chunk in a <meta> instead; `src/startup/shared_chunk_loading.ts`
// fetches it with the first lazy part.
import { promises as fs } from 'node:fs';
import path from 'node:path';

export const sharedChunkMeta = 'velmora-shared-chunk';

const sharedScript = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/** Rewrites `dir/index.html`; gives the chunk's address, or null when there is none. */
export async function deferSharedChunk(dir: string): Promise<string | null> {
  const file = path.join(dir, 'index.html');
  const html = await fs.readFile(file, 'utf8');
  const found = sharedScript.exec(html);
  if (found === null) return null;
  const meta = `<meta name="${sharedChunkMeta}" content="${found[1]}" />`;
  const rewritten = html.replace(found[0], '').replace('</head>', `  ${meta}\n  </head>`);
  await fs.writeFile(file, rewritten);
  return found[1];
}
