/*
 * Keeps uploaded objects in memory and serves them over HTTP in the form the Firebase storage SDK
 * expects. A multipart upload arrives in one request and is stored at once. A resumable one first
 * opens a session, then sends chunks to that session's address and is stored when finalised. Both
 * paths end in the same store step, which gives the object a new download token, and both check
 * first that the name is not held by another user. Reads then need either that token, for the
 * bytes, or the owner's sign-in, for the metadata.
 */
import { createHash, randomUUID } from 'node:crypto';
import type http from 'node:http';

import { BodyTooLargeError } from '../http/body_too_large_error';
import { listen, readBody, sendJson, sendRefusal, type RunningServer } from '../http/http_util';
import type { TokenVerifier } from '../identity/token_verifier';

export interface StoredObject {
  bucket: string;
  name: string;
  contentType: string;
  data: Buffer;
  token: string;
  created: string;
  ownerUid: string;
}

export interface StorageServerOptions {
  port: number;
  verifier: TokenVerifier;
}

/**
 * A resumable upload between its start and its finalise. The received count equals the summed
 * length of the chunks, and the next chunk must begin at that offset.
 */
interface PendingUpload {
  bucket: string;
  name: string;
  contentType: string;
  /**
   * The length declared at the start, or the general limit when none was declared.
   */
  size: number;
  chunks: Buffer[];
  received: number;
  ownerUid: string;
}

/** The types an object is served under as uploaded; any other downloads as bytes. */
const rasterTypes = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp']);

/** The largest object, declared or sent; more gets 413. */
const limit = 20 * 1024 * 1024;
/** Room for a multipart body's boundaries and metadata around an object of the limit. */
const envelope = 64 * 1024;

/**
 * Both times are the creation time, because writing over an object stores a new one instead of
 * changing the old. The size is a string, as in the Cloud Storage JSON format.
 */
function metadata(o: StoredObject) {
  return {
    name: o.name,
    bucket: o.bucket,
    generation: '1',
    metageneration: '1',
    contentType: o.contentType,
    timeCreated: o.created,
    updated: o.created,
    storageClass: 'STANDARD',
    size: String(o.data.length),
    md5Hash: createHash('md5').update(o.data).digest('base64'),
    contentEncoding: 'identity',
    contentDisposition: `inline; filename*=utf-8''${encodeURIComponent(o.name)}`,
    downloadTokens: o.token,
  };
}

const storageError = (res: http.ServerResponse, code: number, message: string) =>
  sendJson(res, code, { error: { code, message } });

/**
 * The Cloud Storage protocol as the Firebase SDK speaks it to an emulator:
 * multipart and resumable uploads by signed-in users, metadata reads, and
 * downloads with the object's download token. An object belongs to the user who
 * first uploaded it: only that user reads its metadata (which holds the token) or
 * writes over it.
 */
export async function startStorageServer(
  options: StorageServerOptions,
): Promise<RunningServer & { objects: Map<string, StoredObject> }> {
  const objects = new Map<string, StoredObject>();
  const uploads = new Map<string, PendingUpload>();
  const key = (bucket: string, name: string) => `${bucket}/${name}`;
  // Filled in once the server listens, as its address is not known before. Upload addresses are
  // built from it.
  let base = '';

  // The SDK sends "Firebase <token>" here, not "Bearer <token>". A missing or different header
  // passes null to the verifier, and the callers turn a rejection into 403.
  const signedIn = async (req: http.IncomingMessage) => {
    const m = /^Firebase\s+(\S+)$/i.exec(req.headers.authorization ?? '');
    return options.verifier.verify(m ? m[1] : null);
  };

  // A name nobody has stored yet counts as free, so its first writer becomes the owner.
  const takenByAnother = (bucket: string, name: string, uid: string) => {
    const o = objects.get(key(bucket, name));
    return o !== undefined && o.ownerUid !== uid;
  };

  // Writing over an object also replaces its token, so download addresses handed out for the
  // earlier content stop working.
  const store = (p: Omit<StoredObject, 'token' | 'created'>) => {
    const o: StoredObject = { ...p, token: randomUUID(), created: new Date().toISOString() };
    objects.set(key(o.bucket, o.name), o);
    return o;
  };

  const server = await listen(options.port, async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    // The session id in the path finds the upload. The owner is the user recorded when the session
    // was opened.
    const upload = /^\/upload\/([0-9a-f-]+)$/.exec(url.pathname);
    if (upload && req.method === 'POST') {
      const pending = uploads.get(upload[1]);
      if (pending === undefined) return storageError(res, 404, 'No such upload');
      // One request may carry several commands, such as "upload, finalize", so the tests below
      // look for a word within the header and take the data before finishing.
      const command = String(req.headers['x-goog-upload-command'] ?? '');
      // Never holds more than the cap in memory, whatever the upload declared.
      let data: Buffer;
      try {
        // The cap is what the limit still leaves: after 5 MiB received, a chunk may hold at most
        // 15 MiB.
        data = await readBody(req, limit - pending.received);
      } catch (e) {
        // Past the limit the upload can never finish.
        if (e instanceof BodyTooLargeError) uploads.delete(upload[1]);
        throw e;
      }
      if (command.includes('upload')) {
        // A chunk must continue exactly where the last one ended: with 262144 bytes received,
        // offset 262144 is accepted and 0 is refused. Without the header the chunk is taken as the
        // next one.
        const offset = Number(req.headers['x-goog-upload-offset'] ?? pending.received);
        if (offset !== pending.received) return storageError(res, 400, 'Wrong upload offset');
        // This checks against the declared size, which may be far below the general limit.
        if (pending.received + data.length > pending.size) {
          return storageError(res, 400, 'Upload too long');
        }
        pending.chunks.push(data);
        pending.received += data.length;
      }
      res.setHeader('X-Goog-Upload-Size-Received', String(pending.received));
      if (command.includes('finalize')) {
        // The session ends before the ownership check, so a refused finalise cannot be repeated:
        // the same address then gives 404.
        uploads.delete(upload[1]);
        // Checked again although the start checked it too, because another user may have stored an
        // object under this name while the chunks were arriving.
        if (takenByAnother(pending.bucket, pending.name, pending.ownerUid)) {
          return storageError(res, 403, 'Permission denied');
        }
        const o = store({ ...pending, data: Buffer.concat(pending.chunks) });
        res.setHeader('X-Goog-Upload-Status', 'final');
        return sendJson(res, 200, metadata(o));
      }
      res.setHeader('X-Goog-Upload-Status', 'active');
      return sendJson(res, 200, {});
    }

    // Matches ".../o" for the collection and ".../o/<name>" for one object. The name is matched
    // while still percent-encoded and decoded afterwards.
    const m = /^\/v0\/b\/([^/]+)\/o(?:\/(.+))?$/.exec(url.pathname);
    if (!m) return storageError(res, 404, 'Not found');
    const bucket = decodeURIComponent(m[1]);

    if (req.method === 'POST' && m[2] === undefined) {
      let user;
      try {
        user = await signedIn(req);
      } catch {
        return storageError(res, 403, 'Permission denied: sign in to upload');
      }
      const name = url.searchParams.get('name');
      if (name === null || name === '') return storageError(res, 400, 'Missing object name');
      if (takenByAnother(bucket, name, user.uid)) {
        return storageError(res, 403, 'Permission denied: the object belongs to another user');
      }
      const protocol = String(req.headers['x-goog-upload-protocol'] ?? '');
      if (protocol === 'resumable') {
        const declared = req.headers['x-goog-upload-header-content-length'];
        const size = declared === undefined ? limit : Number(declared);
        // A header that is not a number becomes NaN and is refused here, together with negative,
        // fractional and unsafely large values.
        if (!Number.isSafeInteger(size) || size < 0) {
          return storageError(res, 400, 'Bad upload size');
        }
        if (size > limit) {
          const message = `Objects are at most ${limit} bytes`;
          return sendRefusal(req, res, 413, { error: { code: 413, message } });
        }
        const id = randomUUID();
        // The start request's own body is read, up to 64 KiB, and dropped; the name and type come
        // from the address and headers.
        await readBody(req, 64 * 1024);
        uploads.set(id, {
          bucket,
          name,
          contentType: String(
            req.headers['x-goog-upload-header-content-type'] ?? 'application/octet-stream',
          ),
          size,
          chunks: [],
          received: 0,
          ownerUid: user.uid,
        });
        res.setHeader('X-Goog-Upload-Status', 'active');
        res.setHeader('X-Goog-Upload-URL', `${base}/upload/${id}`);
        // Tells the client to send chunks in multiples of 262144 bytes.
        res.setHeader('X-Goog-Upload-Chunk-Granularity', String(256 * 1024));
        return sendJson(res, 200, {});
      }
      // The whole body may be 65536 bytes larger than an object, so a file of exactly the limit
      // still fits with its wrapping. The file part is then measured on its own.
      const body = await readBody(req, limit + envelope);
      const parsed = parseMultipart(String(req.headers['content-type'] ?? ''), body);
      if (parsed === null) return storageError(res, 400, 'Expected a multipart upload');
      if (parsed.data.length > limit) {
        return storageError(res, 413, `Objects are at most ${limit} bytes`);
      }
      const o = store({
        bucket,
        name,
        contentType: parsed.contentType,
        data: parsed.data,
        ownerUid: user.uid,
      });
      return sendJson(res, 200, metadata(o));
    }

    if ((req.method === 'GET' || req.method === 'HEAD') && m[2] !== undefined) {
      const o = objects.get(key(bucket, decodeURIComponent(m[2])));
      if (o === undefined) return storageError(res, 404, 'Not found');
      // Downloads need no sign-in, so an address with its token works in a plain fetch or an image
      // tag.
      if (url.searchParams.get('alt') === 'media') {
        // The download token is the reader's permission.
        if (url.searchParams.get('token') !== o.token) {
          return storageError(res, 403, 'Permission denied');
        }
        // Served under its own type only when that is a raster image: an SVG or an
        // HTML file would otherwise run its script in this host's origin.
        const image = rasterTypes.has(o.contentType.toLowerCase());
        res.writeHead(200, {
          'Content-Type': image ? o.contentType : 'application/octet-stream',
          'Content-Length': o.data.length,
          'X-Content-Type-Options': 'nosniff',
          ...(image ? {} : { 'Content-Disposition': 'attachment' }),
        });
        // HEAD gets the same headers, including the real length, but no bytes.
        res.end(req.method === 'HEAD' ? undefined : o.data);
        return;
      }
      let reader;
      try {
        reader = await signedIn(req);
      } catch {
        return storageError(res, 403, 'Permission denied');
      }
      // The metadata holds the download token: the owner's alone.
      if (reader.uid !== o.ownerUid) return storageError(res, 403, 'Permission denied');
      return sendJson(res, 200, metadata(o));
    }
    return storageError(res, 405, 'Method not allowed');
  });
  base = server.url;
  return { ...server, objects };
}

/** The file part of a multipart/related body (metadata JSON first, then the file). */
function parseMultipart(
  contentType: string,
  body: Buffer,
): { contentType: string; data: Buffer } | null {
  // The boundary may be quoted or bare; the back-reference asks for a closing quote only if there
  // was an opening one.
  const m = /boundary=("?)([^";]+)\1/i.exec(contentType);
  if (!m) return null;
  const delimiter = Buffer.from(`--${m[2]}`);
  const parts: Buffer[] = [];
  let at = body.indexOf(delimiter);
  // Each part lies between two neighbouring delimiters, so two parts need three of them. The
  // closing delimiter ends the last part, and the search after it finds nothing and stops the
  // loop.
  while (at !== -1) {
    const next = body.indexOf(delimiter, at + delimiter.length);
    if (next === -1) break;
    // The 2 on each side skips the line break after the delimiter and the one before the next, so
    // the file's bytes come out exactly as sent.
    parts.push(body.subarray(at + delimiter.length + 2, next - 2)); // strip CRLFs
    at = next;
  }
  if (parts.length < 2) return null;
  const file = parts[1];
  // The first blank line ends the part's headers. Later blank lines belong to the file's data and
  // are kept.
  const split = file.indexOf('\r\n\r\n');
  if (split === -1) return null;
  const head = file.subarray(0, split).toString('utf8');
  // The type comes from the file part's own header; the metadata JSON in the first part is not
  // read.
  const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? 'application/octet-stream';
  return { contentType: type, data: file.subarray(split + 4) };
}
