/*
 * Wraps expo-local-authentication behind a small object that speaks the app's own terms. Hardware
 * and enrolment checks pass straight through, while sensor types and the prompt's result are
 * translated, so callers need none of the library's types.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import type { BiometricKind, BiometricPrompt } from './biometricTypes';

export type { BiometricKind } from './biometricTypes';

/**
 * Partial, because the library may report a type that has no kind here.
 */
const KIND_OF_TYPE: Partial<Record<LocalAuthentication.AuthenticationType, BiometricKind>> = {
  [LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION]: 'face',
  [LocalAuthentication.AuthenticationType.FINGERPRINT]: 'fingerprint',
  [LocalAuthentication.AuthenticationType.IRIS]: 'iris',
};

/** The device's biometric hardware and prompt. */
export const biometricDevice = {
  hasHardware(): Promise<boolean> {
    return LocalAuthentication.hasHardwareAsync();
  },
  isEnrolled(): Promise<boolean> {
    return LocalAuthentication.isEnrolledAsync();
  },
  async supportedKinds(): Promise<BiometricKind[]> {
    const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
    // An unmapped type becomes an empty array, which flatMap drops, so the result holds no
    // undefined entries.
    return types.flatMap((type) => KIND_OF_TYPE[type] ?? []);
  },
  /** Shows the prompt (the device passcode is allowed); true when the user passed. */
  async authenticate(prompt: BiometricPrompt): Promise<boolean> {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: prompt.message,
      cancelLabel: prompt.cancelLabel,
      fallbackLabel: prompt.fallbackLabel,
      disableDeviceFallback: false,
    });
    // A cancelled prompt and a failed check both come back as false; the library's reason is not
    // passed on.
    return result.success;
  },
};
