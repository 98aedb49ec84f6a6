import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { AppState } from 'react-native';

import { deviceLocation } from '@/platform/location';

export type LocationGateStatus = 'checking' | 'ok' | 'services-off' | 'permission-denied';

export function locationGateStatus(
  servicesEnabled: boolean,
  permissionGranted: boolean,
): LocationGateStatus {
  if (!servicesEnabled) return 'services-off';
  return permissionGranted ? 'ok' : 'permission-denied';
}

// The mounted gate's status, for overlays that must not draw over it (null: no gate mounted).
let mountedGateStatus: LocationGateStatus | null = null;
const gateListeners = new Set<() => void>();

function publishGateStatus(status: LocationGateStatus | null) {
  mountedGateStatus = status;
  gateListeners.forEach((listener) => listener());
}

function subscribeToGate(listener: () => void) {
  gateListeners.add(listener);
  return () => {
    gateListeners.delete(listener);
  };
}

/** True unless a mounted gate blocks the app or has not yet found location usable. */
export function isLocationCleared(): boolean {
  return mountedGateStatus === null || mountedGateStatus === 'ok';
}

/** `isLocationCleared`, redrawn when it changes. */
export function useLocationCleared(): boolean {
  return useSyncExternalStore(subscribeToGate, isLocationCleared);
}

async function readLocationGateStatus(): Promise<LocationGateStatus> {
  const servicesEnabled = await deviceLocation.servicesEnabled();
  if (!servicesEnabled) return locationGateStatus(false, false);
  return locationGateStatus(true, await deviceLocation.foregroundPermissionGranted());
}

/** Location services and foreground permission, checked at mount and on each return to the foreground. */
export function useLocationGate() {
  const [status, setStatus] = useState<LocationGateStatus>('checking');
  const checkRunning = useRef(false);
  const mounted = useRef(true);

  // Resolves null when a check was already running or a device query failed.
  const runCheck = useCallback(async (): Promise<LocationGateStatus | null> => {
    if (checkRunning.current) return null;
    checkRunning.current = true;
    try {
      return await readLocationGateStatus();
    } catch {
      return null;
    } finally {
      checkRunning.current = false;
    }
  }, []);

  const recheck = useCallback(async () => {
    const next = await runCheck();
    if (next && mounted.current) setStatus(next);
  }, [runCheck]);

  const requestPermission = useCallback(async () => {
    try {
      const granted = await deviceLocation.requestForegroundPermission();
      if (mounted.current) setStatus(granted ? 'ok' : 'permission-denied');
    } catch {
      // A failed request keeps the previous status.
    }
  }, []);

  // Published before any effect of the same commit runs, so no overlay acts on a stale status.
  useLayoutEffect(() => {
    publishGateStatus(status);
  }, [status]);
  useLayoutEffect(() => () => publishGateStatus(null), []);

  useEffect(() => {
    mounted.current = true;
    runCheck().then((next) => {
      if (next && mounted.current) setStatus(next);
    });
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') recheck();
    });
    return () => {
      mounted.current = false;
      subscription.remove();
    };
  }, [runCheck, recheck]);

  return { status, recheck, requestPermission };
}
