import type { AppDatabase } from '../data/local/database';
import { AudioHelper } from './audio_helper';

// The audio layer as one module: start-up fetches it for its audio step
// (audio_layer_loading.ts), and the player's code reaches it through what was
// fetched. Only that module imports this one, so that the web export gives it a
// file of its own that needs none of the shell's code.
export { AudioHelper } from './audio_helper';
export { AudioServiceNotStartedError } from './audio_service_not_started_error';
export { parseAddress } from '../platform/audio/parse_address';
export { AudioService } from '../platform/media_session/audio_service';
export { MediaItem } from '../platform/media_session/media_item';
export {
  AudioProcessingState,
  AudioServiceRepeatMode,
  AudioServiceShuffleMode,
} from '../platform/media_session/media_session_types';

/** The background audio service, then the play watcher over the database. */
export async function startAudioService(database: AppDatabase): Promise<void> {
  await AudioHelper.instance.initAudioService();
  AudioHelper.instance.initAudioFinishListener(database);
}
