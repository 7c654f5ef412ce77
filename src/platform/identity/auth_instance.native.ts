import AsyncStorage from '@react-native-async-storage/async-storage';
import { initializeAuth, type Auth, type Persistence } from 'firebase/auth';

import type { FirebaseApp } from 'firebase/app';

// The React Native build of firebase/auth exports this; the shared typings do not.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { getReactNativePersistence } = require('firebase/auth') as {
  getReactNativePersistence: (storage: typeof AsyncStorage) => Persistence;
};

// Android and iOS: the user survives a restart of the app.
export function createAuth(app: FirebaseApp): Auth {
  return initializeAuth(app, { persistence: getReactNativePersistence(AsyncStorage) });
}
