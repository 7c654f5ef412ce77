/*
 * Runs the media server on port 0 with the generated catalogue and checks its answers over HTTP.
 * One server, started before the tests and closed after them, is shared by them all. Expected
 * sizes are computed from the track's duration and the WAV constants, so the range tests can name
 * exact byte positions. Further tests cover the radio streams, the PNG artwork, unknown paths and
 * the cross-origin preflight.
 */
import type { RunningServer } from '../http/http_util';
import { channelSeconds, generateCatalogue, mediaFolder } from '../seed/seed_catalogue';
import { startMediaServer } from './media_server';
import { sampleRate, wavHeaderSize } from './wav_tone';

const seed = generateCatalogue();
const track = seed.tracks[4];
/**
 * A function, because server is unset until beforeAll has run; reading server.url while the file
 * loads would throw.
 */
const url = () => `${server.url}${mediaFolder}${track.file}`;
/**
 * Two bytes per sample after the header: 10 seconds would give 44 + 10 * 8000 * 2 = 160044 bytes.
 */
const fileSize = wavHeaderSize + track.durationSeconds * sampleRate * 2;
let server: RunningServer;

beforeAll(async () => {
  server = await startMediaServer({ port: 0, catalogue: seed });
});

afterAll(() => server.close());

it('serves a track as a WAV file of its known duration, readable from other origins', async () => {
  const res = await fetch(url());
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('audio/wav');
  expect(res.headers.get('accept-ranges')).toBe('bytes');
  expect(res.headers.get('access-control-allow-origin')).toBe('*');
  expect(res.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
  const wav = Buffer.from(await res.arrayBuffer());
  expect(wav.length).toBe(fileSize);
  expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
  // Offset 28 holds the byte rate and offset 40 the data size, so their quotient is the playing
  // time the header declares.
  const byteRate = wav.readUInt32LE(28);
  expect(wav.readUInt32LE(40) / byteRate).toBe(track.durationSeconds);
});

it.each([
  ['a closed range', 'bytes=100-199', 100, 199],
  ['an open range', `bytes=${fileSize - 10}-`, fileSize - 10, fileSize - 1],
  ['a suffix range', 'bytes=-44', fileSize - 44, fileSize - 1],
  [
    'a range past the end, cut to it',
    `bytes=${fileSize - 5}-${fileSize + 100}`,
    fileSize - 5,
    fileSize - 1,
  ],
])('answers %s with 206 and the same bytes as the whole file', async (_, range, start, end) => {
  const whole = Buffer.from(await (await fetch(url())).arrayBuffer());
  const res = await fetch(url(), { headers: { Range: range } });
  expect(res.status).toBe(206);
  expect(res.headers.get('content-range')).toBe(`bytes ${start}-${end}/${fileSize}`);
  // Range ends are inclusive but subarray's end is exclusive, hence the + 1: 100-199 is 100 bytes.
  expect(Buffer.from(await res.arrayBuffer())).toEqual(whole.subarray(start, end + 1));
});

it('answers a range outside the file with 416 and keeps serving', async () => {
  const res = await fetch(url(), { headers: { Range: `bytes=${fileSize}-` } });
  expect(res.status).toBe(416);
  expect(res.headers.get('content-range')).toBe(`bytes */${fileSize}`);
  // A one-byte range is still a partial answer, and it shows that the refused request left the
  // server working.
  expect((await fetch(url(), { headers: { Range: 'bytes=0-0' } })).status).toBe(206);
});

it('serves the radio streams and the artwork in three sizes', async () => {
  const radio = await fetch(`${server.url}${seed.channels[0].url}`, { method: 'HEAD' });
  expect(Number(radio.headers.get('content-length'))).toBe(
    wavHeaderSize + channelSeconds * sampleRate * 2,
  );
  const widths = [];
  for (const size of ['small', 'medium', 'large'] as const) {
    const res = await fetch(`${server.url}${seed.albums[0].images[size]}`);
    expect(res.headers.get('content-type')).toBe('image/png');
    // A PNG's width sits at byte 16, after 8 signature bytes, 4 of chunk length and 4 of chunk
    // type.
    widths.push(Buffer.from(await res.arrayBuffer()).readUInt32BE(16));
  }
  expect(widths).toEqual([64, 300, 600]);
});

it.each([
  ['an unknown file', `${mediaFolder}/album-999/track-01.wav`],
  ['a path outside the media folder', `/../../etc/passwd`],
  ['an unknown artwork size', '/artwork/album-1-huge.png'],
])('answers %s with 404', async (_, p) => {
  expect((await fetch(`${server.url}${p}`)).status).toBe(404);
});

it('answers a preflight with the headers the page asks for', async () => {
  const res = await fetch(url(), {
    method: 'OPTIONS',
    headers: {
      Origin: 'http://127.0.0.1:8080',
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'range, x-custom',
    },
  });
  // The media handler answers 405 to methods other than GET and HEAD, so this 204 depends on
  // listen dealing with OPTIONS first.
  expect(res.status).toBe(204);
  expect(res.headers.get('access-control-allow-headers')).toBe('range, x-custom');
  expect(res.headers.get('access-control-allow-origin')).toBe('*');
});
