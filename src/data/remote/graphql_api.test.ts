/*
 * Runs GraphQLApi against a scripted local server and checks how often an operation is sent, what
 * is printed and what comes back. Before each test the shared instance gets a new client for that
 * test's server, and a fast timer replaces the real one. A test then sets the server's answer,
 * sends a query or mutation, and looks at the result, the requests received or the captured log
 * lines. Time-outs and connection failures lead to further attempts, while GraphQL errors end the
 * operation with its result.
 */
import { CombinedGraphQLErrors } from '@apollo/client/errors';

import { overrideSettings } from '../../config/settings';
import { GraphQLApi } from './graphql_api';
import { setIdTokenSource } from './id_token_source';
import {
  json,
  neverAnswer,
  refusedUrl,
  startScriptedServer,
  type ScriptedServer,
} from './scripted_server.test_support';
import { type CapturedLog, captureLog } from '../../helper/log.test_support';

const doc = `
  query GetRadios($count: Int!) {
    channels(take: $count) { id }
  }
`;
const mutationDoc = `
  mutation RemoveOnePlaylist($id: Int!) {
    deleteOnePlaylist(where: { id: $id }) { id name }
  }
`;

// Every requested time-out is recorded and passes 100 times faster.
let requestedTimeouts: number[] = [];
function fastTimer(ms: number) {
  // The unscaled value is kept, so a limit of 8000 is recorded as 8000 but elapses after 80 ms.
  requestedTimeouts.push(ms);
  let handle: ReturnType<typeof setTimeout> | undefined;
  const elapsed = new Promise<void>((resolve) => {
    handle = setTimeout(resolve, ms / 100);
  });
  return { elapsed, cancel: () => clearTimeout(handle) };
}

let printed: CapturedLog;
let server: ScriptedServer;
const api = new GraphQLApi();

beforeEach(async () => {
  requestedTimeouts = [];
  printed = captureLog();
  GraphQLApi.useAttemptTimer(fastTimer);
  server = await startScriptedServer();
  overrideSettings({ graphqlUrl: `${server.url}/graphql` });
  // The instance outlives each test and keeps its client, so a new one is built here, once this
  // test's address is set.
  await api.refreshToken();
});

afterEach(async () => {
  GraphQLApi.useAttemptTimer(null);
  setIdTokenSource(null);
  await server.close();
});

it('is one instance per process', () => {
  expect(new GraphQLApi()).toBe(api);
  expect(GraphQLApi.instance()).toBe(api);
});

it.each(['Query', 'Mutation'] as const)(
  'a %s to a server that never answers makes six attempts, then gives no result',
  async (kind) => {
    server.answer = neverAnswer;
    const result =
      kind === 'Query'
        ? await api.query(doc, { count: 1 })
        : await api.mutation(mutationDoc, { id: 1 });
    expect(result).toBeNull();
    expect(server.requests).toHaveLength(6);
    expect(requestedTimeouts).toEqual([8000, 8000, 8000, 8000, 8000, 8000]);
    // The line is printed before the retry limit is checked, so the sixth attempt still prints (5)
    // although nothing follows it. The null then passes up through all levels without further
    // output.
    expect(printed.lines()).toEqual(
      [0, 1, 2, 3, 4, 5].map((n) => `Retrying ${kind} (${n}) =====================`),
    );
  },
);

it('retries a refused connection five times, printing the banner and the failure each time', async () => {
  overrideSettings({ graphqlUrl: `${await refusedUrl()}/graphql` });
  // The client made in the set-up belongs to the scripted server; this one is built after the
  // refused address is set.
  await api.refreshToken();
  expect(await api.query(doc, { count: 1 })).toBeNull();
  const banners = printed
    .lines()
    .filter((l) => l === '================ GQL Query Exception ================');
  // One first attempt plus five retries. A retry after an exception is returned directly, so no
  // outer level prints its banner again.
  expect(banners).toHaveLength(6);
  expect(printed.lines().filter((l) => /fetch failed|ECONNREFUSED/i.test(l))).toHaveLength(6);
});

it('prints each GraphQL error and gives the result back without retrying', async () => {
  server.answer = json(200, { errors: [{ message: 'first fault' }, { message: 'second fault' }] });
  const result = await api.query(doc, { count: 1 });
  expect(server.requests).toHaveLength(1);
  expect(result).not.toBeNull();
  expect(result?.data).toBeNull();
  expect(CombinedGraphQLErrors.is(result?.exception)).toBe(true);
  expect(printed.lines()[0]).toBe('================ GQL Query Exception ================');
  // The exception itself is printed between the banner and the messages, so only the first line
  // and the last two are compared.
  expect(printed.lines().slice(-2)).toEqual(['first fault', 'second fault']);
});

it('keeps data that comes with errors', async () => {
  server.answer = json(200, {
    data: { deleteOnePlaylist: null },
    errors: [{ message: 'partial' }],
  });
  const result = await api.mutation(mutationDoc, { id: 1 });
  expect(result?.data).toEqual({ deleteOnePlaylist: null });
  expect(printed.lines()).toContain('================ GQL Mutation Exception ================');
  expect(printed.lines()).toContain('partial');
});

it('a result arriving through a time-out is examined at each level', async () => {
  let calls = 0;
  server.answer = (req, res) => {
    calls += 1;
    if (calls === 1) return; // the first attempt times out
    json(200, { errors: [{ message: 'late fault' }] })(req, res);
  };
  const result = await api.query(doc, { count: 1 });
  expect(result?.exception).not.toBeNull();
  // The second attempt prints the message, then the timed-out first level receives that result and
  // examines it again, which makes two.
  expect(printed.lines().filter((l) => l === 'late fault')).toHaveLength(2);
  expect(printed.lines()[0]).toBe('Retrying Query (0) =====================');
});

it('sends a POST with the parsed document, the variables and a freshly refreshed token', async () => {
  let issued = 0;
  const refreshes: (boolean | undefined)[] = [];
  setIdTokenSource({
    currentUser: {
      uid: 'u1',
      email: 'u1@velmora.test',
      getIdToken: async (force) => {
        refreshes.push(force);
        issued += 1;
        return `token-${issued}`;
      },
    },
  });
  server.answer = json(200, { data: { channels: [{ id: 1 }] } });
  expect((await api.query(doc, { count: 3 }))?.data).toEqual({ channels: [{ id: 1 }] });
  // The same query with the same variables must reach the server again, with a token of its own.
  await api.query(doc, { count: 3 });
  expect(refreshes).toEqual([true, true]);
  expect(server.requests.map((r) => r.headers.authorization)).toEqual([
    'Bearer token-1',
    'Bearer token-2',
  ]);
  const first = server.requests[0];
  expect(first.method).toBe('POST');
  expect(first.url).toBe('/graphql');
  const body = JSON.parse(first.body) as { query: string; variables: unknown };
  expect(body.variables).toEqual({ count: 3 });
  expect(body.query).toContain('query GetRadios($count: Int!)');
  // `doc` starts with a line break and an indent; their absence shows that the document was parsed
  // and printed anew, not sent as written.
  expect(body.query).not.toContain('\n  query');
});

it('sends no Authorization header when nobody is signed in', async () => {
  server.answer = json(200, { data: { channels: [] } });
  await api.query(doc, { count: 1 });
  expect(server.requests[0].headers.authorization).toBeUndefined();
});
