/*
 * Lays out the signed-in user's header, the sync card, the settings rows and the sign-out button.
 * The screen does little itself: `useProfileSettings` supplies the state and the asynchronous
 * handlers, the stores supply the user and the last sync time, and rows without a handler there
 * either open a route or show the "Coming Soon" alert. The card and the rows share one source, so
 * `syncing` and `pendingCount` show the same values in both places.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSyncStore } from '@/offline/useSyncStore';
import { appAlert } from '@/platform/alert';
import { useBiometrics } from '@/session/biometrics';
import { useAuthStore } from '@/session/useAuthStore';
import { Badge } from '@/ui/Badge';
import { Button } from '@/ui/Button';
import { Colors } from '@/ui/Colors';
import { HapticSwitch } from '@/ui/HapticSwitch';
import type { IconName } from '@/ui/IconName';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';
import { useTabBarClearance } from '@/ui/useTabBarClearance';

import { BIOMETRIC_TEXTS, biometricSwitchDisabled } from './biometricSwitch';
import { UserProfileHeader } from './UserProfileHeader';
import { Section, SettingRow } from './SettingRow';
import { SyncCard } from './SyncCard';
import { useProfileSettings } from './useProfileSettings';

/**
 * Shared by the rows that have no screen or action behind them; it passes a title and no message.
 */
const comingSoon = () => appAlert('Coming Soon');

/** The Profile tab: who is signed in, sync and device settings, links, and sign-out. */
export function ProfileScreen() {
  const router = useRouter();
  // Selecting a single field means that the screen renders again when that field changes, and not
  // on other changes in the store.
  const user = useAuthStore((state) => state.user);
  const lastSyncedAt = useSyncStore((state) => state.lastSyncedAt);
  const biometrics = useBiometrics();
  // Given the same biometrics object that the switch below reads, so the handler decides on the
  // values the user sees.
  const settings = useProfileSettings(biometrics);
  // Kept in this component alone and not stored: turning it off lasts until the screen unmounts,
  // and the next mount shows it on again.
  const [pushNotifications, setPushNotifications] = useState(true);
  const tabBarClearance = useTabBarClearance();
  // The biometric row needs this `email` twice: to ask whether the biometric belongs to this user,
  // and to disable the switch when it is empty.
  const { email, pendingCount } = settings;

  // The handlers marked `void` return promises that nothing here awaits, so their failures have to
  // be dealt with inside the hook. "Force Full Sync" calls the same `runSync` as the card's button
  // but is not disabled offline, so `runSync` must cope with a missing connection. Its spinner and
  // the card follow the same `syncing` flag. The badge on "Sync History" appears from one pending
  // change upwards; at 0 the row shows none. The empty view at the end gives the scroll content
  // extra height, so that the tab bar does not cover the sign-out button.
  return (
    <Screen scroll edges={['left', 'right']} contentStyle={styles.content}>
      <UserProfileHeader user={user} />
      <View style={styles.body}>
        <SyncCard
          isConnected={settings.isConnected}
          pendingCount={pendingCount}
          lastSyncedAt={lastSyncedAt}
          syncing={settings.syncing}
          onSync={() => void settings.runSync()}
        />

        <Section title="Preferences">
          <SettingRow
            icon="notifications-outline"
            label="Push Notifications"
            right={
              <HapticSwitch
                value={pushNotifications}
                onValueChange={setPushNotifications}
                accessibilityLabel="Push Notifications"
              />
            }
          />
          <SettingRow
            icon="cloud-offline-outline"
            label="Force Offline Mode"
            right={
              <HapticSwitch
                value={settings.forceOffline}
                onValueChange={(on) => void settings.toggleForceOffline(on)}
                trackColor={{ true: Colors.warning[500], false: Colors.text.muted }}
                accessibilityLabel="Force Offline Mode"
              />
            }
          />
        </Section>

        <Section title="Account">
          <SettingRow icon="person-outline" label="Edit Profile" chevron onPress={comingSoon} />
          <SettingRow
            icon="shield-checkmark-outline"
            label="Devices & Sessions"
            chevron
            onPress={() => router.push('/(tabs)/devices')}
          />
          <SettingRow
            icon="lock-closed-outline"
            label="Change Password"
            chevron
            onPress={comingSoon}
          />
          <SettingRow
            icon={biometrics.icon as IconName}
            label={BIOMETRIC_TEXTS.rowLabel(biometrics.label)}
            right={
              <HapticSwitch
                value={biometrics.isEnabledFor(email)}
                disabled={biometricSwitchDisabled(biometrics.isSupported, email)}
                onValueChange={(on) => void settings.toggleBiometric(on)}
                accessibilityLabel={BIOMETRIC_TEXTS.rowLabel(biometrics.label)}
              />
            }
          />
        </Section>

        <Section title="Financial">
          <SettingRow
            icon="swap-horizontal-outline"
            label="Payments Tracker"
            chevron
            onPress={() => router.push('/(tabs)/payments-tracker')}
          />
        </Section>

        <Section title="Data & Storage">
          <SettingRow
            icon="time-outline"
            label="Sync History"
            chevron
            right={
              pendingCount > 0 ? <Badge label={String(pendingCount)} variant="warning" /> : null
            }
            onPress={() => router.push('/(tabs)/sync-history')}
          />
          <SettingRow
            icon="cloud-download-outline"
            label="Force Full Sync"
            chevron
            right={
              settings.syncing ? (
                <LoadingIndicator
                  size="small"
                  color={Colors.primary[500]}
                  accessibilityLabel="Syncing"
                />
              ) : null
            }
            onPress={() => void settings.runSync()}
          />
          <SettingRow
            icon="trash-outline"
            label="Clear Local Cache"
            chevron
            right={
              settings.clearing ? (
                <LoadingIndicator
                  size="small"
                  color={Colors.primary[500]}
                  accessibilityLabel="Clearing cache"
                />
              ) : null
            }
            onPress={settings.confirmClearCache}
          />
          <SettingRow
            icon="document-text-outline"
            label="Export Activity Log"
            chevron
            onPress={comingSoon}
          />
        </Section>

        <Section title="Support">
          <SettingRow icon="help-circle-outline" label="Help & FAQ" chevron onPress={comingSoon} />
          <SettingRow icon="bug-outline" label="Report a Bug" chevron onPress={comingSoon} />
          <SettingRow
            icon="information-circle-outline"
            label="App Version"
            right={
              <Text variant="caption" tone="tertiary">
                v1.0.0
              </Text>
            }
          />
        </Section>

        <Button
          label="Sign Out"
          icon="log-out-outline"
          variant="danger"
          busy={settings.signingOut}
          busyLabel="Signing out…"
          onPress={() => void settings.confirmSignOut()}
        />
      </View>
      <View style={{ height: tabBarClearance }} />
    </Screen>
  );
}

/**
 * `content` has no padding, so the header can reach the screen's edges, and `body` brings its own.
 * The negative top margin pulls the body up by `lg`, so the sync card, inset by `md`, starts
 * higher than the header's lower edge whenever `lg` is larger than `md`. Changing either spacing
 * value moves that overlap.
 */
const styles = StyleSheet.create({
  content: { padding: 0 },
  body: { gap: Theme.spacing.lg, padding: Theme.spacing.md, marginTop: -Theme.spacing.lg },
});
