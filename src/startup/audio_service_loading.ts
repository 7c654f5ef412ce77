import type * as AudioServiceStartModule from './audio_service_start';

export type AudioServiceStart = typeof AudioServiceStartModule;

let loading: Promise<AudioServiceStart> | null = null;

/**
 * The audio layer, fetched once: the web export keeps it out of the start-up
 * bundle (native bundles hold it inline). A failed fetch is forgotten, so the
 * next call tries again.
 */
export function loadAudioServiceStart(): Promise<AudioServiceStart> {
  loading ??= import('./audio_service_start').then(
    (module) => module,
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}
