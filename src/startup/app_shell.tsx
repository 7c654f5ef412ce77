import { useRegistry } from '../bloc/registry_provider';
import { BottomNavigation } from '../bottom_navigation/bottom_navigation';
import { provideShellObjects } from './shell_objects';

/** The tab shell, with its objects put into the running registry before it renders. */
export function AppShell() {
  provideShellObjects(useRegistry());
  return <BottomNavigation />;
}
