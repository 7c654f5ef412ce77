import { NativeModules } from 'react-native';

import type { AudioProEngine as Engine } from './audio_pro_engine';
import { AudioEngineError } from './audio_engine_error';

// The native player cannot run here; the library's own checks and events do.
jest.unmock('react-native-audio-pro');
const native = { play: jest.fn(), pause: jest.fn(), resume: jest.fn(), stop: jest.fn() };
NativeModules.AudioPro = native;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { AudioProEngine } = require('./audio_pro_engine') as { AudioProEngine: typeof Engine };

beforeEach(() => {
  native.play.mockClear();
  // The library prints its own refusals straight to the console, past our logger.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

it('a track the library refuses fails its load instead of leaving it waiting', async () => {
  const engine = new AudioProEngine();
  await expect(engine.load('', 0, null)).rejects.toBeInstanceOf(AudioEngineError);
  expect(native.play).not.toHaveBeenCalled();
});

it.each([
  ['', 'Album', 'Album'],
  ['  ', null, 'Velmora'],
  ['Song', 'Album', 'Song'],
])('title %j with album %j is handed over as %j', (title, album, shown) => {
  const engine = new AudioProEngine();
  void engine.load('https://media.test/a.mp3', 0, { id: '1', title, album });
  expect(native.play).toHaveBeenCalledTimes(1);
  expect(native.play.mock.calls[0][0]).toMatchObject({ title: shown });
});
