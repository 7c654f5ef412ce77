import { createSchema, createYoga } from 'graphql-yoga';

import type { Db } from '../db/backend_database';
import { listen, type RunningServer } from '../http/http_util';
import type { TokenVerifier, VerifiedUser } from '../identity/token_verifier';
import { queryLimitPlugins } from './query_limits';
import { RecordBudget } from './record_budget';
import { resolvers, type GraphQLContext } from './resolvers';
import { typeDefs } from './schema';
import { signInRequired } from './sign_in_required';

export interface GraphQLServerOptions {
  port: number;
  db: Db;
  verifier: TokenVerifier;
  /** Prefix of every artwork and stream address in the answers. */
  mediaHost: string;
}

/** Records one request may read: a library of 10,000 playlist entries reads 40,000. */
export const recordsPerRequest = 50_000;

/** The GraphQL server at "/graphql"; the bearer token is checked once per request. */
export async function startGraphQLServer(options: GraphQLServerOptions): Promise<RunningServer> {
  const yoga = createYoga({
    schema: signInRequired(createSchema<GraphQLContext>({ typeDefs, resolvers })),
    graphqlEndpoint: '/graphql',
    cors: false,
    graphiql: false,
    landingPage: false,
    logging: false,
    // Unexpected failures reach the client as "Unexpected error." without details.
    maskedErrors: true,
    plugins: queryLimitPlugins(),
    context: async ({ request }): Promise<GraphQLContext> => {
      let user: VerifiedUser | null = null;
      let authError: string | null = null;
      try {
        user = await options.verifier.verifyBearer(request.headers.get('authorization'));
      } catch (e) {
        authError = (e as Error).message;
      }
      const budget = new RecordBudget(recordsPerRequest);
      return { db: options.db, mediaHost: options.mediaHost, user, authError, budget };
    },
  });
  return listen(options.port, (req, res) => yoga(req, res));
}
