// Component tests run on the jest-expo preset; native-only modules get their
// libraries' own jest set-ups here as screens start to use them.
// The JS stack navigator's gestures.
require('react-native-gesture-handler/jestSetup');
/* global jest */
// The native audio engine and media session (react-native-audio-pro) have no
// native module under jest; the enums the app reads are copied here.
jest.mock('react-native-audio-pro', () => ({
  AudioProContentType: { MUSIC: 'MUSIC', SPEECH: 'SPEECH' },
  AudioProState: {
    IDLE: 'IDLE',
    STOPPED: 'STOPPED',
    LOADING: 'LOADING',
    PLAYING: 'PLAYING',
    PAUSED: 'PAUSED',
    ERROR: 'ERROR',
  },
  AudioProEventType: {
    STATE_CHANGED: 'STATE_CHANGED',
    PROGRESS: 'PROGRESS',
    TRACK_ENDED: 'TRACK_ENDED',
    SEEK_COMPLETE: 'SEEK_COMPLETE',
    PLAYBACK_SPEED_CHANGED: 'PLAYBACK_SPEED_CHANGED',
    REMOTE_NEXT: 'REMOTE_NEXT',
    REMOTE_PREV: 'REMOTE_PREV',
    PLAYBACK_ERROR: 'PLAYBACK_ERROR',
  },
  AudioPro: {
    addEventListener: () => ({ remove: () => {} }),
    configure: () => {},
    play: () => {},
    pause: () => {},
    resume: () => {},
    stop: () => {},
    clear: () => {},
    seekTo: () => {},
    getTimings: () => ({ position: 0, duration: 0 }),
    getPlaybackSpeed: () => 1,
  },
}));
// Reanimated runs for real, with its test timers, on the worklets library's own
// stand-in for its native runtime.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();
// The sheet library's own stand-in: it renders its children and ignores gestures,
// so component tests read the props (snap points) that the screens hand it.
// (Marked as an ES module so that its `default`, the sheet itself, is the default import.)
jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...require('@gorhom/bottom-sheet/mock'),
}));
// Insets of zero and a window-sized frame.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
