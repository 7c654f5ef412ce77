import { ApolloClient, ApolloLink, HttpLink, InMemoryCache } from '@apollo/client';
import { CombinedGraphQLErrors } from '@apollo/client/errors';
import { SetContextLink } from '@apollo/client/link/context';
import { parse } from 'graphql';

import { settings } from '../../config/settings';
import { currentTokenUser } from './id_token_source';
import { secureAddress } from './server_address';
import { log } from '../../helper/log';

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

type Kind = 'Query' | 'Mutation';

/** The app's one access to the GraphQL server: identity token, time-outs, retries, diagnostics. */
export class GraphQLApi {
  private static _graphQLApi: GraphQLApi | undefined;
  private static timer: AttemptTimer = realTimer;

  private client: ApolloClient | null = null;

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

  /** Builds a new client with an empty cache; in-flight operations finish on the old one. */
  async refreshToken(): Promise<void> {
    this.client = GraphQLApi.buildClient();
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
    const client = this.client as ApolloClient;
    const attempt = GraphQLApi.send(client, kind, document, variables);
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
    if (!CombinedGraphQLErrors.is(exception)) {
      return retryCount < maxRetries ? this.run(kind, document, variables, retryCount + 1) : null;
    }
    for (const error of exception.errors) log.line(error.message);
    return result;
  }

  private static async send(
    client: ApolloClient,
    kind: Kind,
    document: string,
    variables: GraphQLVariables,
  ): Promise<GraphQLResult> {
    try {
      const parsed = parse(document);
      const answer =
        kind === 'Query'
          ? await client.query<Record<string, unknown>>({
              query: parsed,
              variables,
              fetchPolicy: 'no-cache',
              errorPolicy: 'all',
            })
          : await client.mutate<Record<string, unknown>>({
              mutation: parsed,
              variables,
              errorPolicy: 'all',
            });
      return {
        data: (answer.data as Record<string, unknown> | null | undefined) ?? null,
        exception: (answer.error as Error | undefined) ?? null,
      };
    } catch (e) {
      return { data: null, exception: e instanceof Error ? e : new Error(String(e)) };
    }
  }

  private static buildClient(): ApolloClient {
    // Each request asks the identity layer for a freshly issued token.
    const authorisation = new SetContextLink(async (prev) => {
      const user = currentTokenUser();
      if (user === null) return {};
      const token = await user.getIdToken(true);
      return { headers: { ...(prev.headers ?? {}), Authorization: `Bearer ${token}` } };
    });
    const transport = new HttpLink({ uri: secureAddress(settings().graphqlUrl).toString() });
    return new ApolloClient({
      cache: new InMemoryCache(),
      link: ApolloLink.from([authorisation, transport]),
      // A retry after a time-out must be a new request, not a join of the timed-out one.
      queryDeduplication: false,
    });
  }
}
