import type { AppDatabase } from '../data/local/database';
import { AudioHelper } from '../helper/audio_helper';

/** The background audio service, then the play watcher over the database. */
export async function startAudioService(database: AppDatabase): Promise<void> {
  await AudioHelper.instance.initAudioService();
  AudioHelper.instance.initAudioFinishListener(database);
}
