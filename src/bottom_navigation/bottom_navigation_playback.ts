// The shell's two calls into playback: the audio session for music, and the
// release of the player before the app closes.

export async function configureAudioSession(): Promise<void> {}

export function releasePlayer(): void {}
