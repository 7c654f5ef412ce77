// The journey build: the web export with the journey test hooks and every server
// address pointing at the journey ports, into dist-e2e.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { ensureDevKeys } from '../backend/dev_keys';
import { addressesFor, journeyPorts, journeyWebPort } from '../backend/ports';
import { finishWebExport } from './finish_web_export';

const root = path.join(__dirname, '..');
ensureDevKeys();
const a = addressesFor(journeyPorts);
const web = `http://127.0.0.1:${journeyWebPort}`;
const env = {
  ...process.env,
  VELMORA_E2E_HOOKS: '1',
  EXPO_PUBLIC_GRAPHQL_URL: a.graphqlUrl,
  EXPO_PUBLIC_SEARCH_URL: a.searchUrl,
  EXPO_PUBLIC_PLAY_REPORT_URL: a.playReportUrl,
  EXPO_PUBLIC_MEDIA_HOST: a.mediaHost,
  EXPO_PUBLIC_AUTH_EMULATOR_URL: a.authEmulatorUrl,
  EXPO_PUBLIC_STORAGE_EMULATOR_URL: a.storageEmulatorUrl,
  EXPO_PUBLIC_FIREBASE_DATABASE_URL: a.databaseUrl,
  EXPO_PUBLIC_WEB_ADDRESS: web,
  EXPO_PUBLIC_SHORT_LINK_DOMAIN: web,
  EXPO_PUBLIC_APP_STORE_URL: `${web}/app-store`,
  EXPO_PUBLIC_PRIVACY_POLICY_URL: `${web}/privacy`,
};
const result = spawnSync(
  'npx',
  // --clear: Metro's cache keeps the EXPO_PUBLIC_* values of the previous build.
  ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-e2e', '--clear'],
  { cwd: root, env, stdio: 'inherit' },
);
if (result.status !== 0) process.exit(result.status ?? 1);
void finishWebExport(path.join(root, 'dist-e2e')).then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
