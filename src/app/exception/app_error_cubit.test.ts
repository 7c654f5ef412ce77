/*
 * Feeds failures, most of them produced by real requests to a local server, into `showError` and
 * checks the code and message it leaves in the state, or that it emits nothing. `failureOf` turns
 * a rejected request into a value to pass on. The server is shared by the tests, while cubits are
 * created anew because a report can inherit the message of the one before it.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import axios, { AxiosError } from 'axios';

import { cubitTest } from '../../bloc/cubit_test.test_support';
import { loadAxios } from '../../data/remote/http/axios_loading';
import { AppErrorCubit } from './app_error_cubit';

// A loopback server that answers each path as scripted, so the errors under test
// come from the real HTTP client.
let server: Server;
let base: string;

// `showError` recognises HTTP errors only through the loaded client; without this step it would
// reduce them to code 1 and "Server Error".
beforeAll(async () => {
  // As in the app, where the first request loads the HTTP client.
  await loadAxios();
  server = createServer((req, res) => {
    switch (req.url) {
      case '/json-message':
        res.writeHead(404, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ message: 'Album not found' }));
        return;
      case '/json-no-message':
        res.writeHead(404, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ error: 'nope' }));
        return;
      case '/html':
        res.writeHead(502, { 'content-type': 'text/html' });
        res.end('<h1>Bad gateway</h1>');
        return;
      // Answers after 2 seconds, far beyond the 100 ms time-out used below; `unref` keeps the
      // waiting timer from holding the process open.
      case '/slow':
        // Node's timer (this runs in Node): the DOM typing of setTimeout has no unref.
        (setTimeout(() => res.end('late'), 2_000) as unknown as NodeJS.Timeout).unref();
        return;
      default:
        res.writeHead(500);
        res.end();
    }
  });
  // Port 0 lets the system pick a free port, which `base` then reads back.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` waits for open connections to end, so those still held, such as an unanswered slow
  // request, are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

async function failureOf(request: () => Promise<unknown>): Promise<unknown> {
  try {
    await request();
  } catch (e) {
    return e;
  }
  // Stands outside the `try`, so an unexpected success fails the test instead of being returned as
  // the failure.
  throw new Error('the request did not fail');
}

/**
 * Binds a free port and releases it again, which leaves a port number where a connection is
 * refused.
 */
async function closedPort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

describe('AppErrorCubit.showError', () => {
  it('reduces each kind of failure to a code and a message', async () => {
    const port = await closedPort();
    // Each case holds a label, the failing request, the expected code and the expected message.
    // The refused connection gives 7; the unsupported protocol has neither response nor cause, so
    // its message is empty; the certificate error's code is not a socket failure, so the cause's
    // message is used with code 1.
    const cases: [string, () => Promise<unknown>, number, string][] = [
      ['response with a message', () => axios.get(`${base}/json-message`), 404, 'Album not found'],
      [
        'connection refused',
        () => axios.get(`http://127.0.0.1:${port}/`),
        7,
        'Please check you internet connection',
      ],
      ['unsupported protocol, no cause', () => axios.get('ftp://127.0.0.1/'), 1, ''],
      [
        'certificate failure',
        () =>
          Promise.reject(
            AxiosError.from(
              Object.assign(new Error('self-signed certificate'), {
                code: 'DEPTH_ZERO_SELF_SIGNED_CERT',
              }),
            ),
          ),
        1,
        'self-signed certificate',
      ],
      [
        'GraphQL-like failure',
        () => Promise.reject(new Error('GraphQL error: boom')),
        1,
        'Server Error',
      ],
      [
        'missing result',
        () => Promise.reject(new TypeError('Cannot read properties of null')),
        1,
        'Server Error',
      ],
    ];
    for (const [label, request, code, message] of cases) {
      // A new cubit per case keeps an earlier message from leaking into the next result.
      const cubit = new AppErrorCubit();
      await cubit.showError(await failureOf(request));
      // The label is part of the compared object so that a mismatch names its case.
      expect({ label, code: cubit.state.code, message: cubit.state.message }).toEqual({
        label,
        code,
        message,
      });
    }
  });

  it('keeps the previous message when the answer has no "message" (empty for the first report)', async () => {
    const cubit = new AppErrorCubit();
    await cubit.showError(await failureOf(() => axios.get(`${base}/json-no-message`)));
    expect([cubit.state.code, cubit.state.message]).toEqual([404, '']);

    await cubit.showError(await failureOf(() => axios.get(`${base}/json-message`)));
    // The HTML body does not parse as JSON, so the code moves to 502 while the message stays from
    // the 404 before it.
    await cubit.showError(await failureOf(() => axios.get(`${base}/html`)));
    expect([cubit.state.code, cubit.state.message]).toEqual([502, 'Album not found']);
  });

  it('reports nothing for a time-out or a cancellation', () =>
    cubitTest({
      build: () => new AppErrorCubit(),
      act: async (cubit) => {
        await cubit.showError(
          await failureOf(() =>
            axios.get(`${base}/slow`, {
              timeout: 100,
              transitional: { clarifyTimeoutError: true },
            }),
          ),
        );
        // Without `clarifyTimeoutError` the client reports a time-out as `ECONNABORTED` instead of
        // `ETIMEDOUT`; both codes must stay silent.
        await cubit.showError(await failureOf(() => axios.get(`${base}/slow`, { timeout: 100 })));
        const controller = new AbortController();
        // Not awaited yet, so that the abort below hits a request still under way.
        const cancelled = failureOf(() => axios.get(`${base}/slow`, { signal: controller.signal }));
        controller.abort();
        await cubit.showError(await cancelled);
      },
      expect: [],
    }));

  // The two errors reduce to the same code and message; the new key in each state makes them
  // unequal, so the second is delivered too.
  it('delivers a report equal in code and message to the one before it', () =>
    cubitTest({
      build: () => new AppErrorCubit(),
      act: async (cubit) => {
        await cubit.showError(new Error('one'));
        await cubit.showError(new Error('two'));
      },
      select: (s) => s.toString(),
      expect: ['message: Server Error  code=1', 'message: Server Error  code=1'],
    }));
});
