import { openBackendDatabase } from './db/backend_database';
import { startDatabaseServer } from './firebase/database_server';
import { startStorageServer } from './firebase/storage_server';
import { startGraphQLServer } from './graphql/graphql_server';
import type { RunningServer } from './http/http_util';
import { projectId, startAuthEmulator, type AuthEmulator } from './identity/auth_emulator';
import { TokenVerifier } from './identity/token_verifier';
import { startMediaServer } from './media/media_server';
import type { BackendAddresses, BackendPorts } from './ports';
import { startPlayReportServer } from './reports/play_report_server';
import { buildIndices } from './search/search_index';
import { startSearchServer } from './search/search_server';
import { generateCatalogue } from './seed/seed_catalogue';

export interface LaunchOptions {
  ports: BackendPorts;
  searchCredential: string;
  playReportPrivateKey: string;
  /** The audience play-report tokens must name; the receiver's own address by default. */
  playReportAudience?: string;
}

export interface LaunchedBackend {
  addresses: BackendAddresses;
  emulatorPid: number;
  stop(): Promise<void>;
}

/** Starts every stand-in in this process (the Auth emulator as a child of it). */
export async function launchBackend(options: LaunchOptions): Promise<LaunchedBackend> {
  const { ports } = options;
  const servers: RunningServer[] = [];
  let emulatorStarting: Promise<AuthEmulator> | undefined;
  let verifier: TokenVerifier | undefined;
  const stop = async () => {
    await Promise.all(servers.map((s) => s.close()));
    await verifier?.close();
    // A start that fails early finds the emulator still coming up: wait for it, then
    // stop it, or it outlives this process. A failed emulator start cleans up itself.
    const emulator = await emulatorStarting?.catch(() => undefined);
    await emulator?.stop();
  };
  try {
    emulatorStarting = startAuthEmulator({
      port: ports.auth,
      hubPort: ports.authHub,
      loggingPort: ports.authLogging,
    });
    emulatorStarting.catch(() => undefined);
    const catalogue = generateCatalogue();
    const media = await startMediaServer({ port: ports.media, catalogue });
    servers.push(media);
    const search = await startSearchServer({
      port: ports.search,
      indices: buildIndices(catalogue, media.url),
      credential: options.searchCredential,
    });
    servers.push(search);
    const reports = await startPlayReportServer({
      port: ports.playReport,
      key: options.playReportPrivateKey,
      audience: options.playReportAudience,
    });
    servers.push(reports);

    const emulator = await emulatorStarting;
    verifier = new TokenVerifier(emulator.host, projectId);
    const graphql = await startGraphQLServer({
      port: ports.graphql,
      db: openBackendDatabase(catalogue),
      verifier,
      mediaHost: media.url,
    });
    servers.push(graphql);
    const storage = await startStorageServer({ port: ports.storage, verifier });
    servers.push(storage);
    const database = await startDatabaseServer({ port: ports.database, verifier });
    servers.push(database);

    return {
      addresses: {
        graphqlUrl: `${graphql.url}/graphql`,
        searchUrl: search.url,
        playReportUrl: reports.url,
        mediaHost: media.url,
        authEmulatorUrl: emulator.url,
        storageEmulatorUrl: storage.url,
        databaseUrl: `${database.url}/?ns=${projectId}`,
      },
      emulatorPid: emulator.pid,
      stop,
    };
  } catch (e) {
    await stop().catch(() => undefined);
    throw e;
  }
}
