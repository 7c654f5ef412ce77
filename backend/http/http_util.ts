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
          if (!res.headersSent) sendRefusal(req, res, 413, { error: e.message });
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

/** How long the rest of a refused body is read and dropped, in all and between chunks. */
const discardMs = 30_000;
const discardIdleMs = 5_000;

const discarding = new WeakSet<http.IncomingMessage>();

/**
 * Reads the rest of a refused body and drops it. A connection closed with bytes
 * still unread is reset by the kernel, and a client that is still sending loses the
 * answer with it. After the discard time, or a pause in the body, the connection is
 * cut all the same.
 */
function discardRest(req: http.IncomingMessage): void {
  if (discarding.has(req)) return;
  discarding.add(req);
  const cut = () => req.socket?.destroy();
  const timer = setTimeout(cut, discardMs);
  let idle = setTimeout(cut, discardIdleMs);
  req.on('data', () => {
    clearTimeout(idle);
    idle = setTimeout(cut, discardIdleMs);
  });
  req.once('close', () => {
    clearTimeout(timer);
    clearTimeout(idle);
  });
  req.resume();
}

/**
 * Answers a request whose body is refused: the whole answer at once, while the rest
 * of the body is read and dropped; the response ends, and a closing connection
 * closes, only once the body has all arrived.
 */
export function sendRefusal(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  status: number,
  body: unknown,
): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  if (req.complete) {
    res.end(text);
    return;
  }
  res.write(text);
  discardRest(req);
  req.once('end', () => res.end());
}

/**
 * The request body, refused beyond `limit` bytes (declared or sent): the rest is then
 * dropped as it arrives, and the caller answers with `sendRefusal`.
 */
export function readBody(req: http.IncomingMessage, limit = 10 * 1024 * 1024): Promise<Buffer> {
  const declared = Number(req.headers['content-length']);
  if (declared > limit) {
    discardRest(req);
    return Promise.reject(new BodyTooLargeError());
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const stop = () => {
      req.off('data', onData);
      req.off('end', onEnd);
      req.off('error', onError);
      req.off('close', onClose);
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        stop();
        discardRest(req);
        reject(new BodyTooLargeError());
        return;
      }
      chunks.push(chunk);
    };
    const onEnd = () => {
      stop();
      resolve(Buffer.concat(chunks));
    };
    const onError = (e: Error) => {
      stop();
      reject(e);
    };
    // A client gone before the end of its body.
    const onClose = () => onError(new Error('request closed before its body ended'));
    req.on('data', onData);
    req.once('end', onEnd);
    req.once('error', onError);
    req.once('close', onClose);
  });
}
