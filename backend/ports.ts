export interface BackendPorts {
  graphql: number;
  search: number;
  playReport: number;
  media: number;
  auth: number;
  storage: number;
  database: number;
  /** The Auth emulator's hub and logging ports (firebase-tools reserves both). */
  authHub: number;
  authLogging: number;
}

/** Every server on a free port. */
export const freePorts: BackendPorts = {
  graphql: 0,
  search: 0,
  playReport: 0,
  media: 0,
  auth: 0,
  storage: 0,
  database: 0,
  authHub: 0,
  authLogging: 0,
};

/** What the app's development settings point at (`npm run backend`, `npm start`). */
export const developmentPorts: BackendPorts = {
  graphql: 4000,
  search: 9200,
  playReport: 4100,
  media: 4200,
  auth: 9099,
  storage: 9199,
  database: 9000,
  authHub: 4400,
  authLogging: 4500,
};

// Several checkouts on one machine can run their journeys at once, each with its own offset.
const journeyOffset = Number(process.env.VELMORA_JOURNEY_PORT_OFFSET ?? 0) || 0;
const shifted = (p: BackendPorts): BackendPorts =>
  Object.fromEntries(
    Object.entries(p).map(([k, v]) => [k, v + journeyOffset]),
  ) as unknown as BackendPorts;

/** The journeys' own set, baked into the journey build, clear of the development ports. */
export const journeyPorts: BackendPorts = shifted({
  graphql: 14000,
  search: 19200,
  playReport: 14100,
  media: 14200,
  auth: 19099,
  storage: 19199,
  database: 19000,
  authHub: 14400,
  authLogging: 14500,
});

export const journeyWebPort = 18080 + journeyOffset;
export const developmentWebPort = 8080;

export interface BackendAddresses {
  graphqlUrl: string;
  searchUrl: string;
  playReportUrl: string;
  mediaHost: string;
  authEmulatorUrl: string;
  storageEmulatorUrl: string;
  databaseUrl: string;
}

/** The addresses of servers listening on the given (non-zero) ports. */
export function addressesFor(p: BackendPorts): BackendAddresses {
  const at = (port: number) => `http://127.0.0.1:${port}`;
  return {
    graphqlUrl: `${at(p.graphql)}/graphql`,
    searchUrl: at(p.search),
    playReportUrl: at(p.playReport),
    mediaHost: at(p.media),
    authEmulatorUrl: at(p.auth),
    storageEmulatorUrl: at(p.storage),
    databaseUrl: `${at(p.database)}/?ns=demo-velmora`,
  };
}
