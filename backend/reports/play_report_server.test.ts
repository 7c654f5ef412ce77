/*
 * Runs the play-report server on a free port and sends it real HTTP requests, with RS256 tokens
 * built by hand so that each part can be wrong in turn. One server and its growing `reports` array
 * serve the whole run, so tests look at the last entry or compare lengths before and after. The
 * server takes each token once, which is why tokens that could otherwise come out identical carry
 * their own `jti`.
 */
import { generateKeyPairSync, sign } from 'node:crypto';

import { generateKeys } from '../dev_keys';
import type { RunningServer } from '../http/http_util';
import { startPlayReportServer, type PlayReport } from './play_report_server';

const keys = generateKeys();
let server: RunningServer & { reports: PlayReport[] };

beforeAll(async () => {
  server = await startPlayReportServer({ port: 0, key: keys.playReportPrivateKey });
});

afterAll(() => server.close());

const b64 = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');

/**
 * Signs the exact text `header.claims`, the same bytes the server verifies. RS256 signatures are
 * deterministic, so equal claims within one second give the same token, and the second use is
 * refused.
 */
function token(
  claims: object,
  key = keys.playReportPrivateKey,
  header: object = { alg: 'RS256', typ: 'JWT' },
) {
  const input = `${b64(header)}.${b64(claims)}`;
  return `${input}.${sign('RSA-SHA256', Buffer.from(input), key).toString('base64url')}`;
}

const body = {
  album_id: '12',
  track_url: '/album-012/track-03.wav',
  platform: 'iOS',
  version: '1.0.0',
};
const now = () => Math.floor(Date.now() / 1000);
/**
 * A function, because `server.url` exists only after `beforeAll` and the times must be current.
 * `extra` is spread last so that it can override any claim.
 */
const claims = (extra: object = {}) => ({
  ...body,
  iat: now(),
  exp: now() + 600,
  aud: server.url,
  sub: 'player@velmora.test',
  iss: 'Plovenar',
  ...extra,
});

function post(authorization: string | undefined, form = new URLSearchParams(body).toString()) {
  return fetch(`${server.url}/api/logs/add-played-track`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8',
      ...(authorization === undefined ? {} : { Authorization: authorization }),
    },
    body: form,
  });
}

const list = (authorization?: string) =>
  fetch(`${server.url}/api/logs/played-tracks`, {
    headers: authorization === undefined ? {} : { Authorization: authorization },
  });

it('accepts a signed report and records it', async () => {
  const res = await post(token(claims()));
  expect(res.status).toBe(200);
  const listed = (await (await list(token(claims({ jti: 'list' })))).json()) as PlayReport[];
  expect(listed.at(-1)).toEqual(
    expect.objectContaining({
      albumId: '12',
      trackUrl: body.track_url,
      platform: 'iOS',
      version: '1.0.0',
    }),
  );
});

// A key without "=" parses to an empty string, and the server reads the null claim as an empty
// string too, so the two agree.
it('accepts a report whose album id is a bare key', async () => {
  const form = 'album_id&track_url=%2Fa.wav&platform=Android&version=2';
  const t = token(
    claims({ album_id: null, track_url: '/a.wav', platform: 'Android', version: '2' }),
  );
  expect((await post(t, form)).status).toBe(200);
  expect(server.reports.at(-1)?.albumId).toBe('');
});

const other = generateKeyPairSync('rsa', {
  modulusLength: 2048,
  privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
  publicKeyEncoding: { type: 'spki', format: 'pem' },
}).privateKey;

// Rows hold functions because the table is built before `beforeAll` has started the server. The
// last row gets 400, not 401: its token verifies, but its claim "99" differs from the form's "12".
it.each([
  ['no token', () => undefined, 401],
  ['a token signed by another key', () => token(claims(), other), 401],
  ['an expired token', () => token(claims({ exp: now() - 1 })), 401],
  ['a wrong audience', () => token(claims({ aud: 'https://elsewhere.test' })), 401],
  ['an unsigned token', () => `${b64({ alg: 'none' })}.${b64(claims())}.`, 401],
  ['a token with a scheme word', () => `Bearer ${token(claims())}`, 401],
  ['garbage', () => 'abc', 401],
  ['a body other than the signed one', () => token(claims({ album_id: '99' })), 400],
])('refuses %s', async (_, make, status) => {
  const before = server.reports.length;
  expect((await post(make())).status).toBe(status);
  expect(server.reports.length).toBe(before);
});

it('accepts each token once, even when two requests race with it', async () => {
  const before = server.reports.length;
  const once = token(claims({ jti: 'race' }));
  // All three may pass the first used-token check while their bodies are read; the later
  // check-and-mark lets one through. Any of them can win, hence the sort.
  const statuses = await Promise.all(
    [post(once), post(once), post(once)].map(async (r) => (await r).status),
  );
  expect(statuses.sort()).toEqual([200, 401, 401]);
  const again = await post(once);
  expect(again.status).toBe(401);
  expect(await again.text()).toMatch(/already used/);
  expect(server.reports.length).toBe(before + 1);
  // A token signed afresh for the same report is a new play.
  expect((await post(token(claims({ jti: 'next' })))).status).toBe(200);
});

describe('the report list', () => {
  let usedForReport = '';
  beforeAll(async () => {
    // Made and spent in `beforeAll`, so the last row below presents a valid signature that is
    // refused only for reuse.
    usedForReport = token(claims({ jti: 'used-for-report' }));
    expect((await post(usedForReport)).status).toBe(200);
  });

  it.each([
    ['no token', () => undefined],
    ['a token signed by another key', () => token(claims(), other)],
    ['an expired token', () => token(claims({ exp: now() - 1 }))],
    ['a token already used for a report', () => usedForReport],
  ])('is refused for %s; a fresh signed token lists it once', async (label, make) => {
    const res = await list(make());
    expect(res.status).toBe(401);
    expect(await res.text()).not.toContain('album');
    // The label keeps this token distinct between rows that run within the same second.
    const listing = token(claims({ jti: `list after ${label}` }));
    expect((await list(listing)).status).toBe(200);
    expect((await list(listing)).status).toBe(401);
  });
});
