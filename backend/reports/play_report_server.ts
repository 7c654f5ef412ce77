import { createPublicKey, verify, type KeyObject } from 'node:crypto';

import { listen, readBody, sendJson, type RunningServer } from '../http/http_util';
import { ReportTokenError } from './report_token_error';
import { UsedTokens } from './used_tokens';

export interface PlayReport {
  albumId: string;
  trackUrl: string;
  platform: string;
  version: string;
  /** The verified token's claims. */
  claims: Record<string, unknown>;
  receivedAt: string;
}

export interface PlayReportServerOptions {
  port: number;
  /** PEM private or public key; only its public half is used. */
  key: string;
  /** The audience the tokens must name; the server's own address when omitted. */
  audience?: string;
}

const bodyKeys = ['album_id', 'track_url', 'platform', 'version'] as const;

const b64url = (s: string) => Buffer.from(s, 'base64url');

/** Checks an RS256 token: signature, expiry and audience; gives its claims. */
export function verifyReportToken(
  token: string,
  publicKey: KeyObject,
  audience: string,
  nowSeconds = Math.floor(Date.now() / 1000),
): Record<string, unknown> {
  const parts = token.split('.');
  if (parts.length !== 3) throw new ReportTokenError('malformed token');
  let header: { alg?: unknown };
  let claims: Record<string, unknown>;
  try {
    header = JSON.parse(b64url(parts[0]).toString('utf8')) as { alg?: unknown };
    claims = JSON.parse(b64url(parts[1]).toString('utf8')) as Record<string, unknown>;
  } catch {
    throw new ReportTokenError('malformed token');
  }
  // Only RS256: a token naming "none" or an HMAC algorithm is refused outright.
  if (header.alg !== 'RS256') throw new ReportTokenError('token algorithm must be RS256');
  const signed = Buffer.from(`${parts[0]}.${parts[1]}`, 'ascii');
  if (!verify('RSA-SHA256', signed, publicKey, b64url(parts[2]))) {
    throw new ReportTokenError('bad signature');
  }
  if (typeof claims.exp !== 'number' || claims.exp <= nowSeconds) {
    throw new ReportTokenError('token expired');
  }
  const bare = (u: unknown) => String(u).replace(/\/+$/, '');
  if (typeof claims.aud !== 'string' || bare(claims.aud) !== bare(audience)) {
    throw new ReportTokenError('wrong audience');
  }
  return claims;
}

/**
 * POST "/api/logs/add-played-track": a form-encoded report with its RS256 token as
 * the whole "Authorization" header. Accepted reports are kept in memory and listed
 * by GET "/api/logs/played-tracks" for a request signed the same way. Each token is
 * accepted once.
 */
export async function startPlayReportServer(
  options: PlayReportServerOptions,
): Promise<RunningServer & { reports: PlayReport[] }> {
  const publicKey = createPublicKey(options.key);
  const reports: PlayReport[] = [];
  let audience = options.audience ?? '';
  const used = new UsedTokens();
  const server = await listen(options.port, async (req, res) => {
    const { pathname } = new URL(req.url ?? '/', 'http://x');
    const listing = pathname === '/api/logs/played-tracks' && req.method === 'GET';
    if (!listing && (pathname !== '/api/logs/add-played-track' || req.method !== 'POST')) {
      sendJson(res, 404, { error: 'not found' });
      return;
    }
    const token = req.headers.authorization?.trim() ?? '';
    if (token === '') {
      sendJson(res, 401, { error: 'missing token' });
      return;
    }
    let claims: Record<string, unknown>;
    try {
      claims = verifyReportToken(token, publicKey, audience);
    } catch (e) {
      if (!(e instanceof ReportTokenError)) throw e;
      sendJson(res, 401, { error: e.message });
      return;
    }
    const signed = token.slice(0, token.lastIndexOf('.'));
    const replayed = () => sendJson(res, 401, { error: 'token already used' });
    if (used.has(signed)) return replayed();
    if (listing) {
      if (!used.use(signed, claims.exp as number)) return replayed();
      sendJson(res, 200, reports);
      return;
    }
    const form = new URLSearchParams((await readBody(req, 64 * 1024)).toString('utf8'));
    // The token signs the report's fields; a body that differs from them is refused.
    for (const key of bodyKeys) {
      const claimed = claims[key] ?? '';
      if (String(claimed) !== (form.get(key) ?? '')) {
        sendJson(res, 400, { error: `"${key}" differs from the token` });
        return;
      }
    }
    // Checked and marked with no wait in between: two requests racing with one token
    // cannot both pass.
    if (!used.use(signed, claims.exp as number)) return replayed();
    reports.push({
      albumId: form.get('album_id') ?? '',
      trackUrl: form.get('track_url') ?? '',
      platform: form.get('platform') ?? '',
      version: form.get('version') ?? '',
      claims,
      receivedAt: new Date().toISOString(),
    });
    sendJson(res, 200, { status: 'ok' });
  });
  if (audience === '') audience = server.url;
  return { ...server, reports };
}
