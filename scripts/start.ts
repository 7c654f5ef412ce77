import path from 'node:path';

import { startStaticServer } from './static_server';

// Serves the web build; the local backend joins here once it exists.
async function start() {
  const web = await startStaticServer(
    path.join(__dirname, '..', 'dist'),
    Number(process.env.PORT ?? 8080),
  );
  console.log(`Velmora web app: ${web.url}`);
}

void start();
