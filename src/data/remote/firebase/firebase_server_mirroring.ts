/*
 * Gives the local repository its way to the server: it creates GraphQL repositories over the
 * shared API instance and wraps one of them, together with the local data, in a library push.
 */
import type { LocalRepository } from '../../local/repository/local_repository';
import type {
  LibraryPush,
  PlaylistServer,
  ServerMirroring,
} from '../../local/repository/server_mirroring';
import { GraphQLApi } from '../graphql_api';
import { FirebaseGQLRepository } from './firebase_gql_repository';
import { FirebaseSync } from './firebase_sync';

/**
 * The server side of `LocalRepository`'s mirroring. Start-up installs it once:
 * `LocalRepository.setServerMirroring(new FirebaseServerMirroring())`.
 */
export class FirebaseServerMirroring implements ServerMirroring {
  newFirebaseGQLRepository(): FirebaseGQLRepository {
    return new FirebaseGQLRepository(GraphQLApi.instance());
  }

  newFirebaseSync(local: LocalRepository, gql: PlaylistServer): LibraryPush {
    // A repository passed in is kept, along with any uid bound by `forUser`; another kind of
    // `PlaylistServer` is replaced by a new repository that reads the stored user at each request.
    const repository = gql instanceof FirebaseGQLRepository ? gql : this.newFirebaseGQLRepository();
    return new FirebaseSync(local, repository);
  }
}
