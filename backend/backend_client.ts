import { projectId } from './identity/auth_emulator';
import type { BackendAddresses } from './ports';
import type { PlayReport } from './reports/play_report_server';
import { BackendRequestError } from './backend_request_error';

export interface EmulatorUser {
  uid: string;
  email: string;
  password: string;
  idToken: string;
  refreshToken: string;
}

/** Test helpers that reach a running backend over HTTP only. */
export interface BackendClient {
  /** Signs up a user at the Auth emulator; a unique e-mail when none is given. */
  createUser(email?: string, password?: string): Promise<EmulatorUser>;
  /** A fresh ID token for an existing e-mail and password user. */
  signIn(email: string, password: string): Promise<EmulatorUser>;
  /** The code of the latest password-reset mail sent to `email`, or null. */
  passwordResetCode(email: string): Promise<string | null>;
  /** The play reports the receiver accepted, oldest first. */
  playReports(): Promise<PlayReport[]>;
  /** Runs a GraphQL document with a bearer token. */
  graphql(
    document: string,
    variables?: Record<string, unknown>,
    idToken?: string,
  ): Promise<{ data?: Record<string, unknown> | null; errors?: { message: string }[] }>;
}

let counter = 0;

async function json<T>(res: Response): Promise<T> {
  const text = await res.text();
  if (!res.ok) throw new BackendRequestError(`${res.url}: ${res.status} ${text}`, res.status, text);
  return JSON.parse(text) as T;
}

export function backendClient(addresses: BackendAddresses): BackendClient {
  const auth = (method: string) =>
    `${addresses.authEmulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:${method}?key=demo-api-key`;
  const account = async (method: string, email: string, password: string) => {
    const body = await json<{ localId: string; idToken: string; refreshToken: string }>(
      await fetch(auth(method), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email, password, returnSecureToken: true }),
      }),
    );
    return {
      uid: body.localId,
      email,
      password,
      idToken: body.idToken,
      refreshToken: body.refreshToken,
    };
  };
  return {
    createUser(email, password = 'password-123') {
      const address = email ?? `user-${process.pid}-${Date.now()}-${++counter}@velmora.test`;
      return account('signUp', address, password);
    },
    signIn(email, password) {
      return account('signInWithPassword', email, password);
    },
    async passwordResetCode(email) {
      const body = await json<{
        oobCodes?: { email: string; oobCode: string; requestType: string }[];
      }>(await fetch(`${addresses.authEmulatorUrl}/emulator/v1/projects/${projectId}/oobCodes`));
      const codes = (body.oobCodes ?? []).filter(
        (c) => c.requestType === 'PASSWORD_RESET' && c.email.toLowerCase() === email.toLowerCase(),
      );
      return codes.length ? codes[codes.length - 1].oobCode : null;
    },
    async playReports() {
      return json<PlayReport[]>(await fetch(`${addresses.playReportUrl}/api/logs/played-tracks`));
    },
    async graphql(document, variables = {}, idToken) {
      const res = await fetch(addresses.graphqlUrl, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          ...(idToken ? { Authorization: `Bearer ${idToken}` } : {}),
        },
        body: JSON.stringify({ query: document, variables }),
      });
      return (await res.json()) as Awaited<ReturnType<BackendClient['graphql']>>;
    },
  };
}
