import { log } from '../../helper/log';
import type { GraphQLOperationKind, GraphQLTransport } from './graphql_transport';

export type GraphQLVariables = Record<string, unknown>;

/** What one operation gives back: the `data` map and an exception, either may be absent. */
export interface GraphQLResult {
  readonly data: Record<string, unknown> | null;
  readonly exception: Error | null;
}

/** Waits a number of milliseconds; tests give a faster one, the constants stay the same. */
export type AttemptTimer = (ms: number) => { readonly elapsed: Promise<void>; cancel(): void };

const realTimer: AttemptTimer = (ms) => {
  let handle: ReturnType<typeof setTimeout> | undefined;
  const elapsed = new Promise<void>((resolve) => {
    handle = setTimeout(resolve, ms);
  });
  return { elapsed, cancel: () => clearTimeout(handle) };
};

const attemptTimeoutMs = 8_000;
const maxRetries = 5;
const timedOut = Symbol('timedOut');

type Kind = GraphQLOperationKind;

/** The app's one access to the GraphQL server: identity token, time-outs, retries, diagnostics. */
export class GraphQLApi {
  private static _graphQLApi: GraphQLApi | undefined;
  private static timer: AttemptTimer = realTimer;

  private client: GraphQLTransport | null = null;
  // The transport's class once its module is loaded; the errors check needs it.
  private static transport: typeof GraphQLTransport | null = null;

  /** `new GraphQLApi()` gives the process-wide instance, made on first use. */
  constructor() {
    if (GraphQLApi._graphQLApi !== undefined) return GraphQLApi._graphQLApi;
    GraphQLApi._graphQLApi = this;
  }

  static instance(): GraphQLApi {
    return new GraphQLApi();
  }

  /** Tests only: a faster clock for the per-attempt time-out. */
  static useAttemptTimer(timer: AttemptTimer | null): void {
    GraphQLApi.timer = timer ?? realTimer;
  }

  /** Fetches the client's code ahead of the first request (after a signed-out start). */
  static async preloadTransport(): Promise<void> {
    GraphQLApi.transport ??= (await import('./graphql_transport')).GraphQLTransport;
  }

  /** Builds a new client with an empty cache; in-flight operations finish on the old one. */
  async refreshToken(): Promise<void> {
    if (GraphQLApi.transport === null) await GraphQLApi.preloadTransport();
    this.client = new (GraphQLApi.transport as typeof GraphQLTransport)();
  }

  get hasClient(): boolean {
    return this.client !== null;
  }

  query(
    document: string,
    variables: GraphQLVariables,
    retryCount = 0,
  ): Promise<GraphQLResult | null> {
    return this.run('Query', document, variables, retryCount);
  }

  mutation(
    document: string,
    variables: GraphQLVariables,
    retryCount = 0,
  ): Promise<GraphQLResult | null> {
    return this.run('Mutation', document, variables, retryCount);
  }

  private async run(
    kind: Kind,
    document: string,
    variables: GraphQLVariables,
    retryCount: number,
  ): Promise<GraphQLResult | null> {
    if (this.client === null) await this.refreshToken();
    const client = this.client as GraphQLTransport;
    const attempt = client.send(kind, document, variables);
    const limit = GraphQLApi.timer(attemptTimeoutMs);
    const first = await Promise.race([attempt, limit.elapsed.then(() => timedOut)]);
    limit.cancel();
    let result: GraphQLResult | null;
    if (first === timedOut) {
      log.line(`Retrying ${kind} (${retryCount}) =====================`);
      // The late answer of the timed-out request is dropped.
      result =
        retryCount < maxRetries ? await this.run(kind, document, variables, retryCount + 1) : null;
    } else {
      result = first as GraphQLResult;
    }
    if (result === null) return null;
    const exception = result.exception;
    if (exception === null) return result;
    log.line(`================ GQL ${kind} Exception ================`);
    log.line(String(exception));
    const errors = GraphQLApi.transport?.graphQLErrors(exception) ?? null;
    if (errors === null) {
      return retryCount < maxRetries ? this.run(kind, document, variables, retryCount + 1) : null;
    }
    for (const error of errors) log.line(error.message);
    return result;
  }
}
