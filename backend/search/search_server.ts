/*
 * Answers `_search` requests over indices held in memory, in the JSON shape of a search server. A
 * request passes its checks in a fixed order: route, credentials, index name, body size and
 * syntax, query shape, then clause count. The first failure ends it with an error body, so
 * `boolPrefixSearch` sees only checked input.
 */
import { timingSafeEqual } from 'node:crypto';
import type http from 'node:http';

import { BodyTooLargeError } from '../http/body_too_large_error';
import { listen, readBody, sendJson, sendRefusal, type RunningServer } from '../http/http_util';
import { boolPrefixSearch, tokens, type SearchIndices } from './search_index';

export interface SearchServerOptions {
  port: number;
  indices: SearchIndices;
  /** "user:password" for Basic authorisation. */
  credential: string;
}

/**
 * `status` only fills the body; callers pass the same number to `sendJson` for the HTTP status.
 */
const error = (type: string, reason: string, status: number) => ({
  error: { root_cause: [{ type, reason }], type, reason },
  status,
});

function authorised(header: string | undefined, credential: string): boolean {
  const m = /^Basic\s+(\S+)$/i.exec(header ?? '');
  if (!m) return false;
  const given = Buffer.from(Buffer.from(m[1], 'base64').toString('utf8'));
  const expected = Buffer.from(credential);
  // `timingSafeEqual` throws on buffers of different length, so the lengths are compared first.
  // For example, "Basic dTpw" decodes to the three bytes of "u:p".
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/** The largest request body; more gets 413. The app's queries are a few hundred bytes. */
export const searchBodyLimit = 64 * 1024;

/** Words times fields, as the search server counts a query's clauses; more gets 400. */
export const maxClauseCount = 1024;

/** `/<index>/_search` with a `multi_match` query, by GET or POST. */
export function startSearchServer(options: SearchServerOptions): Promise<RunningServer> {
  return listen(options.port, async (req: http.IncomingMessage, res) => {
    // `req.url` holds just the path and query, so `URL` needs a base; its host is never used.
    const { pathname } = new URL(req.url ?? '/', 'http://x');
    const m = /^\/([^/]+)\/_search\/?$/.exec(pathname);
    if (!m || (req.method !== 'GET' && req.method !== 'POST')) {
      sendJson(res, 404, error('resource_not_found_exception', `no handler for ${pathname}`, 404));
      return;
    }
    // Comes before the index look-up, so a caller without credentials gets 401 whether or not the
    // index exists.
    if (!authorised(req.headers.authorization, options.credential)) {
      res.setHeader('WWW-Authenticate', 'Basic realm="security" charset="UTF-8"');
      sendJson(res, 401, error('security_exception', 'missing or wrong credentials', 401));
      return;
    }
    // Own indices only: "__proto__" or "constructor" must not find Object's members.
    const docs = Object.hasOwn(options.indices, m[1]) ? options.indices[m[1]] : undefined;
    if (docs === undefined) {
      sendJson(res, 404, error('index_not_found_exception', `no such index [${m[1]}]`, 404));
      return;
    }
    let body: unknown;
    try {
      const raw = (await readBody(req, searchBodyLimit)).toString('utf8');
      // A blank body becomes an empty object and is refused below for lacking a query, not as
      // broken JSON.
      body = raw.trim() === '' ? {} : JSON.parse(raw);
    } catch (e) {
      if (e instanceof BodyTooLargeError) {
        const reason = `request body is larger than ${searchBodyLimit} bytes`;
        sendRefusal(req, res, 413, error('content_too_long_exception', reason, 413));
      } else {
        sendJson(res, 400, error('parse_exception', 'request body is not JSON', 400));
      }
      return;
    }
    // The body can be any JSON value, even `null`, hence the optional chaining.
    const mm = (body as { query?: { multi_match?: Record<string, unknown> } } | null)?.query
      ?.multi_match;
    // Both name fields are searched when `fields` is absent or not an array.
    const fields = Array.isArray(mm?.fields) ? (mm.fields as unknown[]) : ['enName', 'heName'];
    if (
      mm === undefined ||
      typeof mm.query !== 'string' ||
      (mm.type !== undefined && mm.type !== 'bool_prefix') ||
      !fields.every((f) => typeof f === 'string')
    ) {
      sendJson(
        res,
        400,
        error('parsing_exception', 'expected a bool_prefix multi_match query', 400),
      );
      return;
    }
    // With two fields, 512 words make 1024 clauses and pass, while 513 make 1026 and are refused.
    // This runs before the search, whose work grows with the same product.
    if (tokens(mm.query).length * fields.length > maxClauseCount) {
      const reason = `maxClauseCount is set to ${maxClauseCount}`;
      sendJson(res, 400, error('too_many_clauses', reason, 400));
      return;
    }
    const started = Date.now();
    const matches = boolPrefixSearch(docs, mm.query, fields as string[]);
    // The search server's default page: the ten best hits.
    const hits = matches.slice(0, 10);
    // `total` counts every match, so 25 matches report 25 beside ten hits. Matches arrive best
    // first, which makes the first hit's score the maximum; with no hits it is null.
    sendJson(res, 200, {
      took: Date.now() - started,
      timed_out: false,
      _shards: { total: 1, successful: 1, skipped: 0, failed: 0 },
      hits: {
        total: { value: matches.length, relation: 'eq' },
        max_score: hits.length ? hits[0].score : null,
        hits: hits.map((h) => ({
          _index: m[1],
          _id: String(h.doc.id),
          _score: h.score,
          _source: h.doc.source,
        })),
      },
    });
  });
}
