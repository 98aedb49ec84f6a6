/*
 * Shows its children while location is usable and a full-size panel when it is not. The hook
 * supplies the status and the actions; this component picks the text and buttons for the blocking
 * status. With services off, the main button asks the system to turn them on, while a missing
 * permission offers the request and a link to the app's settings.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { deviceLocation } from '@/platform/location';

import { Colors } from './Colors';
import { Button } from './Button';
import { Theme } from './Theme';
import { useLocationGate } from './useLocationGate';

/**
 * The keys are the two blocking statuses, which are the ones left once the early return has
 * handled 'checking' and 'ok'.
 */
const MESSAGES = {
  'services-off': 'Turn on location to keep using the app.',
  'permission-denied': 'Allow location access to keep using the app.',
} as const;

async function turnOnLocation(recheck: () => Promise<void>) {
  try {
    await deviceLocation.requestServices();
  } catch {
    // A refused or failed request falls back to the settings page. A failure to open that page is
    // swallowed, so the recheck below still runs.
    await deviceLocation.openAppSettings().catch(() => undefined);
  }
  await recheck();
}

/** Covers the app while location services are off or the foreground permission is missing. */
export function LocationGate({ children }: { children?: ReactNode }) {
  const { status, recheck, requestPermission } = useLocationGate();

  // 'checking' counts as passing, so the panel does not flash up before the first answer. Children
  // are not rendered beneath the panel, so any passed in unmount and lose their state while it
  // shows.
  if (status === 'checking' || status === 'ok') return <>{children}</>;

  const servicesOff = status === 'services-off';
  return (
    <View style={styles.overlay}>
      <Ionicons name="location" size={84} color={Colors.primary[500]} />
      <Text style={styles.title} accessibilityRole="header">
        Location Needed
      </Text>
      <Text style={styles.message}>{MESSAGES[status]}</Text>
      <Button
        label={servicesOff ? 'Turn On Location' : 'Allow Access'}
        onPress={servicesOff ? () => turnOnLocation(recheck) : requestPermission}
        style={styles.primaryButton}
      />
      {servicesOff ? null : (
        <Button
          variant="plain"
          size="sm"
          label="Open Settings"
          onPress={() => {
            deviceLocation.openAppSettings().catch(() => undefined);
          }}
          style={styles.textButton}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: Colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Theme.spacing.xl,
  },
  title: {
    marginTop: Theme.spacing.lg,
    fontSize: Theme.fontSize['2xl'],
    fontWeight: Theme.fontWeight.bold,
    color: Colors.text.primary,
    textAlign: 'center',
  },
  message: {
    marginTop: Theme.spacing.sm,
    fontSize: Theme.fontSize.md,
    color: Colors.text.secondary,
    textAlign: 'center',
  },
  primaryButton: { alignSelf: 'stretch', marginTop: Theme.spacing.xl },
  textButton: { marginTop: Theme.spacing.md },
});
