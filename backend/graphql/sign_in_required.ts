import { defaultFieldResolver, GraphQLError, type GraphQLSchema } from 'graphql';

import type { GraphQLContext } from './resolvers';

/**
 * Puts the one token check in front of every root field of `schema`, so no resolver
 * checks by hand; the fields below are only reached through a root. A field refused
 * answers null beside its UNAUTHENTICATED error, as any refused field does.
 */
export function signInRequired(schema: GraphQLSchema): GraphQLSchema {
  for (const root of [schema.getQueryType(), schema.getMutationType()]) {
    for (const field of Object.values(root?.getFields() ?? {})) {
      const resolve = field.resolve ?? defaultFieldResolver;
      field.resolve = (parent, args, ctx: GraphQLContext, info) => {
        if (ctx.user === null) {
          throw new GraphQLError(ctx.authError ?? 'Not signed in', {
            extensions: { code: 'UNAUTHENTICATED' },
          });
        }
        return resolve(parent, args, ctx, info);
      };
    }
  }
  return schema;
}
