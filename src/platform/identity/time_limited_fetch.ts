export type FetchLike = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;

/**
 * `fetch` with an upper bound on the wait for an answer: past `limitMs` the request
 * is aborted and fails as a network failure does. The identity SDK's own bound is
 * 30 s a request (60 s on phones), too long for a start-up that waits on it.
 */
export function timeLimitedFetch(limitMs: number, base?: FetchLike): FetchLike {
  return async (input, init = {}) => {
    const controller = new AbortController();
    const given = init.signal;
    const abort = () => controller.abort();
    if (given) {
      if (given.aborted) controller.abort();
      else given.addEventListener('abort', abort, { once: true });
    }
    const timer = setTimeout(abort, limitMs);
    try {
      // Looked up per request: a polyfill put in later is the one used.
      return await (base ?? globalThis.fetch)(input, { ...init, signal: controller.signal });
    } finally {
      clearTimeout(timer);
      given?.removeEventListener('abort', abort);
    }
  };
}
