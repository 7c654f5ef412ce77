/*
 * Runs the profile cubit against a real local backend, so that names, photos and failures pass
 * through the actual identity and storage clients. One backend and one identity service serve the
 * whole run, and each test signs up an account of its own first, which keeps saved names and
 * photos apart. The cubit then comes from a helper that also records the notices, and the checks
 * compare three things: the emitted states, the notices, and what the identity service or a
 * fetched photo address really holds. The last group swaps the storage address for a scripted
 * server and puts it back afterwards.
 */
import type { RunningBackend } from '../../../../backend/start_backend';
import {
  json,
  startScriptedServer,
  type Answer,
  type ScriptedServer,
} from '../../../data/remote/scripted_server.test_support';
import { ControlCubit } from '../../../app/control/control_cubit';
import type { ControlState } from '../../../app/control/control_state';
import { cubitTest, recordStates } from '../../../bloc/cubit_test.test_support';
import { overrideSettings } from '../../../config/settings';
import {
  startEmulatorIdentity,
  stopEmulatorIdentity,
  type EmulatorIdentity,
} from '../../../platform/identity/emulator_identity.test_support';
import type { FirebaseIdentityService } from '../../../platform/identity/firebase_identity_service';
import {
  FirebaseFileStorage,
  resetFirebaseStorage,
} from '../../../platform/storage/firebase_file_storage';
import type { PickedFile } from '../../../platform/storage/picked_file';
import { ProfileCubit } from './profile_cubit';
import type { ProfileState } from './profile_state';

// Generous because the limit also covers the hook that starts the backend, and the tests make real
// HTTP requests.
jest.setTimeout(90_000);

let started: EmulatorIdentity;
let backend: RunningBackend;
let identity: FirebaseIdentityService;
/**
 * Counts sign-ups, so two accounts made within the same millisecond still get different addresses.
 */
let n = 0;

// The order matters: the storage address is known only once the backend runs, and the storage
// client is reset after the address has changed. The last group follows the same order.
beforeAll(async () => {
  started = await startEmulatorIdentity();
  ({ backend, identity } = started);
  overrideSettings({ storageEmulatorUrl: backend.storageEmulatorUrl });
  resetFirebaseStorage();
  await identity.ready();
});

afterAll(() => stopEmulatorIdentity(started));

/**
 * Creating an account also signs it in, so `identity.currentUser` is the new account as soon as
 * this resolves.
 */
async function signUp(): Promise<void> {
  await identity.createUserWithEmailAndPassword(
    `profile-${Date.now()}-${++n}@velmora.test`,
    'profile-pass',
  );
}

// The PNG signature: what makes a file a PNG image, whatever it is called.
const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** A picked file of `bytes`, said by the picker to be a PNG. */
const picked = (bytes: Buffer | string, mimeType = 'image/png'): PickedFile => ({
  uri: 'blob:picked',
  mimeType,
  blob: new Blob([typeof bytes === 'string' ? bytes : new Uint8Array(bytes)], { type: mimeType }),
});

/**
 * Eight signature bytes followed by the text: enough to pass the cubit's check of the first bytes,
 * though no decoder could draw it. 'first photo' gives 8 + 11 = 19 bytes.
 */
const photo = (content: string) => picked(Buffer.concat([pngSignature, Buffer.from(content)]));

/**
 * Counts before handing on, so an upload that later fails is counted too. A count of 0 therefore
 * proves that the cubit stopped before it reached the storage.
 */
class CountingStorage extends FirebaseFileStorage {
  uploads = 0;
  override uploadToRoot(name: string, data: Blob, contentType: string): Promise<void> {
    this.uploads += 1;
    return super.uploadToRoot(name, data, contentType);
  }
}

/** A profile object whose own first load is done. */
async function profile(storage = new FirebaseFileStorage()) {
  const control = new ControlCubit();
  // Recording starts before the cubit exists, so no notice can be missed.
  const notices = recordStates(control);
  const cubit = new ProfileCubit(control, identity, storage, 0);
  // The constructor has already started a load of its own. Both wait 0 ms and its timer was set
  // first, so once this one resolves both are done and no late load mixes into the states a test
  // records.
  await cubit.init();
  return { cubit, notices };
}

const notice = (s: ControlState) => ({ msg: s.msg, success: s.success });
/**
 * Leaves out `user` and `init`, so that the expected states can be written as plain literals.
 */
const brief = (s: ProfileState) => ({ loading: s.loading, success: s.success, error: s.error });
/**
 * The third group must start with 1, the time-based UUID version, and the fourth with 8, 9, a or
 * b, the standard variant.
 */
const timeUuid = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

it('init loads the signed-in user, and again once another account signed in', async () => {
  await signUp();
  const first = identity.currentUser;
  const { cubit } = await profile();
  expect(cubit.state.init).toBe(true);
  expect(cubit.state.user).toBe(first);

  await identity.signOut();
  await signUp();
  // The cubit reads the current user only in `init` and after a save. It does not follow account
  // changes by itself, so the switch shows only after this call.
  await cubit.init();
  expect(cubit.state.user?.uid).toBe(identity.currentUser?.uid);
  expect(cubit.state.user?.uid).not.toBe(first?.uid);
});

it.each([
  ['an empty name', ''],
  ['no name', null],
])('%s is refused with the red notice and sends nothing', async (_, name) => {
  await signUp();
  await identity.updateProfile(identity.currentUser!, { displayName: 'Before' });
  const { cubit, notices } = await profile();
  await cubitTest({
    build: () => cubit,
    // The photo is a valid one, so the name alone causes the refusal. It comes before `loading` is
    // emitted, which is why no state at all is expected.
    act: (c) => c.updateUser(name, photo('ignored')),
    expect: [],
  });
  expect(notices.map(notice)).toEqual([{ msg: 'Username cannot be empty.', success: false }]);
  expect(identity.currentUser?.displayName).toBe('Before');
});

it('saves a name alone: the photo address stays as it was', async () => {
  await signUp();
  const { cubit, notices } = await profile();
  // With no file the cubit sends `displayName` without a `photoURL` key, so the new account's null
  // address stays null.
  await cubitTest({
    build: () => cubit,
    act: (c) => c.updateUser('Dana Levi', null),
    select: brief,
    expect: [
      { loading: true, success: false, error: '' },
      { loading: false, success: true, error: '' },
    ],
  });
  expect(cubit.state.user?.displayName).toBe('Dana Levi');
  expect(cubit.state.user?.photoURL).toBeNull();
  expect(notices.map(notice)).toEqual([
    { msg: 'Successfully updated your profile.', success: true },
  ]);
});

it('saves a photo under a new time-based name at the bucket root, twice without removing the first', async () => {
  await signUp();
  const { cubit } = await profile();
  const addresses: string[] = [];
  // Both rounds use the same cubit: the first save has to clear `loading`, or the second would be
  // ignored.
  for (const bytes of ['first photo', 'second photo']) {
    await cubit.updateUser('With photo', photo(bytes));
    expect(cubit.state.success).toBe(true);
    const address = cubit.state.user?.photoURL ?? '';
    addresses.push(address);
    // The address serves the uploaded bytes from the stand-in.
    const served = await fetch(address);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    // Skips the 8 signature bytes that `photo` put in front, leaving the text.
    expect(
      Buffer.from(await served.arrayBuffer())
        .subarray(8)
        .toString(),
    ).toBe(bytes);
  }
  // The object name is the percent-encoded part of the path after `/o/`.
  const names = addresses.map((a) => decodeURIComponent(new URL(a).pathname.split('/o/')[1]));
  expect(names[0]).not.toBe(names[1]);
  for (const name of names) expect(name).toMatch(timeUuid);
  // The first photo is still served after the second save, so replacing a photo leaves the old
  // object in place.
  expect((await fetch(addresses[0])).status).toBe(200);
  expect(identity.currentUser?.displayName).toBe('With photo');
});

it('a failed upload ends with the error and the red notice; the profile is unchanged', async () => {
  await signUp();
  await identity.updateProfile(identity.currentUser!, { displayName: 'Unchanged' });
  // The stand-in refuses objects above its cap.
  const { cubit, notices } = await profile();
  // Starts with JPEG bytes so that it passes the type check and fails in the upload itself. Its
  // size is 4 + 21 × 1,048,576 = 22,020,100 bytes.
  const tooLarge = picked(
    Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(21 * 1024 * 1024)]),
    'image/jpeg',
  );
  await cubitTest({
    build: () => cubit,
    act: (c) => c.updateUser('Never saved', tooLarge),
    select: brief,
    expect: [
      { loading: true, success: false, error: '' },
      { loading: false, success: false, error: 'Error updating your profile.' },
    ],
  });
  expect(notices.map(notice)).toEqual([{ msg: 'Error updating your profile.', success: false }]);
  // The profile is updated only after the upload and its address have succeeded, so a failed
  // upload leaves the name alone as well.
  expect(identity.currentUser?.displayName).toBe('Unchanged');
  expect(identity.currentUser?.photoURL).toBeNull();
});

it.each<[string, PickedFile]>([
  [
    'an SVG with a script',
    picked(
      '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
      'image/svg+xml',
    ),
  ],
  ['a text file named .png', picked('not a picture at all', 'image/png')],
  ['an empty file', picked('', 'image/png')],
])('%s is refused with the red notice and never uploaded', async (_, file) => {
  await signUp();
  await identity.updateProfile(identity.currentUser!, { displayName: 'Unchanged' });
  const storage = new CountingStorage();
  const { cubit, notices } = await profile(storage);
  await cubit.updateUser('Never saved', file);
  expect(cubit.state).toMatchObject({ loading: false, error: 'Error updating your profile.' });
  expect(notices.map(notice)).toEqual([{ msg: 'Error updating your profile.', success: false }]);
  // The refusal must come before the storage is called, not from the server.
  expect(storage.uploads).toBe(0);
  expect(identity.currentUser?.displayName).toBe('Unchanged');
  expect(identity.currentUser?.photoURL).toBeNull();
});

it('a photo is stored under the type its bytes show, not the one the picker gave', async () => {
  await signUp();
  const { cubit } = await profile();
  // Only the leading `GIF89a` decides the type here; the `text/html` given by the picker must not
  // reach the stored object.
  const gif = Buffer.concat([Buffer.from('GIF89a'), Buffer.from([1, 0, 1, 0])]);
  await cubit.updateUser('Gif', picked(gif, 'text/html'));
  expect(cubit.state.success).toBe(true);
  const served = await fetch(cubit.state.user?.photoURL ?? '');
  expect(served.headers.get('content-type')).toBe('image/gif');
});

it('a second save while one runs is ignored: one upload, one notice', async () => {
  await signUp();
  const storage = new CountingStorage();
  const { cubit, notices } = await profile(storage);
  // Both calls start in the same tick. The first runs as far as emitting `loading` before it first
  // waits, so the second already sees it and returns without a notice.
  await Promise.all([
    cubit.updateUser('First', photo('one')),
    cubit.updateUser('Second', photo('two')),
  ]);
  expect(storage.uploads).toBe(1);
  expect(identity.currentUser?.displayName).toBe('First');
  expect(notices.map(notice)).toEqual([
    { msg: 'Successfully updated your profile.', success: true },
  ]);
});

it('a name is saved without its NUL characters, markup kept as typed', async () => {
  await signUp();
  const { cubit } = await profile();
  // `\0` is a single NUL character, so `& \0Co` becomes `& Co` while the tags stay.
  await cubit.updateUser('<b>Dana</b> & \0Co', null);
  expect(identity.currentUser?.displayName).toBe('<b>Dana</b> & Co');
});

describe('a Storage server that keeps failing', () => {
  let failing: ScriptedServer;

  // Runs after the outer hook, so it replaces the working storage address for this group only. The
  // identity service keeps using the real backend, so signing up still works.
  beforeAll(async () => {
    failing = await startScriptedServer();
    overrideSettings({ storageEmulatorUrl: failing.url });
    resetFirebaseStorage();
  });

  afterAll(async () => {
    overrideSettings({ storageEmulatorUrl: backend.storageEmulatorUrl });
    resetFirebaseStorage();
    await failing.close();
  });

  it.each<[string, Answer]>([
    ['with 503', json(503, { error: { code: 503, message: 'unavailable' } })],
    ['by resetting the connection', (_req, res) => res.socket?.destroy()],
  ])(
    'answering %s: the save ends with the red notice after a few tries, not minutes of them',
    async (_, answer) => {
      await signUp();
      failing.answer = answer;
      // Both cases share one server, so the requests of the case before must not count here.
      failing.requests.length = 0;
      const { cubit, notices } = await profile();
      await cubit.updateUser('Never saved', photo('retried'));
      expect(notices.map(notice)).toEqual([
        { msg: 'Error updating your profile.', success: false },
      ]);
      // Tried again, then given up within the bounded retry time.
      expect(failing.requests.length).toBeGreaterThan(1);
      // Two to seven requests pass. The 30-second limit below replaces the file's 90 seconds, so
      // endless retrying fails the test as well.
      expect(failing.requests.length).toBeLessThan(8);
    },
    30_000,
  );
});
