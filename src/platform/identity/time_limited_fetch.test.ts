import {
  json,
  neverAnswer,
  startScriptedServer,
  type ScriptedServer,
} from '../../data/remote/scripted_server.test_support';
import { timeLimitedFetch } from './time_limited_fetch';

let server: ScriptedServer;

beforeEach(async () => {
  server = await startScriptedServer();
});

afterEach(async () => {
  await server.close();
});

it('fails a request that gets no answer within the limit, and passes one that does', async () => {
  const limited = timeLimitedFetch(200);
  server.answer = neverAnswer;
  const started = Date.now();
  await expect(limited(`${server.url}/lookup`, { method: 'POST' })).rejects.toThrow();
  expect(Date.now() - started).toBeLessThan(2_000);

  server.answer = json(200, { ok: true });
  const answer = await limited(`${server.url}/lookup`);
  expect(await answer.json()).toEqual({ ok: true });
});

it("keeps the caller's own abort", async () => {
  server.answer = neverAnswer;
  const caller = new AbortController();
  const request = timeLimitedFetch(60_000)(`${server.url}/lookup`, { signal: caller.signal });
  caller.abort();
  await expect(request).rejects.toThrow();
});
