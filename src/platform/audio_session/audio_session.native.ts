import { setAudioModeAsync } from 'expo-audio';

/**
 * Music playback. iOS: the playback category, which plays with the silent switch on
 * and in the background. Android: react-native-audio-pro, which plays our items,
 * sets usage media and content type music (configured as music by the media
 * session) and takes audio focus with gain itself; expo-audio is told not to mix.
 */
export async function configureMusicAudioSession(): Promise<void> {
  await setAudioModeAsync({
    playsInSilentMode: true,
    shouldPlayInBackground: true,
    interruptionMode: 'doNotMix',
    allowsRecording: false,
    shouldRouteThroughEarpiece: false,
  });
}
