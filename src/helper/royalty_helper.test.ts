/*
 * Checks the play report end to end by letting RoyaltyHelper post to a real HTTP server on the
 * loopback address. The settings are overridden once with that server's URL and a freshly
 * generated private key, so the tests can read the raw request and verify its token with the
 * matching public key. The receiver is shared by the tests; its record and its answer are reset
 * before each one. Failure cases expect the call to complete and the error to appear in the
 * captured log. A separate table covers formEncode alone.
 */
import { createPublicKey, generateKeyPairSync, verify } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { overrideSettings } from '../config/settings';
import { TrackModel } from '../data/local/entity/track';
import { formEncode, RoyaltyHelper } from './royalty_helper';
import { type CapturedLog, captureLog } from './log.test_support';

interface Received {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

type Answer = 'ok' | 'unauthorised' | 'silent';

/** A loopback receiver whose answer each test chooses. */
async function scriptedReceiver() {
  const received: Received[] = [];
  let answer: Answer = 'ok';
  // Responses left unanswered are kept so that close() can end them.
  const hung: http.ServerResponse[] = [];
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString('utf8')));
    req.on('end', () => {
      // The request is recorded before an answer is chosen, so refused and unanswered reports are
      // captured too.
      received.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      if (answer === 'silent') hung.push(res);
      else if (answer === 'unauthorised') res.writeHead(401).end('no');
      else res.writeHead(200).end('{"ok":true}');
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server is listening; the
  // URL is therefore built afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url,
    received,
    answer: (a: Answer) => (answer = a),
    close: () =>
      new Promise<void>((resolve) => {
        // server.close() calls back only when its connections have ended, so a hanging response
        // would otherwise hold up the teardown.
        for (const res of hung) res.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

const { privateKey, publicKey } = generateKeyPairSync('rsa', {
  modulusLength: 2048,
  privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
  publicKeyEncoding: { type: 'spki', format: 'pem' },
});
const mediaHost = 'https://media.test';
/**
 * Reports carry the track path without this prefix: a URL ending in
 * "/secretmusicfolder1/Artist/Song & more.mp3" is sent as "/Artist/Song & more.mp3".
 */
const mediaBase = `${mediaHost}/wp-content/uploads/secretmusicfolder1`;

let receiver: Awaited<ReturnType<typeof scriptedReceiver>>;
let printed: CapturedLog;

beforeAll(async () => {
  receiver = await scriptedReceiver();
  overrideSettings({
    playReportUrl: receiver.url,
    playReportPrivateKey: privateKey,
    playReportSubject: 'maker@velmora.test',
    mediaHost,
  });
});

afterAll(() => receiver.close());

beforeEach(() => {
  // Emptying the array in place matters, because the server's handler keeps pushing to this same
  // array.
  receiver.received.length = 0;
  receiver.answer('ok');
  printed = captureLog();
});

const decode = (part: string) => JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));

describe('RoyaltyHelper.trackRoyalty', () => {
  it('posts the form-encoded report with a verifiable RS256 token as the whole Authorization header', async () => {
    const track = new TrackModel({ albumId: null, url: `${mediaBase}/Artist/Song & more.mp3` });
    await RoyaltyHelper.instance.trackRoyalty(track);

    expect(receiver.received).toHaveLength(1);
    const [request] = receiver.received;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/logs/add-played-track');
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded;charset=utf-8');
    // A null album id is sent as a bare key with no "=". The "&" in the title becomes %26, so it
    // cannot be taken for a pair separator, and spaces become "+".
    expect(request.body).toBe(
      'album_id&track_url=%2FArtist%2FSong+%26+more.mp3&platform=iOS&version=1.0.0',
    );

    const token = String(request.headers.authorization);
    const [header, payload, signature] = token.split('.');
    expect(Buffer.from(header, 'base64url').toString('utf8')).toBe('{"alg":"RS256","typ":"JWT"}');
    // An RS256 signature covers the ASCII text of the first two parts joined by a dot, so the
    // encoded parts are checked as received.
    expect(
      verify(
        'RSA-SHA256',
        Buffer.from(`${header}.${payload}`, 'ascii'),
        createPublicKey(publicKey),
        Buffer.from(signature, 'base64url'),
      ),
    ).toBe(true);
    // Token parts use unpadded base64url, which has none of these three characters.
    expect(token).not.toMatch(/[=+/]/);

    const claims = decode(payload);
    expect(Object.keys(claims)).toEqual([
      'album_id',
      'track_url',
      'platform',
      'version',
      'iat',
      'exp',
      'aud',
      'sub',
      'iss',
    ]);
    expect(claims).toMatchObject({
      album_id: null,
      track_url: '/Artist/Song & more.mp3',
      platform: 'iOS',
      aud: receiver.url,
      sub: 'maker@velmora.test',
      iss: 'Plovenar',
    });
    // The token lives for ten minutes, with one second of slack allowed between the two claims.
    expect(claims.exp - claims.iat).toBeGreaterThanOrEqual(600);
    expect(claims.exp - claims.iat).toBeLessThanOrEqual(601);
    // iat counts seconds while Date.now() counts milliseconds.
    expect(Math.abs(claims.iat - Date.now() / 1000)).toBeLessThan(5);
  });

  it('sends nothing for no track', async () => {
    await RoyaltyHelper.instance.trackRoyalty(null);
    expect(receiver.received).toHaveLength(0);
  });

  it('prints a refused report and completes', async () => {
    receiver.answer('unauthorised');
    await expect(
      RoyaltyHelper.instance.trackRoyalty(new TrackModel({ albumId: '7', url: 'a.mp3' })),
    ).resolves.toBeUndefined();
    expect(printed.lines()).toEqual(['AxiosError: Request failed with status code 401']);
  });

  it('gives up three seconds after the request went out when no answer comes', async () => {
    receiver.answer('silent');
    const started = Date.now();
    await RoyaltyHelper.instance.trackRoyalty(new TrackModel({ albumId: '7', url: 'a.mp3' }));
    const waited = Date.now() - started;
    // The lower bound sits a little under the 3000 ms limit to tolerate timer imprecision; the
    // upper one leaves room for a slow machine.
    expect(waited).toBeGreaterThanOrEqual(2_900);
    expect(waited).toBeLessThan(10_000);
    expect(printed.lines()).toEqual(['AxiosError: receive timeout of 3000ms exceeded']);
  });

  it('prints a connection failure and completes', async () => {
    // Opening a receiver and closing it again yields a port on which nothing is listening.
    const closed = await scriptedReceiver();
    await closed.close();
    overrideSettings({ playReportUrl: closed.url });
    try {
      await RoyaltyHelper.instance.trackRoyalty(new TrackModel({ albumId: '7', url: 'a.mp3' }));
    } finally {
      // The settings are overridden only once for the whole suite, so the shared URL must be put
      // back even when the report throws.
      overrideSettings({ playReportUrl: receiver.url });
    }
    expect(printed.lines()).toEqual([expect.stringMatching(/ECONNREFUSED|Network Error/)]);
  });
});

describe('formEncode', () => {
  // "é" is escaped as its two UTF-8 bytes, %C3%A9. In the last row encodeURIComponent would leave
  // all the punctuation as it is, but the form encoding expected here keeps only "*".
  it.each([
    ['a null value as the bare key', [['k', null]], 'k'],
    [
      'pairs in order',
      [
        ['b', '2'],
        ['a', '1'],
      ],
      'b=2&a=1',
    ],
    ['spaces and reserved characters', [['x y', 'a+b=c&d/é']], 'x+y=a%2Bb%3Dc%26d%2F%C3%A9'],
    ['characters JavaScript leaves alone', [['t', "it's (new)!~*"]], 't=it%27s+%28new%29%21%7E*'],
  ] as const)('%s', (_, body, text) => {
    expect(formEncode(body)).toBe(text);
  });
});
