import type { LocalRepository } from '../../data/local/repository/local_repository';
import type { GQLUser } from '../../data/model/gql_user';
import type { FirebaseGQLRepository } from '../../data/remote/firebase/firebase_gql_repository';
import { FirebaseSync } from '../../data/remote/firebase/firebase_sync';
import { GraphQLApi } from '../../data/remote/graphql_api';
import { currentTokenUser } from '../../data/remote/id_token_source';
import { PreferenceUtils } from '../../helper/preference_utils';
import type { AuthRecords } from './cupit/auth_cubit';

/** The signed-in user's server record: fetched, imported on first use, stored in the preferences. */
export async function fetchAndStoreUser(server: FirebaseGQLRepository): Promise<GQLUser | null> {
  const user = (await server.getUser()) ?? (await server.importUser());
  // A missing record fails here, as storing none does.
  await PreferenceUtils.saveGQLUser(user as GQLUser);
  return user;
}

/** Whether the preferences hold the server record of the account signed in now. */
export function storedUserOfSignedInAccount(): boolean {
  const uid = currentTokenUser()?.uid;
  return uid !== undefined && PreferenceUtils.getGQLUser()?.uid === uid;
}

/** The server-side steps after a sign-in, over the app's repositories. */
export function accountRecords(local: LocalRepository, server: FirebaseGQLRepository): AuthRecords {
  return {
    fetchAndStoreUser: () => fetchAndStoreUser(server),
    refreshToken: () => GraphQLApi.instance().refreshToken(),
    syncByCombining: () => new FirebaseSync(local, server).syncByCombining(),
  };
}
