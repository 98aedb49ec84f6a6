import type { BiometricKind, BiometricPrompt } from './biometricTypes';

export type { BiometricKind } from './biometricTypes';

// A browser has no biometric hardware that the app can use.
export const biometricDevice = {
  async hasHardware(): Promise<boolean> {
    return false;
  },
  async isEnrolled(): Promise<boolean> {
    return false;
  },
  async supportedKinds(): Promise<BiometricKind[]> {
    return [];
  },
  async authenticate(_prompt: BiometricPrompt): Promise<boolean> {
    return false;
  },
};
