import {
  createUserWithEmailAndPassword,
  deleteUser,
  GoogleAuthProvider,
  onAuthStateChanged,
  OAuthProvider,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updateProfile,
  type Auth,
  type User,
} from 'firebase/auth';

import { firebaseAuth } from './firebase_auth';
import {
  IdentityService,
  type AppleCredentialTokens,
  type GoogleCredentialTokens,
  type IdentityUser,
  type ProfileChange,
} from './identity_service';

/** Firebase Authentication behind the app's identity interface. */
export class FirebaseIdentityService extends IdentityService {
  constructor(private readonly auth: Auth = firebaseAuth()) {
    super();
  }

  get currentUser(): IdentityUser | null {
    return this.auth.currentUser;
  }

  ready(): Promise<void> {
    return this.auth.authStateReady();
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<IdentityUser> {
    return (await signInWithEmailAndPassword(this.auth, email, password)).user;
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<IdentityUser> {
    return (await createUserWithEmailAndPassword(this.auth, email, password)).user;
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return sendPasswordResetEmail(this.auth, email);
  }

  async signInWithGoogle(tokens: GoogleCredentialTokens): Promise<IdentityUser> {
    const credential = GoogleAuthProvider.credential(tokens.idToken, tokens.accessToken);
    return (await signInWithCredential(this.auth, credential)).user;
  }

  async signInWithApple(tokens: AppleCredentialTokens): Promise<IdentityUser> {
    const credential = new OAuthProvider('apple.com').credential({
      idToken: tokens.identityToken,
      accessToken: tokens.authorizationCode,
    });
    return (await signInWithCredential(this.auth, credential)).user;
  }

  updateProfile(user: IdentityUser, change: ProfileChange): Promise<void> {
    return updateProfile(user as User, change);
  }

  deleteUser(user: IdentityUser): Promise<void> {
    return deleteUser(user as User);
  }

  signOut(): Promise<void> {
    return signOut(this.auth);
  }

  onAuthStateChanged(listener: (user: IdentityUser | null) => void): () => void {
    return onAuthStateChanged(this.auth, listener);
  }
}
