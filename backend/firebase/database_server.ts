import type http from 'node:http';

import { listen, readBody, sendJson, type RunningServer } from '../http/http_util';
import type { TokenVerifier } from '../identity/token_verifier';

export interface DatabaseServerOptions {
  port: number;
  verifier: TokenVerifier;
}

type Tree = Record<string, unknown>;

// Own properties only, so that keys such as "__proto__" or "constructor" are ordinary
// children (as in the real database) and never reach Object.prototype.
const childOf = (node: Tree, key: string): unknown =>
  Object.prototype.hasOwnProperty.call(node, key) ? node[key] : undefined;
const setChild = (node: Tree, key: string, value: unknown): void => {
  Object.defineProperty(node, key, { value, writable: true, enumerable: true, configurable: true });
};

/** Levels of child keys the database keeps below its root. */
export const maxNodeDepth = 32;

/**
 * Whether `value`, written `level` keys below the root, nests past `maxNodeDepth`.
 * Walked without recursion: the body may nest thousands of levels deep.
 */
function nestsTooDeep(value: unknown, level: number): boolean {
  const pending: [unknown, number][] = [[value, level]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [node, at] = next;
    if (typeof node !== 'object' || node === null) continue;
    const children = Object.values(node);
    if (children.length > 0 && at + 1 > maxNodeDepth) return true;
    for (const child of children) pending.push([child, at + 1]);
  }
  return false;
}

/**
 * The Realtime Database REST protocol for users' own nodes: GET, PUT and DELETE of
 * "/<uid>/...json?auth=<token>", allowed only under the token's own uid.
 */
export async function startDatabaseServer(
  options: DatabaseServerOptions,
): Promise<RunningServer & { data: Tree }> {
  const data: Tree = {};
  const server = await listen(options.port, async (req: http.IncomingMessage, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    const m = /^\/(.*)\.json$/.exec(url.pathname);
    if (!m) return sendJson(res, 404, { error: 'Not found' });
    const segments = m[1]
      .split('/')
      .filter((s) => s !== '')
      .map((s) => decodeURIComponent(s));
    let uid: string;
    try {
      uid = (await options.verifier.verify(url.searchParams.get('auth'))).uid;
    } catch {
      return sendJson(res, 401, { error: 'Unauthorized request.' });
    }
    if (segments.length === 0 || segments[0] !== uid) {
      return sendJson(res, 403, { error: 'Permission denied' });
    }
    const parentOf = (create: boolean): Tree | null => {
      let node: Tree = data;
      for (const s of segments.slice(0, -1)) {
        let child = childOf(node, s);
        if (typeof child !== 'object' || child === null) {
          if (!create) return null;
          child = {};
          setChild(node, s, child);
        }
        node = child as Tree;
      }
      return node;
    };
    const last = segments[segments.length - 1];
    if (req.method === 'GET') {
      const parent = parentOf(false);
      return sendJson(res, 200, (parent && childOf(parent, last)) ?? null);
    }
    if (req.method === 'PUT') {
      let value: unknown;
      try {
        value = JSON.parse((await readBody(req, 1024 * 1024)).toString('utf8'));
      } catch {
        return sendJson(res, 400, { error: "Invalid data; couldn't parse JSON object." });
      }
      // Refused at write: a node nested too deep could never be sent back again.
      if (nestsTooDeep(value, segments.length)) {
        return sendJson(res, 400, {
          error: `Invalid data; nested deeper than ${maxNodeDepth} levels.`,
        });
      }
      setChild(parentOf(true)!, last, value);
      return sendJson(res, 200, value);
    }
    if (req.method === 'DELETE') {
      const parent = parentOf(false);
      if (parent !== null && childOf(parent, last) !== undefined) delete parent[last];
      return sendJson(res, 200, null);
    }
    return sendJson(res, 405, { error: 'Method not allowed' });
  });
  return { ...server, data };
}
