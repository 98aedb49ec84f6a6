/*
 * Frames the routes in a stack without headers and mounts one AlertHost beside it, so the host
 * stays mounted while screens change.
 */
import { Stack } from 'expo-router';

import { AlertHost } from '@/platform/alert';

export default function RootLayout() {
  return (
    <>
      <Stack screenOptions={{ headerShown: false }} />
      <AlertHost />
    </>
  );
}
