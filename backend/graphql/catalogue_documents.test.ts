/*
 * Checks the catalogue queries in three stages. First each document and its sample variables are
 * tested against the schema without a request. Then the documents run on a started backend, and
 * the answers are compared with results worked out in plain JavaScript from a generated catalogue.
 * Last, faulty requests must give errors and leave the server answering. The comparisons hold only
 * while the backend is filled with the same data that the generator returns here, in the same
 * order. One backend and one user's token serve the whole run, and these tests only read.
 */
import { parse, validate, type OperationDefinitionNode } from 'graphql';
import { getVariableValues } from 'graphql/execution/values';

import {
  generateCatalogue,
  genreId,
  largeGenreName,
  prolificArtistId,
} from '../seed/seed_catalogue';
import { startBackend, type RunningBackend } from '../start_backend';
import { catalogueDocuments as docs, libraryDocuments } from '../test_support/app_documents';
import { backendSchema } from './schema';

jest.setTimeout(60_000);

/**
 * Generated while the file loads, before the backend starts, because the expected results are
 * computed from it.
 */
const seed = generateCatalogue();
let backend: RunningBackend;
let token: string;

beforeAll(async () => {
  backend = await startBackend();
  token = (await backend.createUser()).idToken;
});

afterAll(async () => {
  // The optional call matters when startBackend has failed: backend is then undefined, and a
  // second error here would distract from the first.
  await backend?.stop();
});

type Data = Record<string, any>;

/**
 * Pages count from 1: page(3) skips 25 * 3 - 25 = 50 rows and takes 25, which matches slice(50,
 * 75) of a sorted list.
 */
const page = (n: number) => ({ term: '', skip: 25 * n - 25, count: 25 });

/**
 * For requests that must succeed. The errors are checked before the data, so a refused query shows
 * its messages instead of failing later on a missing field.
 */
async function run(document: string | Promise<string>, variables: Record<string, unknown>) {
  const result = await backend.graphql(await document, variables, token);
  expect(result.errors).toBeUndefined();
  return result.data as Data;
}

const ids = (rows: readonly object[]) => rows.map((r) => (r as { id: unknown }).id);
/**
 * Sorts by the field and breaks ties by ascending id, whichever direction is asked. With dir -1,
 * two albums of the same date with ids 3 and 9 still come as 3, 9. The backend must break ties the
 * same way, or the page comparisons fail at equal names or dates.
 */
const byKey =
  (key: string, dir = 1) =>
  (a: object, b: object) => {
    const x = (a as Record<string, string>)[key];
    const y = (b as Record<string, string>)[key];
    return x < y ? -dir : x > y ? dir : (a as { id: number }).id - (b as { id: number }).id;
  };

describe('every document the app sends is valid for the schema', () => {
  type Case = [string, string | Promise<string>, Record<string, unknown>];
  // The variables need the right shape, not existing rows, because nothing here is executed. The
  // flatMap makes the first six entries once per language. GetGenreAlbumsByName takes no language
  // argument: its order travels in the orderBy variable, so the field name moves there.
  const cases: Case[] = [
    ...(['enName', 'heName'] as const).flatMap((k): Case[] => [
      [`GetArtists ${k}`, docs.GetArtists(k), page(1)],
      [`GetGenres ${k}`, docs.GetGenres(k), { term: '', count: 100 }],
      [`GetCatArtists ${k}`, docs.GetCatArtists(k), { ...page(1), category: 'torah shiurim' }],
      [`GetGenreAlbums ${k}`, docs.GetGenreAlbums(k), { ...page(1), genreId: 3 }],
      [`GetArtistAlbums ${k}`, docs.GetArtistAlbums(k), { ...page(1), artistId: 1 }],
      [
        `GetGenreAlbumsByName ${k}`,
        docs.GetGenreAlbumsByName(),
        { ...page(1), genre: 'singles', orderBy: { [k]: 'asc' } },
      ],
    ]),
    ['GetAlbums', docs.GetAlbums(), page(2)],
    ['GetTracks', docs.GetTracks(), { ...page(1), count: 5 }],
    ['GetRadios', docs.GetRadios(), { count: 25 }],
    [
      'GetGenreAlbumsByName by date',
      docs.GetGenreAlbumsByName(),
      { ...page(1), genre: 'new albums', orderBy: { releasedAt: 'desc' } },
    ],
    ['GetAlbumDetail', docs.GetAlbumDetail(), { id: 1 }],
    ['GetArtistTracks', docs.GetArtistTracks(), { artistId: 1, count: 100 }],
    ['GetUser', libraryDocuments.GetUser, { uid: 'u' }],
    ['ImportUser', libraryDocuments.ImportUser, { email: 'a@b.test' }],
    ['DeleteOneUser', libraryDocuments.DeleteOneUser, { uid: 'u' }],
    ['GetUserMyMusic', libraryDocuments.GetUserMyMusic, { userUid: 'u' }],
    ['DeleteAllUserMyMusic', libraryDocuments.DeleteAllUserMyMusic, { userUid: 'u' }],
    ...(['Artist', 'Album', 'Track'] as const).map((kind): Case => [
      `SaveUserMyMusic${kind}`,
      libraryDocuments[`SaveUserMyMusic${kind}`],
      { userUid: 'u', [`${kind.toLowerCase()}Id`]: 1, position: 0 },
    ]),
    ['GetPlaylists', libraryDocuments.GetPlaylists, { userUid: 'u' }],
    [
      'UpsertPlaylist',
      libraryDocuments.UpsertPlaylist,
      { playlistId: 0, name: 'n', oldId: 'local-1', userUid: 'u' },
    ],
    ['RemovePlaylist', libraryDocuments.RemovePlaylist, { id: 1 }],
    [
      'SavePlaylistTracks',
      libraryDocuments.SavePlaylistTracks,
      { playlistId: 1, trackId: 1, position: 0 },
    ],
    ['DeleteAllPlaylistTracks', libraryDocuments.DeleteAllPlaylistTracks, { userUid: 'u' }],
    ['GetPlaylistTracks', libraryDocuments.GetPlaylistTracks, { userUid: 'u' }],
    ['GetSharedPlaylistTracks', libraryDocuments.GetSharedPlaylistTracks, { playlistId: 1 }],
    ['GetSharedPlaylist', libraryDocuments.GetSharedPlaylist, { playlistId: 1 }],
  ];

  it.each(cases)('%s', async (_, document, variables) => {
    // Some documents are given as promises, hence the await.
    const ast = parse(await document);
    expect(validate(backendSchema(), ast).map((e) => e.message)).toEqual([]);
    // Takes the first definition as the operation, so a document with fragments must put them
    // after it.
    const op = ast.definitions[0] as OperationDefinitionNode;
    // Validation looks at the document alone. This step also catches sample values of the wrong
    // type and required variables left out.
    const coerced = getVariableValues(backendSchema(), op.variableDefinitions ?? [], variables);
    expect(coerced.errors?.map((e) => e.message)).toBeUndefined();
  });
});

describe('catalogue documents answer from the seed', () => {
  it('pages artists by name in either language, 25 at a time', async () => {
    const en = [...seed.artists].sort(byKey('enName'));
    const first = await run(docs.GetArtists('enName'), page(1));
    expect(ids(first.artists)).toEqual(ids(en.slice(0, 25)));
    // The catalogue stores paths, and the answer must put the media host in front of each one.
    expect(first.artists[0].images).toEqual({
      small: `${backend.mediaHost}${en[0].images.small}`,
      medium: `${backend.mediaHost}${en[0].images.medium}`,
      large: `${backend.mediaHost}${en[0].images.large}`,
    });
    // Page 3 skips 50 rows, so a skip that was ignored or counted in pages would show here.
    const third = await run(docs.GetArtists('enName'), page(3));
    expect(ids(third.artists)).toEqual(ids(en.slice(50, 75)));
    const he = [...seed.artists].sort(byKey('heName'));
    expect(ids((await run(docs.GetArtists('heName'), page(1))).artists)).toEqual(
      ids(he.slice(0, 25)),
    );
  });

  it.each([
    ['English, any letter case', 'ENSEMBLE', (n: { enName: string }) => /ensemble/i.test(n.enName)],
    ['Hebrew', 'אנסמבל', (n: { heName: string }) => n.heName.includes('אנסמבל')],
    [
      'a character reference as stored',
      '&amp;',
      (n: { enName: string }) => n.enName.includes('&amp;'),
    ],
  ])('matches the term as contained text (%s)', async (_, term, pred) => {
    // The count of 100 must cover every match, since the answer is compared with the full expected
    // list.
    const data = await run(docs.GetArtists('enName'), { term, skip: 0, count: 100 });
    const expected = seed.artists.filter(pred).sort(byKey('enName'));
    // Guards against an empty match, where two empty lists would agree and prove nothing.
    expect(expected.length).toBeGreaterThan(0);
    expect(ids(data.artists)).toEqual(ids(expected));
  });

  it('treats a hostile term as plain text', async () => {
    // The quote would end a string literal if the term were pasted into SQL. As plain text it
    // matches no album, and the next query shows that the table still holds its rows.
    const term = "x') OR 1=1; DROP TABLE album; --";
    expect((await run(docs.GetAlbums(), { term, skip: 0, count: 25 })).albums).toEqual([]);
    expect((await run(docs.GetAlbums(), page(1))).albums).toHaveLength(25);
  });

  it('lists albums newest first with their artists', async () => {
    const data = await run(docs.GetAlbums(), page(1));
    // The dates are compared as strings, newest first, with equal dates in ascending id order.
    const newest = [...seed.albums].sort(byKey('releasedAt', -1));
    expect(ids(data.albums)).toEqual(ids(newest.slice(0, 25)));
    const a = data.albums[0] as { artists: { enName: string }[]; releasedAt: string };
    expect(a.artists.length).toBeGreaterThan(0);
    expect(a.releasedAt).toBe(newest[0].releasedAt);
  });

  it('limits tracks to the count and skips in pages of 25', async () => {
    const data = await run(docs.GetTracks(), { term: '', skip: 25, count: 5 });
    // Skip 25 and count 5 give the tracks at indexes 25 to 29, in the catalogue's own order. Skip
    // and count work independently here.
    expect(ids(data.tracks)).toEqual(ids(seed.tracks.slice(25, 30)));
    const t = data.tracks[0] as { file: string; album: { id: number; images: unknown } };
    // The file comes back exactly as stored, unlike artwork, which gains the media host.
    expect(t.file).toBe(seed.tracks[25].file);
    expect(t.album.id).toBe(seed.tracks[25].albumId);
  });

  it('hides the two excluded genres from the genre list', async () => {
    const names = (await run(docs.GetGenres('enName'), { term: '', count: 100 })).genres.map(
      (g: Data) => g.enName,
    );
    expect(names).toContain('new albums');
    expect(names).not.toContain('womens concerts');
    expect(names).not.toContain('popular artist');
    // The exact length shows that nothing besides the two named genres is missing.
    expect(names).toHaveLength(seed.genres.length - 2);
    // The default sort compares code units, so the backend has to order the names that way too.
    expect(names).toEqual([...names].sort());
  });

  it('lists the radio channels with artwork and stream addresses', async () => {
    const channels = (await run(docs.GetRadios(), { count: 25 })).channels;
    // All channels must fit in the count of 25 for this to hold.
    expect(channels).toHaveLength(seed.channels.length);
    expect(channels[0]).toEqual({
      id: 1,
      enName: seed.channels[0].enName,
      heName: seed.channels[0].heName,
      images: [backend.mediaHost + seed.channels[0].images[0]],
      url: backend.mediaHost + seed.channels[0].url,
    });
  });

  it.each([
    ['new albums', { releasedAt: 'desc' }, byKey('releasedAt', -1)],
    ['children (yiddish)', { heName: 'asc' }, byKey('heName')],
    [largeGenreName, { enName: 'asc' }, byKey('enName')],
  ])('lists the albums of the category "%s" in the order asked', async (genre, orderBy, sort) => {
    const expected = seed.albums.filter((a) => a.genreIds.includes(genreId(genre))).sort(sort);
    // The total has to stay the same on each page, while the rows move on by 25. Past the end,
    // slice gives an empty list, and the backend must answer with one as well.
    for (const n of [1, 2, 3]) {
      const data = await run(docs.GetGenreAlbumsByName(), { ...page(n), genre, orderBy });
      expect(data.albumsCount).toBe(expected.length);
      expect(ids(data.albums)).toEqual(ids(expected.slice(25 * n - 25, 25 * n)));
    }
    // More than 75 albums make sure that all three pages are full and that the total exceeds what
    // was fetched.
    if (genre === largeGenreName) expect(expected.length).toBeGreaterThan(75);
    if (genre === 'new albums') expect(expected.length).toBeGreaterThan(25);
  });

  // The ids are written out and must match these category names in the catalogue. "popular artist"
  // is hidden from the genre list but still works as a category.
  it.each([
    ['torah shiurim', 2],
    ['popular artist', 1],
  ])('lists the artists of the category "%s"', async (category, id) => {
    const expected = seed.artists.filter((a) => a.categoryIds.includes(id)).sort(byKey('enName'));
    const data = await run(docs.GetCatArtists('enName'), { ...page(1), category });
    expect(ids(data.artists)).toEqual(ids(expected.slice(0, 25)));
    // With 25 artists or fewer, the page limit would go untested.
    expect(expected.length).toBeGreaterThan(25);
  });

  it('counts and pages the albums of a genre by id', async () => {
    const id = genreId('mizrachi');
    const expected = seed.albums.filter((a) => a.genreIds.includes(id)).sort(byKey('enName'));
    const data = await run(docs.GetGenreAlbums('enName'), { ...page(1), genreId: id });
    expect(data.albumsCount).toBe(expected.length);
    expect(ids(data.albums)).toEqual(ids(expected.slice(0, 25)));
  });

  it('gives an artist with the count and pages of the artist\u2019s albums', async () => {
    const expected = seed.albums
      .filter((a) => a.artistIds.includes(prolificArtistId))
      .sort(byKey('heName'));
    const data = await run(docs.GetArtistAlbums('heName'), {
      ...page(3),
      artistId: prolificArtistId,
    });
    expect(data.albumsCount).toBe(expected.length);
    // More than 50 albums are needed for page 3 to hold any rows.
    expect(expected.length).toBeGreaterThan(50);
    // Relies on the prolific artist being the first one in the catalogue.
    expect((data.artist as Record<string, unknown>).enName).toBe(seed.artists[0].enName);
    expect(ids(data.albums)).toEqual(ids(expected.slice(50, 75)));
    // An unknown artist is not an error: the count is 0, the artist null and the list empty. Id
    // 9999 must stay unused in the catalogue, here and in the album test below.
    const none = await run(docs.GetArtistAlbums('enName'), { ...page(1), artistId: 9999 });
    expect(none).toEqual({ albumsCount: 0, artist: null, albums: [] });
  });

  it('gives an album with its shop address and tracks by ascending number', async () => {
    const album = seed.albums.find((a) => a.buyUrl.length > 0)!;
    const stored = seed.tracks.filter((t) => t.albumId === album.id);
    // The chosen album's tracks must be stored out of order; otherwise an answer without any
    // sorting would pass.
    expect(stored.map((t) => t.trackNumber)).not.toEqual(
      [...stored].map((t) => t.trackNumber).sort((a, b) => a - b),
    );
    const data = await run(docs.GetAlbumDetail(), { id: album.id });
    const detail = data.album as unknown as {
      buyUrl: string[];
      tracks: { id: number; file: string; album: { id: number } }[];
    };
    expect(detail.buyUrl).toEqual(album.buyUrl);
    const ordered = [...stored].sort((a, b) => a.trackNumber - b.trackNumber);
    expect(detail.tracks.map((t) => t.id)).toEqual(ordered.map((t) => t.id));
    expect(detail.tracks[0].album.id).toBe(album.id);
    expect((await run(docs.GetAlbumDetail(), { id: 9999 })).album).toBeNull();
  });

  it('gives the tracks of an artist\u2019s albums, up to the count', async () => {
    // Tracks are reached through their albums: first the ids of the albums that list artist 5,
    // then the tracks that point to one of them.
    const albums = new Set(seed.albums.filter((a) => a.artistIds.includes(5)).map((a) => a.id));
    const expected = seed.tracks.filter((t) => albums.has(t.albumId));
    const data = await run(docs.GetArtistTracks(), { artistId: 5, count: 100 });
    expect(ids(data.tracks)).toEqual(ids(expected.slice(0, 100)));
  });
});

describe('bad requests get GraphQL errors and the server keeps answering', () => {
  it.each([
    ['a malformed document', 'query { artists(take: 1 { id }', {}],
    ['an unknown field', 'query { artists(take: 1) { id colour } }', {}],
    ['an unknown filter', 'query { artists(where: { colour: { equals: "x" } }) { id } }', {}],
    ['a wrong variable type', docs.GetAlbumDetail(), { id: 'one' }],
    ['a missing required variable', docs.GetArtists('enName'), { term: '' }],
    ['a negative page', docs.GetArtists('enName'), { term: '', skip: -1, count: 25 }],
    [
      'a playlist entry without a playlist id',
      libraryDocuments.SavePlaylistTracks,
      { playlistId: null, trackId: 1, position: 0 },
    ],
  ])('%s', async (_, document, variables) => {
    // Calls the backend directly, because the run helper would fail on the very errors expected
    // here.
    const result = await backend.graphql(await document, variables, token);
    expect(result.errors?.length).toBeGreaterThan(0);
    // Accepts an answer without data as well as one where data is null.
    expect(result.data ?? null).toBeNull();
    // A good query after each bad one shows that the failure did not stop the server.
    expect((await run(docs.GetRadios(), { count: 1 })).channels).toHaveLength(1);
  });
});
