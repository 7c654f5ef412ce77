// Lets the library journeys read the playlists the device stored.
import { LocalRepository } from '../../src/data/local/repository/local_repository';
import { appRegistry } from '../../src/startup/app_registry';
import { testHooks } from './test_hooks';

function local(): LocalRepository {
  const r = appRegistry();
  if (r === null) throw new Error('The app root is not built yet');
  return r.get(LocalRepository);
}

testHooks().library = {
  /** The stored playlist's local and server ids. */
  async playlist(name: string): Promise<{ id: string; gqlId: number | null }> {
    const found = (await local().getPlaylists()).find((p) => p.name === name);
    if (found === undefined) throw new Error(`No playlist named ${name}`);
    return { id: found.id, gqlId: found.gqlId };
  },
  async playlistNames(): Promise<string[]> {
    return (await local().getPlaylists()).map((p) => p.name);
  },
};
