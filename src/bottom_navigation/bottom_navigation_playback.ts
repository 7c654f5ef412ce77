// The shell's two calls into playback: the audio session for music, and the
// release of the player before the app closes.
import { configureMusicAudioSession } from '../platform/audio_session/audio_session';
import { AudioManager } from '../widgets/player/audio_manager';

export function configureAudioSession(): Promise<void> {
  return configureMusicAudioSession();
}

export function releasePlayer(): void {
  AudioManager.instance.dispose();
}
