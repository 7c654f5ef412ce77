// Lets the playback journey drive the player layer and show the mini player
// before any screen that carries it exists. Journey build only.
import { createElement } from 'react';
import { AppRegistry } from 'react-native';

import {
  AppLocalizationsProvider,
  currentAppLocalizations,
} from '../../src/app/app_localizations_provider';
import { RegistryProvider } from '../../src/bloc/registry_provider';
import { TrackModel, type TrackModelFields } from '../../src/data/local/entity/track';
import { LocalRepository } from '../../src/data/local/repository/local_repository';
import { AudioHelper } from '../../src/helper/audio_helper';
import { Language } from '../../src/helper/language';
import { AudioManager } from '../../src/widgets/player/audio_manager';
import { MusicPlayerCubit } from '../../src/widgets/player/cubit/music_player_cubit';
import { MusicPlayer } from '../../src/widgets/player/music_player';
import { shellRegistry as registry } from './shell_registry';
import { testHooks } from './test_hooks';

/**
 * Set on the first call and not reset, so further calls add no second bar. A page reload clears it
 * along with the bar.
 */
let shown = false;

function handler() {
  const h = AudioHelper.instance.audioHandler;
  if (h === null) throw new Error('The audio service is not started');
  return h;
}

testHooks().playback = {
  /** Mounts the mini player in a bar fixed to the foot of the page. */
  showMiniPlayer(): void {
    if (shown) return;
    shown = true;
    const host = document.createElement('div');
    host.setAttribute('style', 'position:fixed;left:0;right:0;bottom:0;z-index:1000;');
    document.body.appendChild(host);
    // This registry already has the tab shell's objects in it, so the mini player can find its
    // state object even when the shell has not been loaded.
    const r = registry();
    // Read once, when the bar is mounted: Hebrew if the app is in Hebrew at that moment, English
    // in every other case, also when no localizations are there yet. A later language change does
    // not reach this value.
    const language =
      currentAppLocalizations()?.languageCode === Language.he ? Language.he : Language.en;
    // A .ts file: the providers' required `children` props go in typed.
    /* eslint-disable react/no-children-prop */
    const Overlay = () =>
      createElement(RegistryProvider, {
        registry: r,
        children: createElement(AppLocalizationsProvider, {
          language,
          children: createElement(MusicPlayer),
        }),
      });
    /* eslint-enable react/no-children-prop */
    // react-native-web renders a second root into our element.
    AppRegistry.registerComponent('VelmoraPlaybackOverlay', () => Overlay);
    AppRegistry.runApplication('VelmoraPlaybackOverlay', { rootTag: host });
  },
  // The tracks arrive as plain fields, since class instances do not survive the trip from the test
  // process into the page; the models are built here. The index counts from 0 within this same
  // list.
  playTracks(tracks: TrackModelFields[], index: number, trackName: string): Promise<void> {
    const records = tracks.map((t) => new TrackModel(t));
    return registry()
      .get(MusicPlayerCubit)
      .playTrack(index, { trackModelList: records, trackName });
  },
  // The controls are arrow functions so that the manager is looked up at the call, not while the
  // hooks are being loaded.
  next: () => AudioManager.instance.next(),
  previous: () => AudioManager.instance.previous(),
  seek: (ms: number) => AudioManager.instance.seek(ms),
  pause: () => AudioManager.instance.pause(),
  play: () => AudioManager.instance.play(),
  // Takes a snapshot of plain values from the audio handler's current state, which can be handed
  // back to the test process. Title and duration are null while no media item is set, and the call
  // throws if the audio service has not started.
  state() {
    const h = handler();
    const s = h.playbackState.value;
    return {
      title: h.mediaItem.value?.title ?? null,
      duration: h.mediaItem.value?.duration ?? null,
      queue: h.queue.value.map((i) => i.title),
      position: s.position,
      playing: s.playing,
      processingState: s.processingState,
      queueIndex: s.queueIndex,
    };
  },
  // Gives the local repository's list of recent tracks in the order it returns them, keeping a
  // null id as null.
  async recentTrackIds(): Promise<(number | null)[]> {
    return (await registry().get(LocalRepository).getRecentTracks()).map((t) => t.id);
  },
};
