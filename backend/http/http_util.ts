import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { BodyTooLargeError } from './body_too_large_error';

/** Headers every stand-in sends: any origin (the web app runs on another port), and
 * readable from the cross-origin isolated page. */
export const crossOriginHeaders: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers':
    'Authorization, Content-Type, Range, X-Goog-Upload-Protocol, X-Goog-Upload-Command, ' +
    'X-Goog-Upload-Offset, X-Goog-Upload-Header-Content-Length, X-Goog-Upload-Header-Content-Type, ' +
    'X-Firebase-Storage-Version, X-Firebase-GMPID, X-Firebase-AppCheck, X-Client-Version',
  'Access-Control-Expose-Headers':
    'Content-Range, Content-Length, Accept-Ranges, X-Goog-Upload-Status, X-Goog-Upload-URL, ' +
    'X-Goog-Upload-Size-Received, X-Goog-Upload-Chunk-Granularity',
  'Access-Control-Max-Age': '600',
  'Cross-Origin-Resource-Policy': 'cross-origin',
};

export type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => Promise<void> | void;

export interface RunningServer {
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
}

/**
 * Listens on 127.0.0.1 with the cross-origin headers and the preflight answered;
 * a body over its reader's limit gets a 413, any other throw a 500, never a crash.
 */
export async function listen(port: number, handler: Handler): Promise<RunningServer> {
  const server = http.createServer((req, res) => {
    for (const [k, v] of Object.entries(crossOriginHeaders)) res.setHeader(k, v);
    if (req.method === 'OPTIONS') {
      // Allow whatever headers the page's SDKs ask for (they vary by version).
      const asked = req.headers['access-control-request-headers'];
      if (asked) res.setHeader('Access-Control-Allow-Headers', asked);
      res.writeHead(204).end();
      return;
    }
    Promise.resolve()
      .then(() => handler(req, res))
      .catch((e: unknown) => {
        if (e instanceof BodyTooLargeError) {
          // Stop reading: the rest of an oversized body is not wanted.
          res.setHeader('Connection', 'close');
          if (!res.headersSent) sendJson(res, 413, { error: e.message });
          else res.end();
          return;
        }
        console.error('backend: request failed', e);
        if (!res.headersSent) sendJson(res, 500, { error: 'internal error' });
        else res.end();
      });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const bound = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${bound}`,
    port: bound,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

export function sendJson(res: http.ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

/** The request body, refused beyond `limit` bytes. */
export async function readBody(
  req: http.IncomingMessage,
  limit = 10 * 1024 * 1024,
): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > limit) throw new BodyTooLargeError();
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}
