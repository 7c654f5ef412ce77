/*
 * Gives the browser its audio engine, a new one per call.
 */
import type { AudioEngine } from './audio_engine';
import { HtmlAudioEngine } from './html_audio_engine';

export function createAudioEngine(): AudioEngine {
  return new HtmlAudioEngine();
}
