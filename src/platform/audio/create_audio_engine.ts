import type { AudioEngine } from './audio_engine';
import { AudioEngineError } from './audio_engine_error';

// Plain Node (tests, tools) has no audio output: tests hand the player an engine of
// their own. Metro picks the .web and .native files for the app.
export function createAudioEngine(): AudioEngine {
  throw new AudioEngineError('No audio engine on this platform; pass one to AudioPlayer');
}
