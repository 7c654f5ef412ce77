import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { TokenError } from './token_error';

export interface VerifiedUser {
  uid: string;
  email: string | null;
  name: string | null;
  picture: string | null;
}

let apps = 0;

/**
 * Verifies identity tokens issued by the Auth emulator. The emulator's tokens are
 * unsigned, so each one is also checked against the emulator's own record of the
 * user (deleted or disabled users are refused).
 */
export class TokenVerifier {
  private readonly app: App;

  constructor(emulatorHost: string, projectId: string) {
    // firebase-admin reads the emulator address from the environment at each call.
    process.env.FIREBASE_AUTH_EMULATOR_HOST = emulatorHost;
    this.app = initializeApp({ projectId }, `velmora-backend-${++apps}`);
  }

  async verify(token: string | null | undefined): Promise<VerifiedUser> {
    if (token === null || token === undefined || token === '') {
      throw new TokenError('Missing identity token');
    }
    try {
      const decoded = await getAuth(this.app).verifyIdToken(token, true);
      return {
        uid: decoded.uid,
        email: decoded.email ?? null,
        name: (decoded.name as string | undefined) ?? null,
        picture: decoded.picture ?? null,
      };
    } catch (e) {
      throw new TokenError(`Invalid identity token: ${(e as Error).message}`);
    }
  }

  /** The user from an "Authorization: Bearer <token>" header. */
  verifyBearer(header: string | null | undefined): Promise<VerifiedUser> {
    const m = /^Bearer\s+(\S+)$/i.exec(header ?? '');
    return this.verify(m ? m[1] : null);
  }

  close(): Promise<void> {
    return deleteApp(this.app);
  }
}
