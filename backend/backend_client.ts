import { randomUUID, sign } from 'node:crypto';

import { projectId } from './identity/auth_emulator';
import type { BackendAddresses } from './ports';
import type { PlayReport } from './reports/play_report_server';
import { BackendRequestError } from './backend_request_error';
import { MissingSigningKeyError } from './missing_signing_key_error';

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
  /** The play reports the receiver accepted, oldest first (needs the signing key). */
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

/** What signs the request for the play-report list, as the app signs its reports. */
export interface PlayReportSigning {
  /** PEM RSA private key of the receiver's key pair. */
  privateKey: string;
  /** The audience the receiver expects; its own address when left out. */
  audience?: string;
}

/** A fresh single-use RS256 token that the receiver accepts. */
function reportListToken(signing: PlayReportSigning, audience: string): string {
  const now = Math.floor(Date.now() / 1000);
  const b64 = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  const input = `${b64({ alg: 'RS256', typ: 'JWT' })}.${b64({
    aud: signing.audience ?? audience,
    iat: now,
    exp: now + 60,
    jti: randomUUID(),
  })}`;
  return `${input}.${sign('RSA-SHA256', Buffer.from(input), signing.privateKey).toString('base64url')}`;
}

export function backendClient(
  addresses: BackendAddresses,
  reportSigning?: PlayReportSigning,
): BackendClient {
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
      if (reportSigning === undefined) throw new MissingSigningKeyError();
      return json<PlayReport[]>(
        await fetch(`${addresses.playReportUrl}/api/logs/played-tracks`, {
          headers: { Authorization: reportListToken(reportSigning, addresses.playReportUrl) },
        }),
      );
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
