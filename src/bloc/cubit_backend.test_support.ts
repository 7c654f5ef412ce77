// The set-up that the state-object tests over the real catalogue share: the local
// backend with a signed-in user, repositories whose requests can be held, and the
// error reports a state object gives.
import type { RunningBackend } from '../../backend/start_backend';
import { AppErrorCubit } from '../app/exception/app_error_cubit';
import {
  signInNewUser,
  signOut,
  startRemoteBackend,
} from '../data/remote/remote_backend.test_support';
import type { Language } from '../helper/language';
import { setLogSink } from '../helper/log';
import { PreferenceUtils } from '../helper/preference_utils';

/**
 * What a test repository does before each request it lets through: records it
 * and, when asked, holds it until let go or makes it fail.
 */
export class HeldRequests<A = { term: string; page: number }> {
  readonly asked: A[] = [];
  holding = false;
  failing = false;
  private gates: (() => void)[] = [];

  /** Lets every held request go on (later ones are held again while `holding`). */
  release(): void {
    const open = this.gates;
    this.gates = [];
    for (const go of open) go();
  }

  /** A page request of a term. */
  pass(term: string | null, page = 1): Promise<void> {
    return this.hold({ term: term ?? '', page } as A);
  }

  /** Any request, recorded as `asked`. */
  async hold(asked: A): Promise<void> {
    this.asked.push(asked);
    if (this.holding) await new Promise<void>((go) => this.gates.push(go));
    if (this.failing) throw new Error('catalogue down');
  }
}

export interface SignedInBackendOptions {
  /** Silences the app's log and console lines for the file (they are checked elsewhere). */
  readonly quiet?: boolean;
  /** The interface language stored for the file's tests. */
  readonly language?: Language;
}

/**
 * Starts the local backend before the file's tests with a new signed-in user (no
 * record imported) and stops it after them; gives the running backend once it is up.
 */
export function signedInBackend({
  quiet = false,
  language,
}: SignedInBackendOptions = {}): () => RunningBackend {
  let backend: RunningBackend | undefined;
  beforeAll(async () => {
    if (quiet) {
      setLogSink(() => {});
      jest.spyOn(console, 'log').mockImplementation(() => {});
    }
    backend = await startRemoteBackend();
    await signInNewUser(backend, { importRecord: false });
    if (language !== undefined) await PreferenceUtils.saveLanguage(language);
  });
  afterAll(async () => {
    signOut();
    if (quiet) {
      setLogSink(null);
      jest.restoreAllMocks();
    }
    await backend?.stop();
  });
  return () => {
    if (backend === undefined) throw new Error('The backend is not started yet');
    return backend;
  };
}

/** A state object made over `repository`, with the error channel it reports to and its reports. */
export function withReports<R, C>(
  repository: R,
  make: (repository: R, errors: AppErrorCubit) => C,
): { repository: R; errors: AppErrorCubit; reports: string[]; cubit: C } {
  const errors = new AppErrorCubit();
  const reports: string[] = [];
  errors.listen((s) => reports.push(s.message));
  return { repository, errors, reports, cubit: make(repository, errors) };
}
