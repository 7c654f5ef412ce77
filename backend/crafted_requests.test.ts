import { sign } from 'node:crypto';

import type { EmulatorUser } from './backend_client';
import { startBackend, type RunningBackend } from './start_backend';

// Hostile requests against the whole backend: each gets its limit's status or error,
// quickly, and the server answers an ordinary request right after.

jest.setTimeout(60_000);

let backend: RunningBackend;
let user: EmulatorUser;

beforeAll(async () => {
  backend = await startBackend();
  user = await backend.createUser();
});

afterAll(async () => {
  await backend?.stop();
});

interface Answer {
  status: number;
  text: string;
}

const answer = async (res: Response): Promise<Answer> => ({
  status: res.status,
  text: await res.text(),
});

const graphql = async (query: string) =>
  answer(
    await fetch(backend.graphqlUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${user.idToken}` },
      body: JSON.stringify({ query }),
    }),
  );

/** albums { tracks { album { tracks … } } } with `levels` levels in all. */
function nested(levels: number): string {
  let selection = 'id';
  for (let level = levels - 1; level > 1; level--) {
    selection = `${level % 2 === 0 ? 'tracks' : 'album'} { ${selection} }`;
  }
  return `albums { ${selection} }`;
}

const aliased = (count: number, selection: string) =>
  `{ ${Array.from({ length: count }, (_, i) => `a${i}: ${selection}`).join(' ')} }`;

function playReport(bytes: number) {
  const now = Math.floor(Date.now() / 1000);
  const claims = { album_id: '1', track_url: '/a.wav', platform: 'iOS', version: '1' };
  const b64 = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  const input = `${b64({ alg: 'RS256', typ: 'JWT' })}.${b64({
    ...claims,
    exp: now + 600,
    aud: backend.playReportUrl,
  })}`;
  const token = `${input}.${sign('RSA-SHA256', Buffer.from(input), backend.playReportPrivateKey).toString('base64url')}`;
  return fetch(`${backend.playReportUrl}/api/logs/add-played-track`, {
    method: 'POST',
    headers: { Authorization: token, 'Content-Type': 'application/x-www-form-urlencoded' },
    // Only the body is large: the size is checked before the fields are compared.
    body: new URLSearchParams({ ...claims, track_url: 'x'.repeat(bytes) }).toString(),
  });
}

const search = (index: string) =>
  fetch(`${backend.searchUrl}/${index}/_search`, {
    method: 'POST',
    headers: {
      Authorization: `Basic ${Buffer.from(backend.searchCredential).toString('base64')}`,
      'Content-Type': 'application/json',
    },
    body: JSON.stringify({ query: { multi_match: { query: 'a', type: 'bool_prefix' } } }),
  });

const databaseNode = () =>
  `${new URL(backend.databaseUrl).origin}/${user.uid}/deep.json?auth=${user.idToken}`;

const resumableUpload = (declaredBytes?: string) =>
  fetch(`${backend.storageEmulatorUrl}/v0/b/demo-velmora.appspot.com/o?name=huge`, {
    method: 'POST',
    headers: {
      Authorization: `Firebase ${user.idToken}`,
      'X-Goog-Upload-Protocol': 'resumable',
      'X-Goog-Upload-Command': 'start',
      ...(declaredBytes === undefined
        ? {}
        : { 'X-Goog-Upload-Header-Content-Length': declaredBytes }),
    },
  });

/** A resumable upload that declares no size, then sends more than any object may hold. */
async function oversizedChunk() {
  const started = await resumableUpload();
  return fetch(started.headers.get('X-Goog-Upload-URL') ?? '', {
    method: 'POST',
    headers: { 'X-Goog-Upload-Command': 'upload, finalize', 'X-Goog-Upload-Offset': '0' },
    body: Buffer.alloc(20 * 1024 * 1024 + 1),
  });
}

it.each<[string, () => Promise<Answer>, number, RegExp]>([
  ['a query 8 levels deep', () => graphql(`{ ${nested(8)} }`), 200, /depth limit of 7 exceeded/],
  ['16 aliases', () => graphql(aliased(16, 'channels { id }')), 200, /Aliases limit of 15/],
  [
    '10 aliased fan-outs, each within the depth',
    () => graphql(aliased(10, nested(7))),
    200,
    /Cost limit of 500 exceeded/,
  ],
  [
    'one fan-out within the depth and cost that reads too many records',
    () => graphql('{ tracks { album { tracks { album { tracks { album { id } } } } } } }'),
    200,
    /more than 50000 records.*QUERY_TOO_LARGE/,
  ],
  [
    '5,000 aliases',
    () => graphql(aliased(5000, 'channels { id }')),
    200,
    /Token limit of 1000 exceeded/,
  ],
  [
    'a document 100,000 levels deep',
    () => graphql(`{ ${'a { '.repeat(100_000)}${'}'.repeat(100_000)} }`),
    200,
    /Token limit of 1000 exceeded/,
  ],
  ['a play report over 64 KB', async () => answer(await playReport(70_000)), 413, /too large/],
  ...['__proto__', 'constructor', 'toString'].map(
    (index): [string, () => Promise<Answer>, number, RegExp] => [
      `a search on the index "${index}"`,
      async () => answer(await search(index)),
      404,
      /index_not_found_exception/,
    ],
  ),
  [
    'a database write of an array 200,000 levels deep',
    async () =>
      answer(
        await fetch(databaseNode(), {
          method: 'PUT',
          body: '['.repeat(200_000) + ']'.repeat(200_000),
        }),
      ),
    400,
    /nested deeper than 32 levels/,
  ],
  [
    'a resumable upload declaring 1 TB',
    async () => answer(await resumableUpload(String(2 ** 40))),
    413,
    /at most 20971520 bytes/,
  ],
  [
    'a resumable upload sending more than 20 MB',
    async () => answer(await oversizedChunk()),
    413,
    /too large/,
  ],
])('%s', async (_, send, status, error) => {
  const got = await send();
  expect(got.status).toBe(status);
  expect(got.text).toMatch(error);
  expect((await graphql('{ channels(take: 1) { id } }')).text).toBe(
    '{"data":{"channels":[{"id":1}]}}',
  );
});

it('keeps answering for a database node after refusing a deep write', async () => {
  expect((await fetch(databaseNode(), { method: 'PUT', body: '[[["ok"]]]' })).status).toBe(200);
  expect(await (await fetch(databaseNode())).json()).toEqual([[['ok']]]);
});
