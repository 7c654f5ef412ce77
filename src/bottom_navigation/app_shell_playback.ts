/*
 * Carries out the shell's playback calls by passing each one on to the audio service, the audio
 * session set-up or the shared `AudioManager`.
 */
import { audioLayer } from '../helper/audio_layer_loading';
import { configureMusicAudioSession } from '../platform/audio_session/audio_session';
import { AudioManager } from '../widgets/player/audio_manager';
import { ShellPlayback } from './shell_playback';

/** The shell's playback calls over the app's audio service and player. */
export class AppShellPlayback extends ShellPlayback {
  override subscribeNotificationClicks(listener: (clicked: boolean) => void): () => void {
    // The audio layer is fetched only when someone subscribes, not when this object is made.
    const subscription = audioLayer().AudioService.notificationClicked.subscribe(listener);
    return () => subscription.unsubscribe();
  }

  override configureAudioSession(): Promise<void> {
    return configureMusicAudioSession();
  }

  override releasePlayer(): void {
    AudioManager.instance.dispose();
  }
}
