import { uuid } from 'expo-modules-core';

/**
 * A random (version 4) UUID: from the native generator of Expo's core on the phone, from the
 * browser's `crypto.randomUUID` on web.
 */
export function randomUUID(): string {
  return uuid.v4();
}
