// `npm start`: the local backend on the development ports and the web build
// (made by `npm run build:web` just before) on 8080.
import path from 'node:path';

import { runDevelopmentBackend } from '../backend/main';
import { developmentWebPort } from '../backend/ports';
import { startStaticServer } from './static_server';

async function start() {
  const stopBackend = await runDevelopmentBackend();
  const web = await startStaticServer(
    path.join(__dirname, '..', 'dist'),
    Number(process.env.PORT ?? developmentWebPort),
  );
  console.log(`Velmora web app: ${web.url}`);
  const end = () => void Promise.all([web.close(), stopBackend()]).finally(() => process.exit(0));
  process.once('SIGINT', end);
  process.once('SIGTERM', end);
}

start().catch((e: unknown) => {
  console.error((e as Error).message);
  process.exit(1);
});
