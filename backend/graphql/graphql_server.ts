import { createSchema, createYoga } from 'graphql-yoga';

import type { Db } from '../db/backend_database';
import { listen, type RunningServer } from '../http/http_util';
import type { TokenVerifier } from '../identity/token_verifier';
import { resolvers, type GraphQLContext } from './resolvers';
import { typeDefs } from './schema';

export interface GraphQLServerOptions {
  port: number;
  db: Db;
  verifier: TokenVerifier;
  /** Prefix of every artwork and stream address in the answers. */
  mediaHost: string;
}

/** The GraphQL server at "/graphql"; the bearer token is checked on every request. */
export async function startGraphQLServer(options: GraphQLServerOptions): Promise<RunningServer> {
  const yoga = createYoga({
    schema: createSchema<GraphQLContext>({ typeDefs, resolvers }),
    graphqlEndpoint: '/graphql',
    cors: false,
    graphiql: false,
    landingPage: false,
    logging: false,
    // Unexpected failures reach the client as "Unexpected error." without details.
    maskedErrors: true,
    context: async ({ request }): Promise<GraphQLContext> => {
      try {
        const user = await options.verifier.verifyBearer(request.headers.get('authorization'));
        return { db: options.db, mediaHost: options.mediaHost, user, authError: null };
      } catch (e) {
        return {
          db: options.db,
          mediaHost: options.mediaHost,
          user: null,
          authError: (e as Error).message,
        };
      }
    },
  });
  return listen(options.port, (req, res) => yoga(req, res));
}
