/*
 * Gives a screen one function that runs the whole passkey registration, plus a busy flag and a
 * support flag for drawing its controls. Each way the steps can end becomes a result with a
 * message to show, so the caller needs no try block.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { passkeyApi } from '@/api/endpoints';
import { passkeys } from '@/platform/passkeys';

export interface PasskeyRegistrationResult {
  success: boolean;
  /** Present on every failure. */
  message?: string;
}

export const PASSKEYS_UNSUPPORTED = 'Passkeys are not supported on this device.';
export const PASSKEY_CANCELLED = 'Cancelled or timed out — please try again.';
export const PASSKEY_FAILED = 'Something went wrong setting up your passkey. Please try again.';

/**
 * Registers a passkey: the server's creation options, the phone's credential, the server's
 * verification under the given name. `registerPasskey` never rejects.
 */
export function usePasskeyRegistration() {
  const [isRegistering, setIsRegistering] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run because React's Strict Mode runs the cleanup and the effect once more
    // in development; the ref would otherwise stay false and isRegistering would stay true.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const registerPasskey = useCallback(async (name: string): Promise<PasskeyRegistrationResult> => {
    if (!passkeys.isSupported()) return { success: false, message: PASSKEYS_UNSUPPORTED };
    setIsRegistering(true);
    try {
      // The token is kept out of what the phone receives and goes back to the server with the
      // credential.
      const { token, ...creationOptions } = (await passkeyApi.generateRegisterOptions()).data;
      const credential = await passkeys.create(creationOptions);
      if (!credential) return { success: false, message: PASSKEY_CANCELLED };
      await passkeyApi.verifyRegistration(token, credential, name);
      return { success: true };
    } catch {
      return { success: false, message: PASSKEY_FAILED };
    } finally {
      // Runs after the early return for a cancelled prompt as well, so the busy flag is cleared on
      // every path that set it.
      if (mounted.current) setIsRegistering(false);
    }
  }, []);

  return { registerPasskey, isRegistering, isPasskeySupported: passkeys.isSupported() };
}
