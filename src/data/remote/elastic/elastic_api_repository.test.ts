/*
 * Drives the suggestion repository over real HTTP, first against a scripted server with set
 * answers, then against the local search backend. One repository serves all the tests, while the
 * transport behind it is replaced. The transport takes its address and credential from the
 * settings when it is built, so the settings are changed first and `ElasticApi.reset()` is called
 * after.
 */
import { AxiosError } from 'axios';

import { startBackend, type RunningBackend } from '../../../../backend/start_backend';
import { overrideSettings } from '../../../config/settings';
import { ElasticSearchResult } from '../../model/elastic/elastic_search_result';
import {
  json,
  refusedUrl,
  startScriptedServer,
  type ScriptedServer,
} from '../scripted_server.test_support';
import { ElasticApi } from './elastic_api';
import { ElasticApiRepository } from './elastic_api_repository';

/**
 * Wraps records in the nesting the repository unwraps: `hits({ id: 2 })` gives `{ hits: { hits: [{
 * _source: { id: 2 } }] } }`, and no arguments give an empty hit list.
 */
const hits = (...sources: unknown[]) => ({ hits: { hits: sources.map((s) => ({ _source: s })) } });

let server: ScriptedServer;
/**
 * Can outlive a reset because it asks for `ElasticApi.instance` again on each search.
 */
const repository = new ElasticApiRepository();

beforeEach(async () => {
  server = await startScriptedServer(json(200, hits()));
  // The credential has letters outside ASCII, so the header test below can tell UTF-8 from a
  // one-byte encoding.
  overrideSettings({ searchUrl: server.url, searchCredential: 'quorin:pässwörd-#1!' });
  ElasticApi.reset();
});

afterEach(() => server.close());

it('posts the term as valid JSON to the index, with Basic authorisation', async () => {
  // Quotes and a backslash would break the body if the term were pasted into JSON text without
  // escaping.
  const term = 'a "quoted" \\ term';
  await repository.getAlbums(term);
  const [req] = server.requests;
  expect(req.method).toBe('POST');
  expect(req.url).toBe('/albums/_search');
  expect(req.headers['content-type']).toBe('application/json');
  expect(req.headers.authorization).toBe(
    `Basic ${Buffer.from('quorin:pässwörd-#1!', 'utf8').toString('base64')}`,
  );
  expect(JSON.parse(req.body)).toEqual({
    query: { multi_match: { query: term, type: 'bool_prefix', fields: ['enName', 'heName'] } },
  });
});

// The ids come as 2 then 1, so any sorting by id would show. The first hit also proves that absent
// fields read as null.
it('reads the hits of each index in the server order', async () => {
  server.answer = json(
    200,
    hits(
      { id: 2, heName: 'רק עברית' },
      { id: 1, enName: 'Both', heName: 'שניהם', thumbnail: 'http://img/1.png' },
    ),
  );
  const artists = await repository.getArtists('x');
  expect(artists.map((a) => [a.id, a.enName, a.heName, a.thumbnail])).toEqual([
    [2, null, 'רק עברית', null],
    [1, 'Both', 'שניהם', 'http://img/1.png'],
  ]);

  server.answer = json(
    200,
    hits({ id: 9, enName: 'Song', heName: 'שיר', album: { id: 4, thumbnail: 'http://img/4.png' } }),
  );
  const [track] = await repository.getTracks('so');
  // The suggestion takes its id and thumbnail from the album, hence 4 and not the track's own 9.
  expect(String(ElasticSearchResult.fromTrack(track))).toBe(
    '{id: 4, enName: Song, heName: שיר, thumbnail: http://img/4.png}',
  );
  expect(server.requests.map((r) => r.url)).toEqual(['/artists/_search', '/tracks/_search']);
});

it.each([
  ['401 (wrong credential)', 401],
  ['500', 500],
])('a %s answer gives an empty list', async (_, status) => {
  // This body has no hits, so the empty list also shows that the status is checked before the body
  // is read.
  server.answer = json(status, { error: 'no' });
  expect(await repository.getArtists('abc')).toEqual([]);
});

it('an empty hit list gives an empty list', async () => {
  expect(await repository.getTracks('zzz')).toEqual([]);
});

it('a 200 answer without the hits structure fails the search', async () => {
  // `hits` is undefined here, which `asJsonMap` rejects; a malformed success is an error, not an
  // empty result.
  server.answer = json(200, { took: 1 });
  await expect(repository.getArtists('abc')).rejects.toThrow();
});

it('a refused connection fails with the HTTP client error', async () => {
  overrideSettings({ searchUrl: await refusedUrl() });
  ElasticApi.reset();
  const failure = await repository.getArtists('abc').catch((e: unknown) => e);
  expect(failure).toBeInstanceOf(AxiosError);
  expect((failure as AxiosError).code).toBe('ECONNREFUSED');
  // No response on the error means that no HTTP answer came at all, unlike the status cases above.
  expect((failure as AxiosError).response).toBeUndefined();
});

// The outer `beforeEach` still runs for these tests and points the settings at the scripted
// server, so each one must call `pointAt` before it searches.
describe('against the local search server', () => {
  let backend: RunningBackend;

  beforeAll(async () => {
    backend = await startBackend();
  }, 90_000);

  // `backend` stays undefined if the start fails; the `?.` keeps the clean-up from adding a second
  // error.
  afterAll(() => backend?.stop());

  const pointAt = (credential: string) => {
    overrideSettings({ searchUrl: backend.searchUrl, searchCredential: credential });
    ElasticApi.reset();
  };

  it('finds artists, albums and tracks by the beginning of a name', async () => {
    pointAt(backend.searchCredential);
    const artists = await repository.getArtists('Shira');
    expect(artists.length).toBeGreaterThan(0);
    // A hit without an English name counts as the empty string and fails the match.
    expect(artists.every((a) => /shira/i.test(a.enName ?? ''))).toBe(true);
    expect((await repository.getAlbums('Golden')).length).toBeGreaterThan(0);
    const [track] = await repository.getTracks('Distant');
    expect(ElasticSearchResult.fromTrack(track).id).toBe(track.album?.id);
    expect(await repository.getArtists('say "hi" \\ now')).toEqual([]);
  });

  it('a wrong credential gives an empty list', async () => {
    pointAt('quorin:wrong');
    expect(await repository.getArtists('Shira')).toEqual([]);
  });
});
