// Generates the bilingual seed catalogue. Deterministic: the same catalogue on
// every machine and every run, with no downloaded data. Run it directly to print
// a summary: `npx tsx backend/seed/seed_catalogue.ts`.

export interface SeedImages {
  small: string;
  medium: string;
  large: string;
}

/**
 * An artist record holds no album ids: the link runs the other way, through artistIds on the
 * album.
 */
export interface SeedArtist {
  id: number;
  enName: string;
  heName: string;
  images: SeedImages;
  categoryIds: number[];
}

export interface SeedAlbum {
  id: number;
  enName: string;
  heName: string;
  /**
   * ISO 8601 text in UTC. The time part is midnight, because the generator adds whole days to a
   * midnight start.
   */
  releasedAt: string;
  images: SeedImages;
  /**
   * Empty for an album without a shop address. Albums whose id divides by 5 get exactly one.
   */
  buyUrl: string[];
  artistIds: number[];
  genreIds: number[];
}

export interface SeedTrack {
  id: number;
  enName: string;
  heName: string;
  /** Path under the media folder, starting with "/". */
  file: string;
  albumId: number;
  /**
   * Starts at 1 and is unique within its album. The position of a track in the catalogue's array
   * need not follow it.
   */
  trackNumber: number;
  durationSeconds: number;
}

export interface SeedNamed {
  id: number;
  enName: string;
  heName: string;
}

export interface SeedChannel extends SeedNamed {
  /** Artwork paths on the media host. */
  images: string[];
  /** Stream path on the media host. */
  url: string;
}

export interface SeedCatalogue {
  artists: SeedArtist[];
  albums: SeedAlbum[];
  tracks: SeedTrack[];
  genres: SeedNamed[];
  categories: SeedNamed[];
  channels: SeedChannel[];
}

/**
 * SeedTrack.file leaves this prefix out, so a full address is the media host, then this folder,
 * then the file path.
 */
export const mediaFolder = '/wp-content/uploads/secretmusicfolder1';

/** Seconds of the generated radio streams. */
export const channelSeconds = 600;

/** The known duration of a track, from its id: 3 to 40 seconds. */
export function trackDurationSeconds(trackId: number): number {
  // 7 and 38 share no factor, so 38 consecutive ids take each duration from 3 to 40 once. Track 1
  // gets 3 + 7 = 10, track 27 gets 3 + 189 % 38 = 40, and track 38 gets 3.
  return 3 + ((trackId * 7) % 38);
}

// mulberry32: small, fast and the same everywhere.
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // The state wraps at 32 bits. Math.imul below likewise keeps the low 32 bits of each product,
    // where a plain multiplication could pass the exact range of a double and change the sequence.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by zero makes the signed result unsigned before it is divided by 2^32, so the
    // value is at least 0 and always below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const firstNames: [string, string][] = [
  ['Avraham', 'אברהם'],
  ['Shira', 'שירה'],
  ['Yosef', 'יוסף'],
  ['Miriam', 'מרים'],
  ['Dovid', 'דוד'],
  ['Rivka', 'רבקה'],
  ['Moshe', 'משה'],
  ['Leah', 'לאה'],
  ['Yaakov', 'יעקב'],
  ['Chana', 'חנה'],
  ['Eliyahu', 'אליהו'],
  ['Esther', 'אסתר'],
];

const lastNames: [string, string][] = [
  ['Cohen', 'כהן'],
  ['Levi', 'לוי'],
  ['Mizrahi', 'מזרחי'],
  ['Friedman', 'פרידמן'],
  ['Katz', 'כץ'],
];

const adjectives: [string, string][] = [
  ['Golden', 'זהוב'],
  ['Quiet', 'שקט'],
  ['Bright', 'בהיר'],
  ['Ancient', 'עתיק'],
  ['Joyful', 'שמח'],
  ['Distant', 'רחוק'],
  ['Silver', 'כסוף'],
  ['Gentle', 'עדין'],
  ['Endless', 'אינסופי'],
  ['Morning', 'של בוקר'],
];

const nouns: [string, string][] = [
  ['Light', 'אור'],
  ['Road', 'דרך'],
  ['Song', 'שיר'],
  ['Garden', 'גן'],
  ['River', 'נהר'],
  ['Heart', 'לב'],
  ['Dawn', 'שחר'],
  ['Melody', 'ניגון'],
  ['Journey', 'מסע'],
  ['Prayer', 'תפילה'],
  ['Valley', 'עמק'],
  ['Window', 'חלון'],
  ['Harvest', 'קציר'],
  ['Mountain', 'הר'],
  ['Wind', 'רוח'],
];

// The home tab's categories and the two genres the genre list hides come first.
const genreNames: [string, string][] = [
  ['new albums', 'אלבומים חדשים'],
  ['singles', 'סינגלים'],
  ['trending now', 'פופולרי עכשיו'],
  ['mizrachi', 'מזרחי'],
  ['podcasts (english)', 'פודקאסטים (אנגלית)'],
  ['podcasts (yiddish)', 'פודקאסטים (יידיש)'],
  ['podcasts (hebrew)', 'פודקאסטים (עברית)'],
  ['children (english)', 'ילדים (אנגלית)'],
  ['children (yiddish)', 'ילדים (יידיש)'],
  ['children (hebrew)', 'ילדים (עברית)'],
  ['womens concerts', 'הופעות לנשים'],
  ['popular artist', 'אמן פופולרי'],
  ['Chassidic', 'חסידי'],
  ['Acapella', 'אקפלה'],
  ['Cantorial', 'חזנות'],
  ['Jazz &amp; Blues', 'ג׳אז ובלוז'],
  ['Instrumental', 'כלי'],
  ['Wedding', 'חתונה'],
  ['Rock', 'רוק'],
  ['Classical', 'קלאסי'],
];

/** Ids of genres and categories by English name, for tests. */
export const genreId = (name: string): number =>
  genreNames.findIndex(([en]) => en === name) + 1 || 0;

/**
 * The position gives the id, and generateCatalogue assigns 1 and 2 as literals, so a reordering
 * here changes which artists belong to which category.
 */
const categoryNames: [string, string][] = [
  ['popular artist', 'אמן פופולרי'],
  ['torah shiurim', 'שיעורי תורה'],
];

const artistCount = 60;
const albumCount = 170;
/** The artist and the genre with enough albums to page past 25 and 50. */
export const prolificArtistId = 1;
export const largeGenreName = 'Chassidic';

function images(kind: string, id: number): SeedImages {
  const base = `/artwork/${kind}-${id}`;
  return { small: `${base}-small.png`, medium: `${base}-medium.png`, large: `${base}-large.png` };
}

/**
 * Wraps around the end of the list. It needs a list that is not empty and a whole n of at least 0,
 * otherwise it returns undefined and the destructuring in the callers throws.
 */
function pick<T>(list: T[], n: number): T {
  return list[n % list.length];
}

export function generateCatalogue(): SeedCatalogue {
  // The sequence is drawn from once per album, for the release date. One more draw before or
  // inside the album loop would move the dates that follow.
  const rnd = random(20260101);
  // Ids are positions plus one. The album loop counts on 1 to 10 and 13 to 20 as number ranges, so
  // new genres belong at the end of the list.
  const genres = genreNames.map(([enName, heName], i) => ({ id: i + 1, enName, heName }));
  const categories = categoryNames.map(([enName, heName], i) => ({ id: i + 1, enName, heName }));

  const artists: SeedArtist[] = [];
  for (let id = 1; id <= artistCount; id++) {
    const [fe, fh] = pick(firstNames, id - 1);
    // The last name advances once per full round of first names, so the 12 x 5 pairs cover the 60
    // artists without a repeat. Artist 14 has index 13, which gives 13 % 12 = 1, Shira, and
    // floor(13 / 12) = 1, Levi.
    const [le, lh] = pick(lastNames, Math.floor((id - 1) / firstNames.length));
    let enName = `${fe} ${le}`;
    let heName = `${fh} ${lh}`;
    // Names holding character references, as the catalogue's importer stores them.
    if (id % 9 === 4) {
      enName = `${fe} &amp; ${le} Ensemble`;
      heName = `${fh} ו${lh} אנסמבל`;
    } else if (id % 11 === 6) {
      enName = `${fe}&#39;s ${le} Band`;
      heName = `הלהקה של ${fh} ${lh}`;
    }
    const categoryIds: number[] = [];
    // The two ranges overlap on purpose of coverage: artists 28 to 30 are in both categories, and
    // no artist is left without one.
    if (id <= 30) categoryIds.push(1);
    if (id >= 28) categoryIds.push(2);
    artists.push({ id, enName, heName, images: images('artist', id), categoryIds });
  }

  const big = genreId(largeGenreName);
  const albums: SeedAlbum[] = [];
  const day = 24 * 3600 * 1000;
  const start = Date.UTC(2015, 0, 1);
  for (let id = 1; id <= albumCount; id++) {
    const [ae, ah] = pick(adjectives, id * 3);
    const [ne, nh] = pick(nouns, id * 7 + Math.floor(id / 10));
    // The id at the end keeps names unique although the word pairs repeat. Album 1 takes adjective
    // 3 and noun 7 and becomes "Ancient Melody 1".
    let enName = `${ae} ${ne} ${id}`;
    let heName = `${nh} ${ah} ${id}`;
    // This test wins where both match, as for album 161: 161 % 13 is 5 and 161 % 17 is 8.
    if (id % 13 === 5) {
      enName = `${ne} &amp; ${ae} ${id}`;
      heName = `${nh} ו${ah} ${id}`;
    } else if (id % 17 === 8) {
      enName = `The Singer&#39;s ${ne} ${id}`;
      heName = `${nh} של הזמר ${id}`;
    }
    // Artist 1 holds 60 albums; the others are spread over the rest.
    const first = id <= 60 ? prolificArtistId : 2 + ((id * 7) % (artistCount - 1));
    // Beyond album 60 the formula yields 2 to 60 and so never artist 1. Album 61 gives 2 + 427 %
    // 59 = 16.
    const artistIds = [first];
    if (id % 4 === 0) artistIds.push(2 + ((id * 13) % (artistCount - 1)));
    const genreIds = new Set<number>();
    genreIds.add(1 + (id % 10)); // one home category each
    // "new albums" holds 34, so that its category page has a second page.
    if (id % 10 === 5) genreIds.add(genreId('new albums'));
    if (id % 3 !== 2) genreIds.add(big); // 113 albums in the large genre
    // Gives 13 to 20, and 13 is the large genre itself. Album 8, passed over by the line above,
    // joins it here; for album 24 the Set absorbs the repeat.
    genreIds.add(13 + (id % 8));
    if (id % 19 === 0) genreIds.add(genreId('womens concerts'));
    if (id % 23 === 0) genreIds.add(genreId('popular artist'));
    const releasedAt = new Date(start + Math.floor(rnd() * 3900) * day).toISOString();
    const buyUrl = id % 5 === 0 ? [`https://shop.velmora.test/albums/${id}`] : [];
    albums.push({
      id,
      enName,
      heName,
      releasedAt,
      images: images('album', id),
      buyUrl,
      artistIds: [...new Set(artistIds)],
      genreIds: [...genreIds].sort((a, b) => a - b),
    });
  }

  const tracks: SeedTrack[] = [];
  let trackId = 0;
  for (const album of albums) {
    const isSingle = album.genreIds.includes(genreId('singles'));
    // A single has one track, any other album 3 to 10.
    const count = isSingle ? 1 : 3 + (album.id % 8);
    // Stored out of track-number order, so readers must sort.
    const numbers = Array.from({ length: count }, (_, i) => i + 1).sort(
      (a, b) => ((a * 5 + album.id) % count) - ((b * 5 + album.id) % count) || a - b,
    );
    // For album 3 with its 6 tracks the sort keys of 1 to 6 are 2, 1, 0, 5, 4, 3, so the order is
    // 3, 2, 1, 6, 5, 4. With 5 or 10 tracks all keys tie and the numbers stay ascending.
    for (const n of numbers) {
      // Ids run on across albums in stored order. Album 1 is a single and takes id 1, album 2
      // takes 2 to 6, and id 7 goes to track number 3 of album 3.
      trackId++;
      const [ne, nh] = pick(nouns, trackId);
      const [ae, ah] = pick(adjectives, trackId * 5);
      tracks.push({
        id: trackId,
        enName: `${ae} ${ne} (${album.id}.${n})`,
        heName: `${nh} ${ah} (${album.id}.${n})`,
        file: `/album-${String(album.id).padStart(3, '0')}/track-${String(n).padStart(2, '0')}.wav`,
        albumId: album.id,
        trackNumber: n,
        durationSeconds: trackDurationSeconds(trackId),
      });
    }
  }

  const channelNames: [string, string][] = [
    ['Velmora Radio', 'רדיו ולמורה'],
    ['Chassidic Hits', 'להיטים חסידיים'],
    ['Torah Talk', 'שיחות תורה'],
    ['Kids &amp; Family', 'ילדים ומשפחה'],
    ['Cantorial Classics', 'קלאסיקות חזנות'],
    ['Late Night Melodies', 'ניגוני לילה'],
  ];
  const channels = channelNames.map(([enName, heName], i) => ({
    id: i + 1,
    enName,
    heName,
    images: [`/artwork/channel-${i + 1}-large.png`],
    url: `/radio/channel-${i + 1}.wav`,
  }));

  return { artists, albums, tracks, genres, categories, channels };
}

// Holds only when the module is run directly, so importing it prints nothing.
if (require.main === module) {
  const c = generateCatalogue();
  console.log(
    `${c.artists.length} artists, ${c.albums.length} albums, ${c.tracks.length} tracks, ` +
      `${c.genres.length} genres, ${c.categories.length} categories, ${c.channels.length} channels`,
  );
}
