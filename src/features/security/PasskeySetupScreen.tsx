/*
 * Takes a name, hands it to usePasskeyRegistration and acts on the result: a failure becomes a
 * banner, a success marks the user in the auth store as enrolled and returns to the tabs. The hook
 * supplies the busy look and the support check, while useBusyAction guards the press itself.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { TEXT_LIMITS } from '@/common/limits';
import { useAuthStore } from '@/session/useAuthStore';
import { Banner } from '@/ui/Banner';
import { Button } from '@/ui/Button';
import { FormField } from '@/ui/FormField';
import { Screen } from '@/ui/Screen';
import { useBusyAction } from '@/ui/useBusyAction';

import { returnToTabs } from './returnToTabs';
import { SecurityHeader } from './SecurityHeader';
import { usePasskeyRegistration } from './usePasskeyRegistration';

/**
 * Used only when a failed result brings no message of its own.
 */
const NO_MESSAGE = 'Could not set up your passkey. Please try again.';

/** Names and registers a passkey as the account's second sign-in step. */
export function PasskeySetupScreen() {
  const router = useRouter();
  const { registerPasskey, isRegistering, isPasskeySupported } = usePasskeyRegistration();
  const [name, setName] = useState('My Android device');
  const [error, setError] = useState<string | null>(null);
  // Ignores a second press that comes before the busy look is drawn.
  const { run } = useBusyAction();
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here and not just in useRef, because React's Strict Mode runs the cleanup and then
    // the effect once more in development, which would leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const handleCreate = () =>
    run(async () => {
      setError(null);
      // '  Work phone ' is registered as 'Work phone'; a name of blanks alone trims to an empty
      // string and becomes 'My device'.
      const result = await registerPasskey(name.trim() || 'My device');
      // A registration that outlives the screen changes nothing.
      if (!mounted.current) return;
      if (!result.success) {
        setError(result.message ?? NO_MESSAGE);
        return;
      }
      // Read after the await, so the flag is added to the user as stored now, and a user who is
      // gone is not brought back.
      const { user, setUser } = useAuthStore.getState();
      if (user) setUser({ ...user, twoFactorEnabled: true });
      returnToTabs(router);
    });

  return (
    <Screen
      edges={['bottom', 'left', 'right']}
      scroll
      keyboardAvoiding
      header={
        <SecurityHeader
          icon="finger-print"
          title="Add a passkey"
          line="Use your device's screen lock (fingerprint, face, or PIN) to sign in — no codes needed."
        />
      }
    >
      {error ? <Banner message={error} /> : null}
      {isPasskeySupported ? null : (
        <Banner
          tone="info"
          message="Passkeys aren't supported on this device. Choose another method instead."
        />
      )}
      <FormField
        label="Name this passkey"
        maxLength={TEXT_LIMITS.passkeyName}
        placeholder="e.g. My iPhone"
        autoFocus
        value={name}
        onChangeText={setName}
      />
      <Button
        label="Create passkey"
        busy={isRegistering}
        busyLabel="Setting up…"
        disabled={!isPasskeySupported}
        onPress={() => void handleCreate()}
      />
    </Screen>
  );
}
