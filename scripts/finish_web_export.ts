// The last step of every web export (`tsx scripts/finish_web_export.ts dist`): the
// shared chunk taken off the start-up path, index.html's early starts and preloads,
// then gzip and brotli copies of each file.
import path from 'node:path';

import { deferSharedChunk } from './defer_shared_chunk';
import { precompress } from './precompress';
import { addStartUpHints } from './start_up_hints';

export async function finishWebExport(dir: string): Promise<void> {
  const shared = await deferSharedChunk(dir);
  if (shared !== null) console.log(`Shared chunk loaded on first use: ${shared}`);
  const hints = await addStartUpHints(dir);
  console.log(
    `Started from the page: ${hints.worker ?? 'no worker'}; preloaded: ${hints.preloaded.join(', ') || 'none'}`,
  );
  console.log(`Precompressed ${await precompress(dir)} files in ${dir}`);
}

if (require.main === module) {
  const dir = process.argv[2];
  if (dir === undefined) {
    console.error('usage: tsx scripts/finish_web_export.ts <export folder>');
    process.exit(2);
  }
  void finishWebExport(path.resolve(dir)).catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  });
}
