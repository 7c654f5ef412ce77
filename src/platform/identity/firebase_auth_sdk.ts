// What the app takes from the identity SDK, in one module that the web export
// fetches at start-up's Firebase step rather than with the start-up bundle. Only
// `firebase_auth_loading.ts` imports it, so the SDK stays in one chunk of its own.
export {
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
  // Web only (the Google pop-up); undefined in the phones' build of the SDK.
  browserPopupRedirectResolver,
  signInWithPopup,
} from 'firebase/auth';
export { firebaseAuth } from './firebase_auth';
