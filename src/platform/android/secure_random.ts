// Installs crypto.getRandomValues over the system's SecureRandom: Hermes has none of its own.
import 'react-native-get-random-values';

/** `length` bytes from the platform's cryptographic source; throws where there is none. */
export function secureRandomBytes(length: number): Uint8Array {
  const source = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array } }).crypto;
  if (typeof source?.getRandomValues !== 'function') {
    throw new Error('no cryptographic random source');
  }
  return source.getRandomValues(new Uint8Array(length));
}
