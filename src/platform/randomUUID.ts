import { randomUUID as cryptoRandomUUID } from 'expo-crypto';

/**
 * A random (version 4) UUID: from the phone's secure random generator through expo-crypto, from the
 * browser's `crypto.randomUUID` on web.
 */
export function randomUUID(): string {
  return cryptoRandomUUID();
}
