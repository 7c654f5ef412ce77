// Part of every web export's last step: index.html asks early for what start-up
// fetches later. The database's worker is started as the page is parsed, so its
// script downloads and compiles beside the main bundle (src/startup/early_worker.web.ts
// hands it to expo-sqlite); the identity SDK's and the audio layer's files, which
// start-up's steps await, are preloaded at low priority, so they come beside the
// main bundle without taking its bandwidth.
import { promises as fs } from 'node:fs';
import path from 'node:path';

export interface StartUpHints {
  /** The database's worker script, started from the page. */
  readonly worker: string | null;
  /** Scripts preloaded at low priority. */
  readonly preloaded: readonly string[];
}

const scriptsDir = '/_expo/static/js/web/';
/** The lazily loaded files start-up awaits before the first screen, by the stem of their name. */
const awaitedByStartUp = ['firebase_auth_sdk', 'audio_layer'];

/** The global the page's early worker (`{ script, worker }`) is kept in until start-up takes it. */
export const earlyWorkerGlobal = '__velmoraEarlyWorker';

export async function addStartUpHints(dir: string): Promise<StartUpHints> {
  const htmlPath = path.join(dir, 'index.html');
  const html = await fs.readFile(htmlPath, 'utf8');
  const files = await fs.readdir(path.join(dir, scriptsDir));
  const named = (stem: string) =>
    files.find((f) => new RegExp(`^${stem}-[0-9a-f]+\\.js$`).test(f)) ?? null;
  const worker = named('worker');
  const preloaded = awaitedByStartUp.map(named).filter((f): f is string => f !== null);
  const tags = [
    ...preloaded.map(
      (f) => `<link rel="preload" as="script" href="${scriptsDir}${f}" fetchpriority="low" />`,
    ),
    // Only where workers exist; start-up starts one itself when this one is missing.
    ...(worker === null
      ? []
      : [
          `<script>if (typeof Worker !== 'undefined') window.${earlyWorkerGlobal} = { script: ${JSON.stringify(worker)}, worker: new Worker(${JSON.stringify(scriptsDir + worker)}) };</script>`,
        ]),
  ];
  if (tags.length > 0 && !tags.some((tag) => html.includes(tag))) {
    if (!html.includes('</head>')) throw new Error(`No </head> in ${htmlPath}`);
    await fs.writeFile(htmlPath, html.replace('</head>', `${tags.join('')}</head>`));
  }
  return { worker, preloaded };
}
