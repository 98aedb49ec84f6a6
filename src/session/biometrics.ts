/*
 * Joins what the device offers and the stored unlock setting into one React state, and offers the
 * unlock after sign-in. A refresh queries the device under a time limit, reads the setting from
 * the secure store, and replaces the state with both. enable and disable write to the store first
 * and then patch the state. Each hook call has its own state, so another copy sees a change only
 * after its own refresh.
 */
import { router } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { appAlert } from '@/platform/alert';
import { biometricDevice, type BiometricKind } from '@/platform/biometricDevice';
import { secureStorage } from '@/platform/secureStorage';

import type { User } from './user';

export const BIOMETRIC_ENABLED_KEY = 'biometric_enabled';
/**
 * Names the account the setting belongs to; the flag counts only for this address.
 */
export const BIOMETRIC_EMAIL_KEY = 'biometric_user_email';
/** A device query that takes longer than this counts as failed. */
export const DEVICE_QUERY_TIMEOUT_MS = 5000;

export type BiometricType = BiometricKind | 'none';

const PRESENTATION: Record<BiometricType, { label: string; icon: string }> = {
  face: { label: 'Face ID', icon: 'scan-outline' },
  fingerprint: { label: 'Fingerprint', icon: 'finger-print-outline' },
  iris: { label: 'Iris Scan', icon: 'eye-outline' },
  none: { label: 'Biometrics', icon: 'lock-closed-outline' },
};

/**
 * The first entry the device also offers wins, whatever order the device lists them in.
 */
const TYPE_PREFERENCE: BiometricKind[] = ['face', 'fingerprint', 'iris'];

interface BiometricCheck {
  isSupported: boolean;
  isEnrolled: boolean;
  isEnabled: boolean;
  storedUserEmail: string | null;
  isChecking: boolean;
  biometricType: BiometricType;
}

export interface Biometrics extends BiometricCheck {
  label: string;
  icon: string;
  authenticate(): Promise<boolean>;
  enable(email: string): Promise<boolean>;
  disable(): Promise<void>;
  refresh(): Promise<void>;
  isEnabledFor(email: string): boolean;
}

const INITIAL_CHECK: BiometricCheck = {
  isSupported: false,
  isEnrolled: false,
  isEnabled: false,
  storedUserEmail: null,
  isChecking: true,
  biometricType: 'none',
};

/**
 * Holds only the device's fields, so falling back to it cannot overwrite the stored setting when
 * runCheck merges the two.
 */
const NO_DEVICE = { isSupported: false, isEnrolled: false, biometricType: 'none' as BiometricType };

export function preferredBiometricType(kinds: readonly BiometricKind[]): BiometricType {
  return TYPE_PREFERENCE.find((kind) => kinds.includes(kind)) ?? 'none';
}

/**
 * The race does not stop the task; a late answer is simply ignored. The timer is cleared on either
 * outcome, so none stays pending after a quick answer.
 */
function withTimeout<T>(task: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error('Biometric device did not answer')), ms);
  });
  return Promise.race([task, timeout]).finally(() => clearTimeout(timer));
}

/**
 * The queries run one after another and share a single time limit: two taking 3 seconds each
 * exceed the 5000 ms together. Kinds are asked for only with hardware present and something
 * enrolled.
 */
async function queryDevice(): Promise<typeof NO_DEVICE> {
  const isSupported = await biometricDevice.hasHardware();
  const isEnrolled = await biometricDevice.isEnrolled();
  const biometricType =
    isSupported && isEnrolled
      ? preferredBiometricType(await biometricDevice.supportedKinds())
      : 'none';
  return { isSupported, isEnrolled, biometricType };
}

async function readStoredSetting(): Promise<Pick<BiometricCheck, 'isEnabled' | 'storedUserEmail'>> {
  try {
    const enabled = await secureStorage.getItem(BIOMETRIC_ENABLED_KEY);
    const storedUserEmail = await secureStorage.getItem(BIOMETRIC_EMAIL_KEY);
    return { isEnabled: enabled === 'true', storedUserEmail };
  } catch {
    // An unreadable store counts as switched off, so the check still completes.
    return { isEnabled: false, storedUserEmail: null };
  }
}

/** The device's failing or silent biometric queries end the check as "not supported". */
async function runCheck(): Promise<BiometricCheck> {
  // The catch covers the device part alone, so a failed query still leaves the setting to be read.
  const device = await withTimeout(queryDevice(), DEVICE_QUERY_TIMEOUT_MS).catch(() => NO_DEVICE);
  const setting = await readStoredSetting();
  return { ...device, ...setting, isChecking: false };
}

function sameEmail(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

async function prompt(message: string, cancelLabel: string, fallbackLabel?: string) {
  try {
    return await biometricDevice.authenticate({ message, cancelLabel, fallbackLabel });
  } catch {
    return false;
  }
}

/** The device's biometric offer and the app's biometric-unlock setting, checked on mount. */
export function useBiometrics(): Biometrics {
  const [check, setCheck] = useState<BiometricCheck>(INITIAL_CHECK);
  const latestCheck = useRef(0);

  const refresh = useCallback(async () => {
    // Numbers each check so that only the newest may set the state: if a second starts while the
    // first is pending, the counter reads 2 and the first result is dropped.
    const run = ++latestCheck.current;
    const result = await runCheck();
    if (run === latestCheck.current) setCheck(result);
  }, []);

  useEffect(() => {
    void refresh();
    return () => {
      // Moves the counter past any pending check, so its result is dropped after unmounting.
      latestCheck.current += 1;
    };
  }, [refresh]);

  const authenticate = useCallback(() => prompt('Unlock Kivora', 'Cancel', 'Use Password'), []);

  const enable = useCallback(async (email: string) => {
    // A skipped or failing prompt ends here with nothing written.
    if (!(await prompt('Register your biometric for quick sign-in', 'Skip'))) return false;
    await secureStorage.setItem(BIOMETRIC_ENABLED_KEY, 'true');
    await secureStorage.setItem(BIOMETRIC_EMAIL_KEY, email);
    // Runs only after both writes; if one fails, the promise rejects and the state stays as it
    // was. The updater form keeps the device fields of the latest state.
    setCheck((current) => ({ ...current, isEnabled: true, storedUserEmail: email }));
    return true;
  }, []);

  const disable = useCallback(async () => {
    await secureStorage.deleteItem(BIOMETRIC_ENABLED_KEY);
    await secureStorage.deleteItem(BIOMETRIC_EMAIL_KEY);
    setCheck((current) => ({ ...current, isEnabled: false, storedUserEmail: null }));
  }, []);

  const { isEnabled, storedUserEmail } = check;
  // False for a blank address, for another account and while the setting is off, so a different
  // user signing in is offered the unlock.
  const isEnabledFor = useCallback(
    (email: string) =>
      isEnabled &&
      email.trim() !== '' &&
      storedUserEmail !== null &&
      sameEmail(email, storedUserEmail),
    [isEnabled, storedUserEmail],
  );

  // Keeps the same object between renders until the check changes, so it can serve as a hook
  // dependency.
  return useMemo(
    () => ({
      ...check,
      ...PRESENTATION[check.biometricType],
      authenticate,
      enable,
      disable,
      refresh,
      isEnabledFor,
    }),
    [check, authenticate, enable, disable, refresh, isEnabledFor],
  );
}

/**
 * The last step of every sign-in: offers biometric unlock when the device has it and it is not
 * on for this e-mail, then opens the tabs, also when enabling fails.
 */
export function navigateAfterLogin(_user: User, email: string, biometrics: Biometrics): void {
  const openTabs = () => router.replace('/(tabs)');
  const { isSupported, isEnrolled, label } = biometrics;
  if (!isSupported || !isEnrolled || biometrics.isEnabledFor(email)) {
    openTabs();
    return;
  }
  appAlert(`Enable ${label}?`, `Sign in faster next time using ${label}.`, [
    { text: 'Not Now', style: 'cancel', onPress: openTabs },
    {
      text: 'Enable',
      onPress: () => {
        // A cancelled prompt resolves to false and takes the first handler, a failing store the
        // second; both open the tabs.
        void biometrics.enable(email).then(openTabs, openTabs);
      },
    },
  ]);
}
