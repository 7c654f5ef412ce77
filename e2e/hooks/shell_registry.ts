import type { Registry } from '../../src/bloc/registry';
import { appRegistry } from '../../src/startup/app_registry';
import { provideShellObjects } from '../../src/startup/shell_objects';

/**
 * The running app's registry with the tab shell's objects in it: a hook may drive
 * the player or read a tab's state before the shell has loaded them.
 */
export function shellRegistry(): Registry {
  const r = appRegistry();
  if (r === null) throw new Error('The app root is not built yet');
  return provideShellObjects(r);
}
