/*
 * Gathers the state and handlers behind the profile's settings. On mount it reads the stored
 * offline flag and the number of unsynced changes; later actions keep both up to date. Destructive
 * actions come in two steps: a confirm function shows an alert, and the alert's button starts the
 * real work. Separate busy trackers keep syncing, clearing and signing out apart, so each can show
 * its own progress.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { clearCachedRecords } from '@/offline/database';
import { syncService } from '@/offline/syncService';
import { useSync } from '@/offline/useSync';
import { appAlert } from '@/platform/alert';
import type { Biometrics } from '@/session/biometrics';
import { useAuthStore } from '@/session/useAuthStore';
import { useBusyAction } from '@/ui/useBusyAction';

import { BIOMETRIC_TEXTS, biometricToggleStep } from './biometricSwitch';
import { signOutMessage } from './profileTexts';

const readPendingCount = () => syncService.getPendingCount();

/** The profile's settings and actions over the sync service, biometrics and the session. */
export function useProfileSettings(biometrics: Biometrics) {
  const router = useRouter();
  const logout = useAuthStore((state) => state.logout);
  const email = useAuthStore((state) => state.user?.email ?? '');
  const { triggerSync, isConnected } = useSync();
  const [forceOffline, setForceOfflineFlag] = useState(false);
  // A change made before the stored setting was read wins over what the read brings.
  const forceOfflineChanged = useRef(false);
  const [pendingCount, setPendingCount] = useState(0);
  const syncAction = useBusyAction();
  const clearAction = useBusyAction();
  const signOutAction = useBusyAction();
  const warningAction = useBusyAction();

  // The two reads are independent, so one failing does not hold back the other. A failed read
  // keeps the initial value, false or 0, and the cleanup flag drops answers that arrive after
  // unmount.
  useEffect(() => {
    let mounted = true;
    syncService.isForceOffline().then(
      (on) => mounted && !forceOfflineChanged.current && setForceOfflineFlag(on),
      () => undefined,
    );
    readPendingCount().then(
      (count) => mounted && setPendingCount(count),
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, []);

  // Rejections end here, so callers can await this as a last step without a failed count turning
  // their own finished work into an error.
  const refreshPendingCount = useCallback(async () => {
    try {
      setPendingCount(await readPendingCount());
    } catch {
      // The count shown stays.
    }
  }, []);

  const runSync = () =>
    syncAction.run(async () => {
      // The count is read after the sync so that it reflects what the sync left waiting.
      await triggerSync();
      await refreshPendingCount();
    });

  const toggleForceOffline = async (on: boolean) => {
    // Marked before the first await, so a slow initial read that finishes during the save cannot
    // put the old value back on the switch.
    forceOfflineChanged.current = true;
    setForceOfflineFlag(on);
    try {
      await syncService.setForceOffline(on);
    } catch {
      // The switch moved before the save, so a failure turns it back: a failed change to true
      // shows false again.
      setForceOfflineFlag(!on);
      appAlert('Force Offline Mode', 'The setting could not be saved. Please try again.');
    }
  };

  const toggleBiometric = async (turnedOn: boolean) => {
    const { label } = biometrics;
    // The biometrics object serves as the offer, as it carries isSupported and isEnrolled. Turning
    // the switch off is decided first, so it needs neither hardware nor an e-mail.
    const step = biometricToggleStep(turnedOn, biometrics, email);
    if (step === 'confirm-disable') {
      appAlert(BIOMETRIC_TEXTS.disableTitle(label), BIOMETRIC_TEXTS.disableMessage, [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Disable',
          style: 'destructive',
          // Nothing is disabled until this button is pressed; Cancel leaves the setting as it was.
          onPress: () => {
            biometrics.disable().catch(() => appAlert('Error', `Could not turn off ${label}.`));
          },
        },
      ]);
    } else if (step === 'not-available' || step === 'needs-email') {
      const message =
        step === 'needs-email'
          ? BIOMETRIC_TEXTS.needsEmailMessage
          : BIOMETRIC_TEXTS.notAvailableMessage;
      appAlert(BIOMETRIC_TEXTS.notAvailableTitle, message);
    } else {
      try {
        // Two outcomes are told apart: a falsy result is reported as cancelled, while a rejection
        // is reported as an error.
        if (!(await biometrics.enable(email))) {
          appAlert(BIOMETRIC_TEXTS.cancelledTitle, BIOMETRIC_TEXTS.cancelledMessage);
        }
      } catch {
        appAlert('Error', `Could not turn on ${label}. Please try again.`);
      }
    }
  };

  const clearLocalCache = () =>
    clearAction.run(async () => {
      try {
        // A run under way finishes first, so what it sends leaves the queue as sent.
        await syncService.waitForRun();
        await clearCachedRecords();
      } catch {
        appAlert('Error', 'Could not clear the local cache. Please try again.');
        // After a failure neither the sync nor the count refresh below is started.
        return;
      }
      if (isConnected) await triggerSync();
      await refreshPendingCount();
    });

  const confirmClearCache = () =>
    appAlert(
      'Clear Cache',
      'This will remove offline data. Ensure you are connected before proceeding.',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Clear', style: 'destructive', onPress: () => void clearLocalCache() },
      ],
    );

  // Navigation waits for logout to succeed; a failure leaves the user on this screen. `replace`
  // takes the profile's place in the history instead of stacking the login on top of it.
  const signOut = () =>
    signOutAction.run(async () => {
      try {
        await logout();
      } catch {
        return;
      }
      router.replace('/(auth)/login');
    });

  /** The warning counts the changes waiting at the moment "Sign Out" is pressed. */
  const confirmSignOut = () =>
    warningAction.run(async () => {
      // A local variable is needed because setPendingCount does not change the `pendingCount`
      // captured by this closure. If 2 is shown and the fresh read gives 3, the warning says 3
      // items.
      let count = pendingCount;
      try {
        count = await readPendingCount();
        setPendingCount(count);
      } catch {
        // The count shown stands in.
      }
      appAlert('Sign Out', signOutMessage(count), [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Sign Out', style: 'destructive', onPress: () => void signOut() },
      ]);
    });

  return {
    email,
    isConnected,
    forceOffline,
    pendingCount,
    syncing: syncAction.busy,
    clearing: clearAction.busy,
    signingOut: signOutAction.busy,
    runSync,
    toggleForceOffline,
    toggleBiometric,
    confirmClearCache,
    confirmSignOut,
  };
}
