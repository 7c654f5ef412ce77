/*
 * Each request is read to its end, recorded in `requests` and only then handed to the answer in
 * force. The request handler and the returned `answer` accessor share one `state` object, so
 * assigning a new answer changes a server that is already running.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

// A loopback HTTP server whose answers a test scripts, for time-outs and faults
// that the real backend does not produce.

export interface ReceivedRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingMessage['headers'];
  readonly body: string;
  readonly at: number;
}

export type Answer = (req: ReceivedRequest, res: ServerResponse) => void;

export interface ScriptedServer {
  readonly url: string;
  readonly requests: ReceivedRequest[];
  answer: Answer;
  close(): Promise<void>;
}

/**
 * Leaves the response open, so the client waits until it gives up or `close` cuts the connection.
 */
export const neverAnswer: Answer = () => {};

export function json(status: number, body: unknown): Answer {
  return (_req, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(body));
  };
}

export async function startScriptedServer(answer: Answer = neverAnswer): Promise<ScriptedServer> {
  const requests: ReceivedRequest[] = [];
  const state: { answer: Answer } = { answer };
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const received: ReceivedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
        at: Date.now(),
      };
      // Recorded before answering, so a request is listed even when its answer never replies.
      requests.push(received);
      state.answer(received, res);
    });
  });
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    get answer() {
      return state.answer;
    },
    set answer(next: Answer) {
      state.answer = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` calls back only after open connections have ended; a request left
        // unanswered would otherwise keep this promise pending.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A loopback address where nothing listens, so connections are refused. */
export async function refusedUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
