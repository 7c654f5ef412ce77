import type { AxiosStatic } from 'axios';

let loaded: AxiosStatic | null = null;
let loading: Promise<AxiosStatic> | null = null;

/**
 * The HTTP client, fetched with the first request that needs it: the web export
 * keeps it out of the start-up bundle (native bundles hold it inline). A failed
 * fetch is forgotten, so the next request tries again.
 */
export function loadAxios(): Promise<AxiosStatic> {
  loading ??= import('axios').then(
    (module) => {
      loaded = module.default;
      return loaded;
    },
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/** The client once a request has loaded it, else null: no client error exists before that. */
export function loadedAxios(): AxiosStatic | null {
  return loaded;
}
