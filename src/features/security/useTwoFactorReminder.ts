import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { useAuthStore } from '@/session/useAuthStore';
import { isLocationCleared, useLocationCleared } from '@/ui/useLocationGate';

import { fetchReminderStatus, reportReminderShown } from './queries';
import { REMINDER_CHECK_PERIOD_MS, reminderDecision, type ReminderDecision } from './reminderRule';

/**
 * When the reminder asks the server and whether it shows: at sign-in (or mount while signed
 * in), on each return to the foreground and every five minutes, one check at a time. Once the
 * server reports a second factor the checks stop for good; while the location gate blocks the
 * app nothing is asked, shown or reported.
 */
export function useTwoFactorReminder() {
  const isAuthenticated = useAuthStore((state) => state.isAuthenticated);
  const locationCleared = useLocationCleared();
  const [visible, setVisible] = useState(false);
  const [switchedOff, setSwitchedOff] = useState(false);
  const inFlight = useRef(false);

  // Null when skipped (another check still waits for the server) or when the call failed.
  const runCheck = useCallback(async (): Promise<ReminderDecision | null> => {
    if (inFlight.current) return null;
    inFlight.current = true;
    try {
      return reminderDecision(await fetchReminderStatus(), Date.now());
    } catch {
      return null;
    } finally {
      inFlight.current = false;
    }
  }, []);

  useEffect(() => {
    // The drawn value may predate a gate mounted in the same commit: ask the gate itself.
    if (!isAuthenticated || switchedOff || !locationCleared || !isLocationCleared()) return;
    // Set on sign-out, switch-off, a closed gate or unmount: a late answer then does nothing.
    let stopped = false;
    const check = () => {
      void runCheck().then((decision) => {
        if (stopped || decision === null || !isLocationCleared()) return;
        if (decision === 'switch-off') {
          setSwitchedOff(true);
          setVisible(false);
        } else if (decision === 'show') {
          setVisible(true);
          reportReminderShown();
        }
      });
    };
    check();
    const timer = setInterval(check, REMINDER_CHECK_PERIOD_MS);
    const subscription = AppState.addEventListener('change', (appState) => {
      if (appState === 'active') check();
    });
    return () => {
      stopped = true;
      clearInterval(timer);
      subscription.remove();
    };
  }, [isAuthenticated, switchedOff, locationCleared, runCheck]);

  const hide = useCallback(() => setVisible(false), []);

  return {
    /** Nothing is drawn while switched off or signed out. */
    active: isAuthenticated && !switchedOff,
    visible: visible && locationCleared,
    hide,
  };
}
