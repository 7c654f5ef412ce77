// Node and browsers have Web Crypto; the native build uses expo-crypto instead.
export function randomBytes(count: number): Uint8Array {
  return globalThis.crypto.getRandomValues(new Uint8Array(count));
}
