// Lets the home journeys and the web benchmark ask whether every catalogue
// section of the home tab holds its records. Journey build only.
import { HomeCubit } from '../../src/bottom_navigation/home/cubit/home_cubit';
import { appRegistry } from '../../src/startup/app_registry';
import { testHooks } from './test_hooks';

testHooks().home = {
  /** Every section loaded and none of them empty. */
  filled(): boolean {
    const r = appRegistry();
    if (r === null || !r.isCreated(HomeCubit)) return false;
    return Object.entries(r.get(HomeCubit).state).every(([key, value]) =>
      key.startsWith('loading') ? value === false : !Array.isArray(value) || value.length > 0,
    );
  },
};
