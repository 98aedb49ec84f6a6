import { NativeModules } from 'react-native';
import {
  Passkey,
  type PasskeyCreateRequest,
  type PasskeyError,
  type PasskeyGetRequest,
} from 'react-native-passkey';

import type { PasskeyBridge, PasskeyCredentialJSON, PasskeyOptionsJSON } from './passkeyTypes';

// The library's error codes for a request the user dismissed or that ran out of time.
const CANCEL_CODES = new Set(['UserCancelled', 'TimedOut']);

function readSupport(): boolean {
  try {
    // Without the linked native module (Expo Go, a stale build) every call would throw.
    return NativeModules.Passkey != null && Passkey.isSupported();
  } catch {
    return false;
  }
}

const supported = readSupport();

function isPasskeyError(error: unknown): error is PasskeyError {
  return (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as PasskeyError).error === 'string' &&
    typeof (error as PasskeyError).message === 'string'
  );
}

async function run(request: () => Promise<object>): Promise<PasskeyCredentialJSON | null> {
  try {
    return (await request()) as PasskeyCredentialJSON;
  } catch (error) {
    if (isPasskeyError(error)) {
      if (CANCEL_CODES.has(error.error)) return null;
      throw new Error(error.message);
    }
    throw error;
  }
}

/** Passkeys through Android's Credential Manager (react-native-passkey). */
export const passkeys: PasskeyBridge = {
  isSupported: () => supported,
  create: (options: PasskeyOptionsJSON) =>
    run(() => Passkey.create(options as unknown as PasskeyCreateRequest)),
  get: (options: PasskeyOptionsJSON) =>
    run(() => Passkey.get(options as unknown as PasskeyGetRequest)),
};
