/*
 * Reduces NetInfo readings to a boolean and a nullable type, held in React state that changes when
 * either value does.
 */
import NetInfo from '@react-native-community/netinfo';
import { useEffect, useState } from 'react';

export const NETWORK_POLL_MS = 10000;

export type NetworkStatus = {
  isConnected: boolean;
  type: string | null;
};

/** Polls the phone's network state at mount and every 10 s; failed readings are ignored. */
export function useNetworkStatus(): NetworkStatus {
  const [status, setStatus] = useState<NetworkStatus>({ isConnected: true, type: null });

  useEffect(() => {
    let active = true;
    const read = () => {
      NetInfo.fetch().then(
        (state) => {
          // A fetch begun before unmount can settle after it, and clearing the interval does not
          // stop that answer.
          if (!active) return;
          const isConnected = state.isConnected ?? false;
          const type = state.type ?? null;
          // Handing back the previous object for an equal reading spares the screens a render at
          // each poll.
          setStatus((prev) =>
            prev.isConnected === isConnected && prev.type === type ? prev : { isConnected, type },
          );
        },
        () => undefined,
      );
    };
    read();
    const timer = setInterval(read, NETWORK_POLL_MS);
    return () => {
      active = false;
      clearInterval(timer);
    };
  }, []);

  return status;
}
