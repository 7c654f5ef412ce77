import type { BrowserContext, Page } from 'playwright-core';

// The web build keeps the library file in the origin's private file system, in the
// database worker's pool: a header of one 4096-byte sector naming the file, then the
// file's bytes. These reach it from a page of the same origin without the app, so
// that no worker holds the pool open.

const blankPath = '/__blank_for_journeys';

async function onBlankPage(context: BrowserContext, url: string): Promise<Page> {
  await context.route(`${url}${blankPath}`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
  );
  const page = await context.newPage();
  await page.goto(`${url}${blankPath}`);
  return page;
}

export type FileDamage = 'overwrite' | 'truncate';

/**
 * Damages the stored library file: random bytes over everything after its first
 * page (the schema stays readable), or the file cut inside its first page. Resolves
 * with the size of the file before.
 */
export async function damageLibraryFile(
  context: BrowserContext,
  url: string,
  damage: FileDamage,
): Promise<number> {
  const page = await onBlankPage(context, url);
  // Written as text: the page runs it as it stands.
  const size = (await page.evaluate(`(async (damage) => {
    const pool = await (await navigator.storage.getDirectory()).getDirectoryHandle('expo-sqlite');
    for await (const [, handle] of pool.entries()) {
      if (handle.kind !== 'file') continue;
      const file = await handle.getFile();
      const header = new TextDecoder().decode(await file.slice(0, 512).arrayBuffer());
      if (!header.startsWith('/app_database.db')) continue;
      // The closed app's worker lets go of the file a moment after its page.
      let writable = null;
      for (let tries = 0; writable === null; tries++) {
        try {
          writable = await handle.createWritable({ keepExistingData: true });
        } catch (e) {
          if (tries > 50) throw e;
          await new Promise((r) => setTimeout(r, 100));
        }
      }
      if (damage === 'truncate') {
        await writable.truncate(4096 + 1000);
      } else {
        const junk = new Uint8Array(file.size - 4096 * 2);
        crypto.getRandomValues(junk.subarray(0, Math.min(junk.length, 65536)));
        for (let at = 65536; at < junk.length; at++) junk[at] = junk[at % 65536];
        await writable.write({ type: 'write', position: 4096 * 2, data: junk });
      }
      await writable.close();
      return file.size;
    }
    throw new Error('No library file in the pool');
  })(${JSON.stringify(damage)})`)) as number;
  await page.close();
  return size;
}
