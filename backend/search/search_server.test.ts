/*
 * Checks the search server over HTTP and the matching function directly. The server holds indices
 * built from the generated catalogue and is shared by the tests, which send bool_prefix queries
 * with Basic credentials by POST, or by GET through Node's own client. Refusals are checked by
 * status, each followed by a good request. The last group runs boolPrefixSearch on three small
 * documents, where the order can be worked out by hand.
 */
import http from 'node:http';

import type { RunningServer } from '../http/http_util';
import { generateCatalogue } from '../seed/seed_catalogue';
import { buildIndices, boolPrefixSearch, type SearchDocument } from './search_index';
import { startSearchServer } from './search_server';

/**
 * The password part contains a colon, so a server that split the credential at each colon would
 * fail here.
 */
const credential = 'tester:pa:ss-#1';
const seed = generateCatalogue();
let server: RunningServer;

beforeAll(async () => {
  server = await startSearchServer({
    port: 0,
    indices: buildIndices(seed, 'http://media.test'),
    credential,
  });
});

afterAll(() => server.close());

const basic = (c: string) => `Basic ${Buffer.from(c, 'utf8').toString('base64')}`;
const query = (term: string) =>
  JSON.stringify({
    query: { multi_match: { query: term, type: 'bool_prefix', fields: ['enName', 'heName'] } },
  });

/**
 * An undefined auth falls back to the right credential, while an empty string is sent as it is;
 * the table of refusals relies on this difference.
 */
function search(index: string, body: string, init: { auth?: string } = {}) {
  return fetch(`${server.url}/${index}/_search`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: init.auth ?? basic(credential) },
    body,
  });
}

type Hits = { hits: { hits: { _source: Record<string, unknown> }[] } };

it('answers the three indices with hits whose sources the app reads', async () => {
  const artists = (await (await search('artists', query('avra'))).json()) as Hits;
  const first = artists.hits.hits[0]._source;
  expect(first).toEqual({
    id: expect.any(Number),
    enName: expect.stringMatching(/^Avraham/),
    heName: expect.any(String),
    thumbnail: expect.stringMatching(/^http:\/\/media\.test\/artwork\/artist-\d+-small\.png$/),
  });
  const albums = (await (await search('albums', query('golden'))).json()) as Hits;
  expect(albums.hits.hits.length).toBeGreaterThan(0);
  const tracks = (await (await search('tracks', query('מסע'))).json()) as Hits;
  const track = tracks.hits.hits[0]._source as { heName: string; album: Record<string, unknown> };
  expect(track.heName).toContain('מסע');
  // Comparing arrays also fixes the order of the keys, which follows the object built for the
  // index.
  expect(Object.keys(track.album)).toEqual(['id', 'enName', 'heName', 'thumbnail']);
});

// fetch refuses a GET with a body; Node's own client sends one, as native clients do.
function getWithBody(index: string, body: string): Promise<{ status: number; json: unknown }> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${server.url}/${index}/_search`,
      {
        method: 'GET',
        headers: {
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(body),
          Authorization: basic(credential),
        },
      },
      (res) => {
        let text = '';
        res.on('data', (d: Buffer) => (text += d.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, json: JSON.parse(text) }));
      },
    );
    // Without this a failed connection would leave the promise pending until the test timed out.
    req.on('error', reject);
    req.end(body);
  });
}

it('takes the query with GET as well as POST', async () => {
  const get = await getWithBody('artists', query('shira co'));
  const post = await search('artists', query('shira co'));
  expect(get.status).toBe(200);
  // Compares hits alone, because took is a measured time and may differ between the two answers.
  expect((get.json as Hits).hits).toEqual(((await post.json()) as Hits).hits);
});

it.each([
  ['a wrong credential', 'artists', query('a'), basic('tester:wrong'), 401],
  ['no credential', 'artists', query('a'), '', 401],
  ['a body that is not JSON', 'artists', '{"query": ', undefined, 400],
  ['a query of another kind', 'artists', '{"query":{"match_all":{}}}', undefined, 400],
  ['an unknown index', 'genres', query('a'), undefined, 404],
])('refuses %s', async (_, index, body, auth, status) => {
  expect((await search(index, body, { auth })).status).toBe(status);
  // A normal search after each refusal shows that the server still answers.
  expect((await search('albums', query('light'))).status).toBe(200);
});

describe('bool_prefix matching', () => {
  const docs: SearchDocument[] = [
    { id: 1, enName: 'Golden Light', heName: 'אור זהב', source: {} },
    { id: 2, enName: 'Golden Road', heName: 'דרך זהב', source: {} },
    { id: 3, enName: 'Quiet Light', heName: 'אור שקט', source: {} },
  ];
  // For "golden li", golden must be a whole word and li a beginning: document 1 scores 2,
  // documents 2 and 3 score 1 each and are ordered by id. For "gol x" nothing matches, since gol
  // is no whole word here and no word starts with x.
  it.each([
    ['the last word as a prefix', 'lig', [1, 3]],
    ['earlier words whole, more matches first', 'golden li', [1, 2, 3]],
    ['no partial earlier word', 'gol x', []],
    ['letter case ignored', 'QUIET', [3]],
    ['Hebrew', 'זה', [1, 2]],
    ['nothing for an empty term', '  ', []],
  ])('%s', (_, term, expected) => {
    expect(boolPrefixSearch(docs, term, ['enName', 'heName']).map((h) => h.doc.id)).toEqual(
      expected,
    );
  });
});
