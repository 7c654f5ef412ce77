import { costLimitPlugin, costLimitRule } from '@escape.tech/graphql-armor-cost-limit';
import { maxAliasesPlugin, maxAliasesRule } from '@escape.tech/graphql-armor-max-aliases';
import { maxDepthPlugin, maxDepthRule } from '@escape.tech/graphql-armor-max-depth';
import { maxTokensPlugin } from '@escape.tech/graphql-armor-max-tokens';
import type { ValidationRule } from 'graphql';

// The app's deepest document goes 6 levels, its longest has about 150 tokens and its
// dearest costs under 200, with no aliases; the limits leave a little room.
export const maxTokens = 1000;
const depth = { n: 7 };
const aliases = { n: 15 };
const cost = { maxCost: 500 };

/** The same limits as validation rules, to hold documents to them outside the server. */
export const queryLimitRules: readonly ValidationRule[] = [
  maxDepthRule(depth),
  maxAliasesRule(aliases),
  costLimitRule(cost),
];

/** The limits as graphql-yoga plug-ins; the token limit stops a deep document before parsing recurses. */
export const queryLimitPlugins = () => [
  maxTokensPlugin({ n: maxTokens }),
  maxDepthPlugin(depth),
  maxAliasesPlugin(aliases),
  costLimitPlugin(cost),
];
