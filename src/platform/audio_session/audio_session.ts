// Plain Node and the browser have no audio session to configure; Android and iOS
// get theirs in audio_session.native.ts.
export async function configureMusicAudioSession(): Promise<void> {}
