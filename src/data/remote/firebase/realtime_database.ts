import { settings } from '../../../config/settings';
import { loadAxios } from '../http/axios_loading';
import { secureAddress } from '../server_address';

/**
 * Removes the node at `path` (one segment under the root) of the default Realtime
 * Database through its REST protocol, authorised by the user's ID token.
 */
export async function removeRealtimeDatabaseNode(path: string, idToken: string): Promise<void> {
  const url = secureAddress(settings().firebase.databaseUrl);
  url.pathname = `${url.pathname.replace(/\/+$/, '')}/${encodeURIComponent(path)}.json`;
  url.searchParams.set('auth', idToken);
  const axios = await loadAxios();
  await axios.delete(url.toString(), {
    timeout: 60_000,
    transitional: { clarifyTimeoutError: true },
  });
}
