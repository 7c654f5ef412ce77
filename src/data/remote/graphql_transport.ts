import { ApolloClient, ApolloLink, HttpLink, InMemoryCache } from '@apollo/client';
import { CombinedGraphQLErrors } from '@apollo/client/errors';
import { SetContextLink } from '@apollo/client/link/context';
import { parse, type DocumentNode } from 'graphql';

import { settings } from '../../config/settings';
import { currentTokenUser } from './id_token_source';
import { secureAddress } from './server_address';

export type GraphQLOperationKind = 'Query' | 'Mutation';

// The app sends a few dozen fixed query texts. One parsed document per text keeps
// parsing off every request, and Apollo keys its per-document transforms on the
// document object, so a fresh parse each time would redo those as well.
const parsedDocuments = new Map<string, DocumentNode>();

function parsed(document: string): DocumentNode {
  let node = parsedDocuments.get(document);
  if (node === undefined) {
    node = parse(document);
    parsedDocuments.set(document, node);
  }
  return node;
}

/**
 * The GraphQL client proper (Apollo and the graphql parser), in a module of its
 * own so that `GraphQLApi` loads it by `import()` when the first client is built,
 * not with the app's first screen.
 */
export class GraphQLTransport {
  private readonly client: ApolloClient;

  /** A new client with an empty cache. */
  constructor() {
    // Each request asks the identity layer for a freshly issued token.
    const authorisation = new SetContextLink(async (prev) => {
      const user = currentTokenUser();
      if (user === null) return {};
      const token = await user.getIdToken(true);
      return { headers: { ...(prev.headers ?? {}), Authorization: `Bearer ${token}` } };
    });
    const transport = new HttpLink({ uri: secureAddress(settings().graphqlUrl).toString() });
    this.client = new ApolloClient({
      cache: new InMemoryCache(),
      link: ApolloLink.from([authorisation, transport]),
      // A retry after a time-out must be a new request, not a join of the timed-out one.
      queryDeduplication: false,
    });
  }

  /** The server's GraphQL errors of `exception`, or null when it is of another kind. */
  static graphQLErrors(exception: Error): readonly { message: string }[] | null {
    return CombinedGraphQLErrors.is(exception) ? exception.errors : null;
  }

  async send(
    kind: GraphQLOperationKind,
    document: string,
    variables: Record<string, unknown>,
  ): Promise<{ data: Record<string, unknown> | null; exception: Error | null }> {
    try {
      const query = parsed(document);
      const answer =
        kind === 'Query'
          ? await this.client.query<Record<string, unknown>>({
              query,
              variables,
              fetchPolicy: 'no-cache',
              errorPolicy: 'all',
            })
          : await this.client.mutate<Record<string, unknown>>({
              mutation: query,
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
}
