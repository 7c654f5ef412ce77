// The parts of rxjs the audio layer uses, in the start-up bundle on purpose: the
// audio step runs them before the first screen, and the GraphQL client's file
// needs them too. Left to the two lazily loaded files, the web export would put
// them in the chunk they share with the shell's code, and the audio step would
// wait for all of that. The app names rxjs's modules one by one: the package's
// index brings all of rxjs (100 KB), and only the GraphQL client's file needs it.
import 'rxjs/internal/BehaviorSubject';
import 'rxjs/internal/Observable';
import 'rxjs/internal/Subscription';
import 'rxjs/internal/firstValueFrom';
import 'rxjs/internal/observable/never';
import 'rxjs/internal/operators/filter';

import type * as AudioLayerModule from './audio_layer';

export type AudioLayer = typeof AudioLayerModule;

let loaded: AudioLayer | null = null;
let loading: Promise<AudioLayer> | null = null;

/**
 * The audio layer, fetched once: the web export keeps it out of the start-up
 * bundle (native bundles hold it inline). A failed fetch is forgotten, so the
 * next call tries again.
 */
export function loadAudioLayer(): Promise<AudioLayer> {
  loading ??= import('./audio_layer').then(
    (module) => {
      loaded = module;
      return module;
    },
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/**
 * The audio layer start-up has loaded. Start-up's audio step loads it before any
 * screen that plays is shown; code that runs earlier (a module's top level) must
 * not ask for it.
 */
export function audioLayer(): AudioLayer {
  if (loaded === null) throw new Error('The audio layer is not loaded: start-up loads it first');
  return loaded;
}
