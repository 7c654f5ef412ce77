/*
 * Tests the profile cubit against emulated sign-in and storage, so names and photos really travel
 * through the Firebase client. The identity service is shared by the tests, and each test signs up
 * a new user before it builds a cubit. A save is checked in three places: the states the cubit
 * emits, the notices it sends through the control cubit, and the user the identity service holds
 * afterwards.
 */
import { getStorage } from 'firebase/storage';

import type { RunningBackend } from '../../../../backend/start_backend';
import { ControlCubit } from '../../../app/control/control_cubit';
import type { ControlState } from '../../../app/control/control_state';
import { cubitTest, recordStates } from '../../../bloc/cubit_test.test_support';
import { overrideSettings } from '../../../config/settings';
import {
  startEmulatorIdentity,
  stopEmulatorIdentity,
  type EmulatorIdentity,
} from '../../../platform/identity/emulator_identity.test_support';
import { firebaseApp } from '../../../platform/identity/firebase_app';
import type { FirebaseIdentityService } from '../../../platform/identity/firebase_identity_service';
import {
  FirebaseFileStorage,
  resetFirebaseStorage,
} from '../../../platform/storage/firebase_file_storage';
import type { PickedFile } from '../../../platform/storage/picked_file';
import { ProfileCubit } from './profile_cubit';
import type { ProfileState } from './profile_state';

jest.setTimeout(90_000);

let started: EmulatorIdentity;
let backend: RunningBackend;
let identity: FirebaseIdentityService;
/**
 * Counts sign-ups, so that two within the same millisecond still get different addresses.
 */
let n = 0;

beforeAll(async () => {
  started = await startEmulatorIdentity();
  ({ backend, identity } = started);
  // The emulator address is set before the reset, so that storage set up afterwards works with it.
  overrideSettings({ storageEmulatorUrl: backend.storageEmulatorUrl });
  resetFirebaseStorage();
  // Awaited here so that no test signs up before the identity service is ready.
  await identity.ready();
});

afterAll(() => stopEmulatorIdentity(started));

async function signUp(): Promise<void> {
  await identity.createUserWithEmailAndPassword(
    `profile-${Date.now()}-${++n}@velmora.test`,
    'profile-pass',
  );
}

/**
 * Builds a picked image whose bytes are the given text, which lets a test compare the served
 * content as text.
 */
const photo = (bytes: string): PickedFile => ({
  uri: 'blob:picked',
  mimeType: 'image/png',
  blob: new Blob([bytes], { type: 'image/png' }),
});

/** A profile object whose own first load is done. */
async function profile(storage = new FirebaseFileStorage()) {
  const control = new ControlCubit();
  // Recording starts before the cubit exists, so a notice sent during init would be caught too.
  const notices = recordStates(control);
  const cubit = new ProfileCubit(control, identity, storage, 0);
  await cubit.init();
  return { cubit, notices };
}

const notice = (s: ControlState) => ({ msg: s.msg, success: s.success });
/**
 * Leaves the user out of the comparison, since the tests check it separately.
 */
const brief = (s: ProfileState) => ({ loading: s.loading, success: s.success, error: s.error });
/**
 * The third group starts with 1, the version digit of a time-based UUID, and the fourth with 8, 9,
 * a or b for its variant. Both ends are anchored, so a folder before the name or an extension
 * after it fails.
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
  // The same cubit is initialised a second time; it has to notice the new account rather than keep
  // the user it loaded before.
  await cubit.init();
  expect(cubit.state.user?.uid).toBe(identity.currentUser?.uid);
  expect(cubit.state.user?.uid).not.toBe(first?.uid);
});

it.each([
  ['an empty name', ''],
  ['no name', null],
])('%s is refused with the red notice and sends nothing', async (_, name) => {
  await signUp();
  // Set before the cubit loads, so the test can tell an untouched name from one that was
  // overwritten.
  await identity.updateProfile(identity.currentUser!, { displayName: 'Before' });
  const { cubit, notices } = await profile();
  await cubitTest({
    build: () => cubit,
    // A photo is passed as well, to show that the name is checked before anything is uploaded. The
    // empty list of expected states means that not even loading is emitted.
    act: (c) => c.updateUser(name, photo('ignored')),
    expect: [],
  });
  expect(notices.map(notice)).toEqual([{ msg: 'Username cannot be empty.', success: false }]);
  expect(identity.currentUser?.displayName).toBe('Before');
});

it('saves a name alone: the photo address stays as it was', async () => {
  await signUp();
  const { cubit, notices } = await profile();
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
  // The new account never had a photo, so null shows that saving the name did not write an
  // address.
  expect(cubit.state.user?.photoURL).toBeNull();
  expect(notices.map(notice)).toEqual([
    { msg: 'Successfully updated your profile.', success: true },
  ]);
});

it('saves a photo under a new time-based name at the bucket root, twice without removing the first', async () => {
  await signUp();
  const { cubit } = await profile();
  const addresses: string[] = [];
  // Both rounds use one cubit and one user, so the second save replaces the address of the first.
  for (const bytes of ['first photo', 'second photo']) {
    await cubit.updateUser('With photo', photo(bytes));
    expect(cubit.state.success).toBe(true);
    const address = cubit.state.user?.photoURL ?? '';
    addresses.push(address);
    // The address serves the uploaded bytes from the stand-in.
    const served = await fetch(address);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(await served.text()).toBe(bytes);
  }
  // Takes what follows "/o/" in the path and decodes it: "/o/abc" gives "abc". An encoded slash
  // would become visible here and fail the pattern.
  const names = addresses.map((a) => decodeURIComponent(new URL(a).pathname.split('/o/')[1]));
  expect(names[0]).not.toBe(names[1]);
  for (const name of names) expect(name).toMatch(timeUuid);
  // Fetched again after the second save, to show that the replaced photo is still stored.
  expect((await fetch(addresses[0])).status).toBe(200);
  expect(identity.currentUser?.displayName).toBe('With photo');
});

it('a failed upload ends with the error and the red notice; the profile is unchanged', async () => {
  await signUp();
  await identity.updateProfile(identity.currentUser!, { displayName: 'Unchanged' });
  // The stand-in refuses objects above its cap; retries are cut short here.
  const storage = getStorage(firebaseApp());
  // In milliseconds: the client stops retrying the upload after half a second.
  storage.maxUploadRetryTime = 500;
  // The factory returns this very instance, so the shortened retry time applies to the cubit's
  // upload.
  const { cubit, notices } = await profile(new FirebaseFileStorage(async () => storage));
  // 21 * 1024 * 1024 is 22,020,096 bytes, which puts the photo above the size the storage accepts.
  const tooLarge: PickedFile = {
    uri: 'blob:large',
    mimeType: 'image/jpeg',
    blob: new Blob([new Uint8Array(21 * 1024 * 1024)], { type: 'image/jpeg' }),
  };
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
  // The upload comes before the profile change, so a failed photo must keep the new name from
  // being saved as well.
  expect(identity.currentUser?.displayName).toBe('Unchanged');
  expect(identity.currentUser?.photoURL).toBeNull();
});
