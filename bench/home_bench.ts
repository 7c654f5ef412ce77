// Times the home tab's catalogue loads against the local backend: from the refresh
// that the tab's first show starts to every section filled, with the number of
// GraphQL requests it makes.
import { startBackend } from '../backend/start_backend';
import { AppErrorCubit } from '../src/app/exception/app_error_cubit';
import { HomeCubit } from '../src/bottom_navigation/home/cubit/home_cubit';
import type { HomeState } from '../src/bottom_navigation/home/cubit/home_state';
import { overrideSettings } from '../src/config/settings';
import { LocalCacheService } from '../src/data/local/local_cache_service';
import { GraphQLApi } from '../src/data/remote/graphql_api';
import { GraphQLRepository } from '../src/data/remote/graphql_repository';
import { setIdTokenSource } from '../src/data/remote/id_token_source';
import { setLogSink } from '../src/helper/log';
import { InMemoryPreferencesBackend } from '../src/platform/preferences/in_memory_preferences_backend';
import { Preferences } from '../src/platform/preferences/preferences';
import { medianMs, registerBenchmark } from './benchmark';

const runs = 9;

/**
 * The lists are checked as well as the flags, because a state in which no load has begun also has
 * no flag set to true.
 */
function filled(state: HomeState): boolean {
  const loading = Object.entries(state).some(([k, v]) => k.startsWith('loading') && v === true);
  return !loading && state.radios.length > 0 && state.genres.length > 0;
}

registerBenchmark({
  name: 'home',
  async run() {
    const backend = await startBackend();
    setLogSink(() => undefined);
    // Kept for two uses: the counting wrapper passes its calls on to it, and the finally block
    // puts it back.
    const realFetch = globalThis.fetch;
    let requests = 0;
    try {
      overrideSettings({
        graphqlUrl: backend.graphqlUrl,
        authEmulatorUrl: backend.authEmulatorUrl,
      });
      LocalCacheService.init(await Preferences.open(new InMemoryPreferencesBackend()));
      // The catalogue answers signed-in users only.
      const user = await backend.createUser();
      setIdTokenSource({
        currentUser: { uid: user.uid, email: user.email, getIdToken: async () => user.idToken },
      });
      await GraphQLApi.instance().refreshToken();
      globalThis.fetch = (input, init) => {
        // fetch accepts a string, a URL or a Request, and each keeps its address in a different
        // place.
        const url =
          typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
        if (url.startsWith(backend.graphqlUrl)) requests += 1;
        return realFetch(input, init);
      };
      const home = new HomeCubit(new GraphQLRepository(), new AppErrorCubit());
      const refreshed = () =>
        new Promise<void>((resolve, reject) => {
          // Turns a section that never fills into an error after a minute, so the benchmark cannot
          // hang.
          const late = setTimeout(
            () => reject(new Error('The home sections did not fill')),
            60_000,
          );
          // Subscribes before the refresh starts, so that no state is missed. The callback uses
          // stop, so listen has to return before a filled state arrives.
          const stop = home.listen((s) => {
            if (filled(s)) {
              clearTimeout(late);
              stop();
              resolve();
            }
          });
          void home.refresh();
        });
      await refreshed(); // warm-up
      // Drops the requests of the warm-up, leaving those of the timed runs. Divided by the number
      // of runs, 27 counted requests over 9 runs would print as 3 per refresh.
      requests = 0;
      const ms = await medianMs(runs, refreshed);
      return {
        title: 'Home tab against the local backend (median of 9 refreshes)',
        columns: ['operation', 'ms to every section filled', 'GraphQL requests per refresh'],
        rows: [['home refresh, 14 sections', ms, requests / runs]],
      };
    } finally {
      // The wrapper, log sink and token source are global to the process, and benchmarks run one
      // after another in it, so they are reset even when this one fails.
      globalThis.fetch = realFetch;
      setLogSink(null);
      setIdTokenSource(null);
      await backend.stop();
    }
  },
});
