/*
 * Serves generated audio and artwork over HTTP without reading media files from disk. At start the
 * catalogue is turned into a map from URL path to tone; a request is looked up there first, then
 * tried as an artwork path, and otherwise gets 404. Audio goes through parseRange, which decides
 * between 200, 206 and 416, and is then generated and written piece by piece. Artwork is drawn on
 * first request and kept in a map for later ones.
 */
import type http from 'node:http';

import { listen, sendJson, type RunningServer } from '../http/http_util';
import { channelSeconds, mediaFolder, type SeedCatalogue } from '../seed/seed_catalogue';
import { squarePng } from './png_image';
import { wavBytes, wavSize, type Tone } from './wav_tone';

export interface MediaServerOptions {
  port: number;
  catalogue: SeedCatalogue;
}

const sizes: Record<string, number> = { small: 64, medium: 300, large: 600 };

/** The byte range a Range header asks for; 'unsatisfiable' or null (whole file). */
export function parseRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | null {
  if (header === undefined) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null; // unsupported forms: whole file
  // A suffix counts back from the end: with size 1000, bytes=-44 gives 956 to 999, and a suffix
  // longer than the file starts at 0.
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  // The end was already cut to size - 1, so what fails here is a start beyond the last byte or a
  // reversed range such as bytes=20-10.
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

/**
 * Each channel stays within 40 to 239; seed 3 gives 41, 233 and 127.
 */
function colour(seed: number): [number, number, number] {
  return [((seed * 67) % 200) + 40, ((seed * 131) % 200) + 40, ((seed * 29) % 200) + 40];
}

/**
 * The audio files under the media folder, as the catalogue's `file` paths name
 * them (tones of each track's known duration), the radio streams and the artwork.
 */
export function startMediaServer(options: MediaServerOptions): Promise<RunningServer> {
  const tones = new Map<string, Tone>();
  for (const t of options.catalogue.tracks) {
    // Frequencies run from 220 to 660 Hz in steps of 40 and repeat after twelve ids, so id 13 gets
    // 260 Hz.
    tones.set(mediaFolder + t.file, {
      seconds: t.durationSeconds,
      frequency: 220 + (t.id % 12) * 40,
    });
  }
  for (const c of options.catalogue.channels) {
    tones.set(c.url, { seconds: channelSeconds, frequency: 180 + c.id * 50 });
  }
  const images = new Map<string, Buffer>();

  return listen(options.port, (req: http.IncomingMessage, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendJson(res, 405, { error: 'method not allowed' });
      return;
    }
    let pathname: string;
    try {
      // The map keys are unescaped paths, so the request path is decoded before lookup; a
      // malformed escape such as %zz throws and becomes a 400.
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      sendJson(res, 400, { error: 'bad path' });
      return;
    }
    const tone = tones.get(pathname);
    if (tone !== undefined) {
      sendTone(req, res, tone);
      return;
    }
    const art = /^\/artwork\/(artist|album|channel)-(\d+)-(small|medium|large)\.png$/.exec(
      pathname,
    );
    if (art) {
      let png = images.get(pathname);
      if (png === undefined) {
        // Three seeds per id keep the kinds apart: artist 1 gets 3, album 1 gets 4 and channel 1
        // gets 5.
        const seed = Number(art[2]) * 3 + ['artist', 'album', 'channel'].indexOf(art[1]);
        png = squarePng(sizes[art[3]], colour(seed), colour(seed + 7));
        images.set(pathname, png);
      }
      res.writeHead(200, {
        'Content-Type': 'image/png',
        'Content-Length': png.length,
        'Cache-Control': 'public, max-age=86400',
      });
      res.end(req.method === 'HEAD' ? undefined : png);
      return;
    }
    sendJson(res, 404, { error: 'not found' });
  });
}

function sendTone(req: http.IncomingMessage, res: http.ServerResponse, tone: Tone) {
  const size = wavSize(tone);
  const headers = { 'Content-Type': 'audio/wav', 'Accept-Ranges': 'bytes' };
  const range = parseRange(req.headers.range, size);
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}` }).end();
    return;
  }
  const { start, end } = range ?? { start: 0, end: size - 1 };
  res.writeHead(range ? 206 : 200, {
    ...headers,
    'Content-Length': end - start + 1,
    ...(range ? { 'Content-Range': `bytes ${start}-${end}/${size}` } : {}),
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  // Sent in pieces so a long stream never sits whole in memory.
  const piece = 256 * 1024;
  let pos = start;
  const pump = () => {
    while (pos <= end) {
      const upto = Math.min(end, pos + piece - 1);
      const ok = res.write(wavBytes(tone, pos, upto));
      // A false result from write still means the piece was accepted, so pos moves on before the
      // wait; otherwise the same bytes would be sent again after drain.
      pos = upto + 1;
      if (!ok) {
        res.once('drain', pump);
        return;
      }
    }
    res.end();
  };
  // After a disconnect this leaves a later pump nothing to generate.
  res.on('close', () => (pos = end + 1));
  pump();
}
