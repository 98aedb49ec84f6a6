/*
 * Asks for confirmation before revoking one session, revoking all other sessions or removing a
 * device, and tracks which of these requests are running. Each returned action hands confirm a
 * key, the alert texts and a mutation call, and the mutation starts once the destructive button is
 * pressed. The running keys share one set, so isRunning must be asked with the same strings:
 * session:ID, device:ID or all.
 */
import { useCallback, useState } from 'react';

import { appAlert } from '@/platform/alert';
import { hapticInput } from '@/ui/haptics';

import { useRemoveDevice, useRevokeAllSessions, useRevokeSession } from './queries';

const CANCEL = { text: 'Cancel', style: 'cancel' } as const;

/**
 * The screen's three withdrawals, each confirmed first. Each target's control stays disabled
 * while its request runs (and the list is fetched again); others stay usable.
 */
export function useWithdrawals() {
  const revokeSession = useRevokeSession();
  const revokeAllSessions = useRevokeAllSessions();
  const removeDevice = useRemoveDevice();
  const [running, setRunning] = useState<ReadonlySet<string>>(new Set());

  const confirm = useCallback(
    (key: string, title: string, message: string, action: string, send: () => Promise<void>) => {
      const withdraw = async () => {
        // Copies the set because React ignores a state update that keeps the same reference, and
        // starts from the latest keys so overlapping requests keep each other's entries.
        setRunning((keys) => new Set(keys).add(key));
        hapticInput();
        try {
          await send();
        } catch {
          appAlert('Error', 'Something went wrong. Please try again.');
        } finally {
          // Runs after success and failure alike, so a failed target can be tried again.
          setRunning((keys) => {
            const next = new Set(keys);
            next.delete(key);
            return next;
          });
        }
      };
      appAlert(title, message, [CANCEL, { text: action, style: 'destructive', onPress: withdraw }]);
    },
    [],
  );

  return {
    isRunning: (key: string) => running.has(key),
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
