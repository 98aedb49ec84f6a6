/*
 * Offers three destructive actions that share one confirm step and one per-target write tracker.
 * An action hands confirm its target key, dialog texts and mutation; confirm only opens the
 * dialog, and nothing is sent until the destructive button is pressed. That press runs the
 * mutation through run under the target's key, and a failure ends in one general error alert.
 */
import { useCallback } from 'react';

import { appAlert } from '@/platform/alert';
import { hapticInput } from '@/ui/haptics';
import { useKeyedRowWrites } from '@/ui/useKeyedRowWrites';

import { useRemoveDevice, useRevokeAllSessions, useRevokeSession } from './queries';

const CANCEL = { text: 'Cancel', style: 'cancel' } as const;

/**
 * The screen's session revocations (one, or all but this one) and device removals, each
 * confirmed first. Each target's control stays disabled while its request runs (and the list is
 * fetched again); others stay usable.
 */
export function useRevokeSessionsAndRemoveDevices() {
  const revokeSession = useRevokeSession();
  const revokeAllSessions = useRevokeAllSessions();
  const removeDevice = useRemoveDevice();
  const rows = useKeyedRowWrites();
  const { run } = rows;

  const confirm = useCallback(
    (target: string, title: string, message: string, action: string, send: () => Promise<void>) => {
      const withdraw = async () => {
        // The haptic sits inside the callback, so it fires only if run really starts this write.
        const ended = await run(target, async () => {
          hapticInput();
          await send();
        });
        // A falsy result carries no outcome to report, so it ends silently; any attempt other than
        // 'done' raises the alert.
        if (ended && ended.attempt !== 'done') {
          appAlert('Error', 'Something went wrong. Please try again.');
        }
      };
      appAlert(title, message, [CANCEL, { text: action, style: 'destructive', onPress: withdraw }]);
    },
    [run],
  );

  return {
    isRunning: rows.isBusy,
    // The prefix keeps keys of different kinds apart: session 7 is "session:7" and device 7 is
    // "device:7", so neither marks the other busy.
    revokeSession: (id: string) =>
      confirm(
        `session:${id}`,
        'Revoke',
        'Revoke this active session? That device will be signed out.',
        'Revoke',
        () => revokeSession.mutateAsync(id),
      ),
    revokeAll: () =>
      confirm(
        'all',
        'Revoke All',
        'Revoke every session except the one on this device? Other devices will be signed out.',
        'Revoke All',
        () => revokeAllSessions.mutateAsync(),
      ),
    removeDevice: (id: string, label: string) =>
      confirm(
        `device:${id}`,
        'Remove',
        `Remove trust from "${label}"? You will need to verify this device again to sign in.`,
        'Remove',
        () => removeDevice.mutateAsync(id),
      ),
  };
}
