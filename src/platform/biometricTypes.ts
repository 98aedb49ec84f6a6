/**
 * Shared vocabulary for biometric sensors and the texts of their prompt.
 */
export type BiometricKind = 'face' | 'fingerprint' | 'iris';

export interface BiometricPrompt {
  message: string;
  cancelLabel: string;
  fallbackLabel?: string;
}
