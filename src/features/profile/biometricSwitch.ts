// What the biometric switch of the profile does and whether it can be used.

export interface BiometricOffer {
  isSupported: boolean;
  isEnrolled: boolean;
}

export type BiometricToggleStep =
  /** Ask before deleting the setting. */
  | 'confirm-disable'
  /** No hardware or nothing enrolled. */
  | 'not-available'
  /** The setting belongs to an e-mail, and this user has none. */
  | 'needs-email'
  /** Show the prompt and store the setting for this e-mail. */
  | 'enable';

export function biometricToggleStep(
  turnedOn: boolean,
  offer: BiometricOffer,
  email: string,
): BiometricToggleStep {
  if (!turnedOn) return 'confirm-disable';
  if (!offer.isSupported || !offer.isEnrolled) return 'not-available';
  if (email.trim() === '') return 'needs-email';
  return 'enable';
}

/** Usable once the device reports hardware, and only for a user with an e-mail. */
export function biometricSwitchDisabled(isSupported: boolean, email: string): boolean {
  return !isSupported || email.trim() === '';
}

export const BIOMETRIC_TEXTS = {
  disableTitle: (label: string) => `Disable ${label}`,
  disableMessage: 'You will need to use your password to sign in.',
  notAvailableTitle: 'Not Available',
  notAvailableMessage:
    'Your device does not have a registered biometric. Please set one up in your device settings first.',
  needsEmailMessage: 'Biometric sign-in needs an e-mail address on your account.',
  cancelledTitle: 'Cancelled',
  cancelledMessage: 'Biometric setup was cancelled.',
  rowLabel: (label: string) => `${label} Login`,
} as const;
