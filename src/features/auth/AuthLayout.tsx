/*
 * Wraps each screen of the stack in the gate its route name calls for, so the screens needn't
 * check the session state themselves.
 */
import { Stack } from 'expo-router';

import { SIGNED_IN_SCREENS, SignedInGate } from './SignedInGate';
import { SIGNED_OUT_SCREENS, SignedOutGate } from './SignedOutGate';

/** The stack of the screens outside the tab shell, each sliding in from the right. */
export function AuthLayout() {
  return (
    <Stack
      screenOptions={{ headerShown: false, animation: 'slide_from_right' }}
      screenLayout={({ route, children }) => {
        // The signed-in set is tested first, so it would win for a name found in both.
        if (SIGNED_IN_SCREENS.has(route.name)) return <SignedInGate>{children}</SignedInGate>;
        if (SIGNED_OUT_SCREENS.has(route.name)) return <SignedOutGate>{children}</SignedOutGate>;
        // A route in neither set renders without a gate, whatever the session state.
        return children;
      }}
    >
      <Stack.Screen name="onboarding" />
      <Stack.Screen name="login" />
      <Stack.Screen name="signup" />
      <Stack.Screen name="registration-type" />
      <Stack.Screen name="kyc" />
      <Stack.Screen name="unlock" />
      <Stack.Screen name="two-factor" />
      <Stack.Screen name="mfa-enroll" />
      <Stack.Screen name="passkey-setup" />
    </Stack>
  );
}
