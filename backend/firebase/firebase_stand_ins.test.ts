/*
 * Drives a running backend through the Firebase SDK and plain fetch calls, and checks who may
 * upload, read, overwrite and delete. One backend, one SDK app and two users are made before the
 * tests and shared by them. The SDK app holds one signed-in user at a time, so each storage test
 * first signs in or out as it needs. The database calls do not use that state: each carries its
 * token in the address.
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  getAuth,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
} from 'firebase/auth';
import {
  connectStorageEmulator,
  getDownloadURL,
  getStorage,
  ref,
  uploadBytes,
  uploadBytesResumable,
} from 'firebase/storage';

import type { EmulatorUser } from '../backend_client';
import { startBackend, type RunningBackend } from '../start_backend';

// The limit covers the hooks too, so starting the backend counts against the same 60 seconds.
jest.setTimeout(60_000);

let backend: RunningBackend;
let app: FirebaseApp;
let owner: EmulatorUser;
let other: EmulatorUser;

beforeAll(async () => {
  backend = await startBackend();
  [owner, other] = await Promise.all([backend.createUser(), backend.createUser()]);
  app = initializeApp(
    {
      apiKey: 'demo-api-key',
      projectId: 'demo-velmora',
      storageBucket: 'demo-velmora.appspot.com',
    },
    `stand-ins-${Date.now()}`,
  );
  // Both emulator connections are made before any test uses the SDK; without them its requests
  // would go to the hosted Firebase services.
  connectAuthEmulator(getAuth(app), backend.authEmulatorUrl, { disableWarnings: true });
  const storage = new URL(backend.storageEmulatorUrl);
  connectStorageEmulator(getStorage(app), storage.hostname, Number(storage.port));
});

afterAll(async () => {
  await deleteApp(app);
  await backend?.stop();
});

describe('profile photo storage, through the Firebase SDK', () => {
  it('uploads for a signed-in user and hands out a working download address', async () => {
    await signInWithEmailAndPassword(getAuth(app), owner.email, owner.password);
    const photo = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);
    // The same bytes go up by both SDK calls, because uploadBytes sends one multipart request
    // while uploadBytesResumable opens an upload session and sends chunks.
    const simple = ref(getStorage(app), 'photo-simple');
    await uploadBytes(simple, photo, { contentType: 'image/png' });
    const resumable = ref(getStorage(app), 'photo-resumable');
    await uploadBytesResumable(resumable, photo, { contentType: 'image/png' });
    for (const r of [simple, resumable]) {
      const url = await getDownloadURL(r);
      const res = await fetch(url);
      expect(res.headers.get('content-type')).toBe('image/png');
      expect(Buffer.from(await res.arrayBuffer())).toEqual(photo);
      // With the token taken out, the same address must give 403, which shows that the token
      // grants the download and not the path.
      const withoutToken = new URL(url);
      withoutToken.searchParams.delete('token');
      expect((await fetch(withoutToken)).status).toBe(403);
    }
  });

  it('lets only the owner read an object\u2019s metadata or write over it', async () => {
    const auth = getAuth(app);
    const photo = ref(getStorage(app), 'photo-owned');
    await signInWithEmailAndPassword(auth, owner.email, owner.password);
    await uploadBytes(photo, Buffer.from('first'), { contentType: 'image/png' });
    // The owner's second upload replaces the first. The download address is fetched after it,
    // since a new write may come with a new token.
    await uploadBytesResumable(photo, Buffer.from('second'), { contentType: 'image/png' });
    const url = await getDownloadURL(photo);

    await signInWithEmailAndPassword(auth, other.email, other.password);
    // The address is asked for through a metadata read, so another signed-in user is refused here
    // even though the object exists.
    await expect(getDownloadURL(photo)).rejects.toThrow(/unauthorized|403/i);
    await expect(uploadBytes(photo, Buffer.from('theirs'))).rejects.toThrow(/unauthorized|403/i);
    // Both upload protocols are tried, as each has its own route to the ownership check.
    await expect(uploadBytesResumable(photo, Buffer.from('theirs'))).rejects.toThrow(
      /unauthorized|403/i,
    );
    // The download address itself stays the reader's permission, as handed out.
    expect(await (await fetch(url)).text()).toBe('second');
  });

  it('serves an object under its type only when that is a raster image', async () => {
    await signInWithEmailAndPassword(getAuth(app), owner.email, owner.password);
    // The body is the same SVG text in all three cases, so the declared type alone decides how an
    // object is served. Even photo.jpg holds this text and is still served as image/jpeg.
    const svg = Buffer.from(
      '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
    );
    for (const [name, contentType, served] of [
      ['photo.jpg', 'image/jpeg', 'image/jpeg'],
      ['photo.svg', 'image/svg+xml', 'application/octet-stream'],
      ['photo.html', 'text/html', 'application/octet-stream'],
    ]) {
      const object = ref(getStorage(app), name);
      await uploadBytes(object, svg, { contentType });
      const res = await fetch(await getDownloadURL(object));
      expect([res.headers.get('content-type'), res.headers.get('x-content-type-options')]).toEqual([
        served,
        'nosniff',
      ]);
      // A type served unchanged has no disposition header, while one replaced by
      // application/octet-stream must download as an attachment.
      expect(res.headers.get('content-disposition')).toBe(
        served === contentType ? null : 'attachment',
      );
    }
  });

  it('refuses an upload without a signed-in user', async () => {
    // The app may still hold the user of an earlier test, so it is signed out first.
    await getAuth(app).signOut();
    await expect(uploadBytes(ref(getStorage(app), 'anonymous'), Buffer.from('x'))).rejects.toThrow(
      /unauthorized|403/i,
    );
  });
});

describe('the Realtime Database node of a user', () => {
  // Only the origin of the database address is kept, and the path and query are built anew. The
  // token goes in the auth parameter, so a test can pair any path with any user's token.
  const node = (path: string, token: string) =>
    `${new URL(backend.databaseUrl).origin}/${path}.json?ns=demo-velmora&auth=${token}`;

  it('is removed by its owner and by no one else', async () => {
    const put = await fetch(node(owner.uid, owner.idToken), {
      method: 'PUT',
      body: JSON.stringify({ playing: true }),
    });
    expect(put.status).toBe(200);
    // A valid token for the wrong user gives 403, while a token that fails verification gives 401.
    // The read after them shows that neither attempt removed the node.
    expect((await fetch(node(owner.uid, other.idToken), { method: 'DELETE' })).status).toBe(403);
    expect((await fetch(node(owner.uid, 'forged'), { method: 'DELETE' })).status).toBe(401);
    expect(await (await fetch(node(owner.uid, owner.idToken))).json()).toEqual({ playing: true });
    expect((await fetch(node(owner.uid, owner.idToken), { method: 'DELETE' })).status).toBe(200);
    // A removed node reads as null with a normal answer, not as an error.
    expect(await (await fetch(node(owner.uid, owner.idToken))).json()).toBeNull();
  });

  // These names have a meaning on JavaScript objects. A plain property write to "__proto__" would
  // change an object's prototype, and a plain read of "constructor" would find an inherited
  // function.
  it.each(['__proto__', 'constructor', 'prototype'])(
    'keeps a child named %s as an ordinary key, out of every other node',
    async (key) => {
      const put = (path: string, value: unknown) =>
        fetch(node(path, owner.idToken), { method: 'PUT', body: JSON.stringify(value) });
      const get = async (path: string, token = owner.idToken) =>
        (await fetch(node(path, token))).json();
      // The other user gets a real node, so the later reads look inside an existing object where
      // an inherited property could show up.
      await fetch(node(other.uid, other.idToken), { method: 'PUT', body: '{"x":1}' });

      // The missing parent named by the key is created on the way down, which is the step where a
      // prototype could be changed.
      expect((await put(`${owner.uid}/${key}/polluted`, 'yes')).status).toBe(200);
      expect(await get(`${owner.uid}/${key}`)).toEqual({ polluted: 'yes' });
      expect(await get(`${owner.uid}/elsewhere/polluted`)).toBeNull();
      expect(await get(`${other.uid}/polluted`, other.idToken)).toBeNull();
      // Each plain object inherits toString, so null here proves that lookups see stored children
      // only.
      expect(await get(`${other.uid}/toString`, other.idToken)).toBeNull();

      // Deleting an inherited name that was never stored succeeds and leaves the stored child in
      // place.
      const remove = await fetch(node(`${owner.uid}/${key}/toString`, owner.idToken), {
        method: 'DELETE',
      });
      expect(remove.status).toBe(200);
      expect(await get(`${owner.uid}/${key}`)).toEqual({ polluted: 'yes' });
      await fetch(node(`${owner.uid}/${key}`, owner.idToken), { method: 'DELETE' });
      expect(await get(`${owner.uid}/${key}`)).toBeNull();
    },
  );
});

it('gives the code of a password-reset mail sent through the Auth emulator', async () => {
  // Null before any mail is sent shows that the code found afterwards comes from this request.
  expect(await backend.passwordResetCode(owner.email)).toBeNull();
  await sendPasswordResetEmail(getAuth(app), owner.email);
  expect(await backend.passwordResetCode(owner.email)).toEqual(expect.any(String));
});
