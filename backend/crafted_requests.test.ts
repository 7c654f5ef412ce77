import { randomUUID, sign } from 'node:crypto';
import net from 'node:net';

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

const reportClaims = { album_id: '1', track_url: '/a.wav', platform: 'iOS', version: '1' };

/** A token the play-report receiver accepts, unique to this call. */
function reportToken(claims: object = reportClaims) {
  const now = Math.floor(Date.now() / 1000);
  const b64 = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  const input = `${b64({ alg: 'RS256', typ: 'JWT' })}.${b64({
    ...claims,
    exp: now + 600,
    aud: backend.playReportUrl,
    jti: randomUUID(),
  })}`;
  return `${input}.${sign('RSA-SHA256', Buffer.from(input), backend.playReportPrivateKey).toString('base64url')}`;
}

function playReport(trackUrl = reportClaims.track_url, token = reportToken()) {
  return fetch(`${backend.playReportUrl}/api/logs/add-played-track`, {
    method: 'POST',
    headers: { Authorization: token, 'Content-Type': 'application/x-www-form-urlencoded' },
    // Only the body is large: the size is checked before the fields are compared.
    body: new URLSearchParams({ ...reportClaims, track_url: trackUrl }).toString(),
  });
}

/** The same signed report sent `times` times, one after another; the statuses. */
async function replayedReport(times: number): Promise<Answer> {
  const token = reportToken();
  const statuses: number[] = [];
  for (let i = 0; i < times; i++)
    statuses.push((await playReport(undefined, token).then(answer)).status);
  const accepted = statuses.filter((s) => s === 200).length;
  return { status: statuses.at(-1) ?? 0, text: `accepted ${accepted} of ${times}` };
}

const reportList = (init: RequestInit = {}) =>
  fetch(`${backend.playReportUrl}/api/logs/played-tracks`, init).then(answer);

const search = (index: string, term = 'a', fields = ['enName', 'heName']) =>
  fetch(`${backend.searchUrl}/${index}/_search`, {
    method: 'POST',
    headers: {
      Authorization: `Basic ${Buffer.from(backend.searchCredential).toString('base64')}`,
      'Content-Type': 'application/json',
    },
    body: JSON.stringify({ query: { multi_match: { query: term, type: 'bool_prefix', fields } } }),
  });

const words = (count: number) => Array.from({ length: count }, (_, i) => `w${i}`).join(' ');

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
  [
    'a play report over 64 KB',
    async () => answer(await playReport('x'.repeat(70_000))),
    413,
    /too large/,
  ],
  ['one signed play report sent 50 times', () => replayedReport(50), 401, /accepted 1 of 50/],
  ['the play-report list with no token', () => reportList(), 401, /missing token/],
  [
    'the play-report list with a token already used for a report',
    async () => {
      const token = reportToken();
      expect((await playReport(undefined, token)).status).toBe(200);
      return reportList({ headers: { Authorization: token } });
    },
    401,
    /already used/,
  ],
  [
    'a search of 120,000 words (0.85 MB)',
    async () => answer(await search('tracks', words(120_000))),
    413,
    /content_too_long_exception.*larger than 65536 bytes/,
  ],
  [
    'a search of 1,000 words over 2 fields, within the body limit',
    async () => answer(await search('tracks', words(1_000))),
    400,
    /too_many_clauses/,
  ],
  [
    'a search naming one field 5,000 times',
    async () => answer(await search('tracks', 'a', Array(5_000).fill('enName'))),
    400,
    /too_many_clauses/,
  ],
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
  // The other servers still answer their ordinary requests too.
  expect((await search('tracks')).status).toBe(200);
  expect((await playReport()).status).toBe(200);
});

it('keeps answering for a database node after refusing a deep write', async () => {
  expect((await fetch(databaseNode(), { method: 'PUT', body: '[[["ok"]]]' })).status).toBe(200);
  expect(await (await fetch(databaseNode())).json()).toEqual([[['ok']]]);
});

describe('uploads over the Storage limit, from a client that sends everything before it reads', () => {
  const limit = 20 * 1024 * 1024;
  const objects = () => `${backend.storageEmulatorUrl}/v0/b/demo-velmora.appspot.com/o`;
  const signedIn = () => ({ Authorization: `Firebase ${user.idToken}` });
  const multipart = (file: Buffer) =>
    Buffer.concat([
      Buffer.from(
        '--b\r\nContent-Type: application/json\r\n\r\n{}\r\n--b\r\nContent-Type: image/png\r\n\r\n',
      ),
      file,
      Buffer.from('\r\n--b--\r\n'),
    ]);
  const multipartHeaders = () => ({
    ...signedIn(),
    'Content-Type': 'multipart/related; boundary=b',
  });

  /**
   * Writes the request whole, then reads the answer, as simple clients do: a server
   * that closes while the body is still coming resets the connection and the answer
   * is lost. `declared` replaces the body's length in the headers; null sends it chunked.
   */
  function sendWholeThenRead(
    url: string,
    headers: Record<string, string>,
    body: Buffer,
    declared: number | null = body.length,
  ): Promise<Answer> {
    const at = new URL(url);
    const head = [
      `POST ${at.pathname}${at.search} HTTP/1.1`,
      `Host: ${at.host}`,
      ...Object.entries(headers).map(([k, v]) => `${k}: ${v}`),
      declared === null ? 'Transfer-Encoding: chunked' : `Content-Length: ${declared}`,
      '',
      '',
    ].join('\r\n');
    const framed =
      declared === null
        ? Buffer.concat([
            Buffer.from(`${body.length.toString(16)}\r\n`),
            body,
            Buffer.from('\r\n0\r\n\r\n'),
          ])
        : body;
    return new Promise((resolve, reject) => {
      const socket = net.connect(Number(at.port), at.hostname);
      socket.once('error', reject);
      socket.write(head);
      socket.write(framed, (e) => {
        if (e) return;
        let got = Buffer.alloc(0);
        socket.on('data', (chunk: Buffer) => {
          got = Buffer.concat([got, chunk]);
          const split = got.indexOf('\r\n\r\n');
          if (split === -1) return;
          const header = got.subarray(0, split).toString('latin1');
          const length = Number(/content-length: *(\d+)/i.exec(header)?.[1] ?? NaN);
          if (got.length < split + 4 + length) return;
          socket.destroy();
          resolve({
            status: Number(/^HTTP\/1\.1 (\d+)/.exec(header)?.[1]),
            text: got.subarray(split + 4, split + 4 + length).toString('utf8'),
          });
        });
        socket.once('end', () => reject(new Error(`closed without an answer: ${got.toString()}`)));
      });
    });
  }

  async function resumableStart(declared?: number): Promise<string> {
    const res = await resumableUpload(declared === undefined ? undefined : String(declared));
    expect(res.status).toBe(200);
    return res.headers.get('X-Goog-Upload-URL') ?? '';
  }

  const chunk = (command: string, offset = 0) => ({
    'X-Goog-Upload-Command': command,
    'X-Goog-Upload-Offset': String(offset),
  });

  it.each<[string, () => Promise<Answer>, RegExp]>([
    [
      'a multipart upload of a file one byte over 20 MB',
      () =>
        sendWholeThenRead(
          `${objects()}?name=over`,
          multipartHeaders(),
          multipart(Buffer.alloc(limit + 1)),
        ),
      /at most 20971520 bytes/,
    ],
    [
      'a multipart upload declaring and sending 30 MB',
      () =>
        sendWholeThenRead(
          `${objects()}?name=over`,
          multipartHeaders(),
          multipart(Buffer.alloc(30 << 20)),
        ),
      /too large/,
    ],
    [
      'a multipart upload sending 30 MB with no declared length',
      () =>
        sendWholeThenRead(
          `${objects()}?name=over`,
          multipartHeaders(),
          multipart(Buffer.alloc(30 << 20)),
          null,
        ),
      /too large/,
    ],
    [
      'a multipart upload declaring 1 TB and sending 1 MB of it',
      () =>
        sendWholeThenRead(
          `${objects()}?name=over`,
          multipartHeaders(),
          Buffer.alloc(1 << 20),
          2 ** 40,
        ),
      /too large/,
    ],
    [
      'a resumable upload sending 30 MB in one request',
      async () =>
        sendWholeThenRead(
          await resumableStart(),
          chunk('upload, finalize'),
          Buffer.alloc(30 << 20),
        ),
      /too large/,
    ],
    [
      'a resumable upload sending 30 MB with no declared length',
      async () =>
        sendWholeThenRead(
          await resumableStart(),
          chunk('upload, finalize'),
          Buffer.alloc(30 << 20),
          null,
        ),
      /too large/,
    ],
    [
      'a resumable upload of 15 MB and then 6 MB more',
      async () => {
        const url = await resumableStart();
        const first = await sendWholeThenRead(url, chunk('upload'), Buffer.alloc(15 << 20));
        expect(first.status).toBe(200);
        return sendWholeThenRead(url, chunk('upload, finalize', 15 << 20), Buffer.alloc(6 << 20));
      },
      /too large/,
    ],
  ])('%s gets 413, and an ordinary upload then works', async (_, send, error) => {
    const got = await send();
    expect(got.status).toBe(413);
    expect(got.text).toMatch(error);
    const photo = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    const ordinary = await fetch(`${objects()}?name=ordinary`, {
      method: 'POST',
      headers: multipartHeaders(),
      body: multipart(photo),
    });
    expect(ordinary.status).toBe(200);
    expect(await ordinary.json()).toMatchObject({ name: 'ordinary', size: String(photo.length) });
  });

  it('stores a file of exactly 20 MB', async () => {
    const got = await sendWholeThenRead(
      `${objects()}?name=exact`,
      multipartHeaders(),
      multipart(Buffer.alloc(limit)),
    );
    expect(got.status).toBe(200);
    expect(JSON.parse(got.text)).toMatchObject({ size: String(limit) });
  });
});
