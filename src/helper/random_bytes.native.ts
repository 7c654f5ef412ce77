import { getRandomBytes } from 'expo-crypto';

// Hermes has no Web Crypto.
export function randomBytes(count: number): Uint8Array {
  return getRandomBytes(count);
}
