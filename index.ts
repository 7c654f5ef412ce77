import './src/startup/early_worker';
import './src/startup/shared_chunk_loading';
import './src/startup/database_opening';
import 'velmora-test-hooks';

import { startApp } from './src/startup/app_entry';

// Required rather than imported, so that the web build can evaluate the app's
// modules after the database's worker has started (see app_entry.web.ts).
// eslint-disable-next-line @typescript-eslint/no-require-imports
startApp(() => require('./src/main') as typeof import('./src/main'));
