// Node and browsers have Web Crypto; the native build uses expo-crypto instead.
export function randomUuid(): string {
  return globalThis.crypto.randomUUID();
}
