/*
 * Gives the native app its audio engine, a new one per call.
 */
import type { AudioEngine } from './audio_engine';
import { AudioProEngine } from './audio_pro_engine';

export function createAudioEngine(): AudioEngine {
  return new AudioProEngine();
}
