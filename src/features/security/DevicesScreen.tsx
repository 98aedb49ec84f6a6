/*
 * Shows the account's sessions and trusted devices from one query and passes revoking and removal
 * on to a hook. securityLists turns the query's data into two lists, and the counts, the cards and
 * the state of the "Revoke all others" button all derive from them. The screen shows a spinner
 * before the first answer, an error with a retry when there is nothing to show, and otherwise the
 * two lists. Buttons learn whether their own request is running by asking the hook with a text
 * key.
 */
import { StyleSheet, View } from 'react-native';

import { PullToRefreshControl } from '@/platform/pullToRefresh';
import { Button } from '@/ui/Button';
import { Colors } from '@/ui/Colors';
import { EmptyState } from '@/ui/EmptyState';
import { IconButton } from '@/ui/IconButton';
import { Screen } from '@/ui/Screen';
import { Spinner } from '@/ui/Spinner';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';
import { useGoBack } from '@/ui/useGoBack';
import { useTabBarClearance } from '@/ui/useTabBarClearance';

import { securityLists } from './deviceTexts';
import { useMemberSecurity } from './queries';
import { DeviceCard, SessionCard } from './SecurityCards';
import { useRevokeSessionsAndRemoveDevices } from './useRevokeSessionsAndRemoveDevices';

/**
 * Takes texts rather than numbers, so a dash can stand for a count that is not known.
 */
function Summary({ trusted, active }: { trusted: string; active: string }) {
  return (
    <View style={styles.summary}>
      <View style={styles.figure}>
        <Text variant="heading">{trusted}</Text>
        <Text variant="caption" tone="secondary">
          Trusted
        </Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.figure}>
        <Text variant="heading">{active}</Text>
        <Text variant="caption" tone="secondary">
          Active
        </Text>
      </View>
    </View>
  );
}

/** Where the account is signed in and which devices the server trusts, with their revoking and removal. */
export function DevicesScreen() {
  const goBack = useGoBack('/(tabs)/profile');
  const security = useMemberSecurity();
  const revokeAndRemove = useRevokeSessionsAndRemoveDevices();
  const clearance = useTabBarClearance();
  // The data is undefined until a load succeeds, yet the header below counts both lists in that
  // state too, so securityLists has to return arrays even then.
  const { sessions, devices } = securityLists(security.data);
  // A failed reload keeps the data of the last good one, so isError alone is not enough: with data
  // present the lists stay on screen, and only a load that never succeeded shows the error.
  const failed = security.isError && security.data === undefined;
  // Also true for an empty list, which disables the button when there is nothing to revoke. A
  // session without the current flag counts as another one, so a current session plus an unflagged
  // one gives false and enables the button.
  const everySessionCurrent = sessions.every((session) => session.current === true);

  // Built before the early return because both layouts use it. After a failed load the figures are
  // dashes, since 0 would claim that there are no devices or sessions.
  const header = (
    <View style={styles.header}>
      <View style={styles.titleRow}>
        <IconButton icon="chevron-back" accessibilityLabel="Go back" onPress={goBack} />
        <View style={styles.titles}>
          <Text variant="heading" role="heading">
            Devices & Sessions
          </Text>
          <Text variant="caption" tone="secondary">
            Manage trusted devices and active sign-ins
          </Text>
        </View>
      </View>
      <Summary
        trusted={failed ? '—' : String(devices.length)}
        active={failed ? '—' : String(sessions.length)}
      />
    </View>
  );

  // True only while there is neither data nor an error, so a reload over loaded lists does not
  // replace them with the spinner. The return has to stay below the hooks, which React needs in
  // the same order on every render.
  if (security.isPending) {
    return (
      <Screen header={header} edges={['top', 'left', 'right']} contentStyle={styles.fill}>
        <Spinner />
      </Screen>
    );
  }

  // The bottom padding adds the tab bar's clearance, so the last card can be scrolled clear of the
  // bar. The keys given to isRunning must match those the hook sets: the prefixes "session:" and
  // "device:" keep apart a session and a device with the same id, and "all" stands for the joint
  // revoking. The refresh indicator follows isFetching, so it also shows for the reload after a
  // revoking, not just after a pull.
  return (
    <Screen
      header={header}
      edges={['top', 'left', 'right']}
      scroll
      contentStyle={{ paddingBottom: clearance + Theme.spacing.lg }}
      refreshControl={
        <PullToRefreshControl
          refreshing={security.isFetching}
          onRefresh={() => void security.refetch()}
          tintColor={Colors.primary[500]}
        />
      }
    >
      {failed ? (
        <View style={styles.failure} role="alert">
          <Text variant="bodySmall" tone="danger" align="center">
            Could not load your devices and sessions.
          </Text>
          <Button
            label="Try again"
            variant="secondary"
            size="sm"
            busy={security.isFetching}
            busyLabel="Loading…"
            onPress={() => void security.refetch()}
          />
        </View>
      ) : (
        <>
          <View style={[styles.sectionRow, styles.firstSection]}>
            <Text variant="overline" tone="secondary" role="heading">
              Active Sessions
            </Text>
            <Button
              label="Revoke all others"
              variant="plain"
              tone={everySessionCurrent ? 'secondary' : 'danger'}
              size="sm"
              disabled={everySessionCurrent}
              busy={revokeAndRemove.isRunning('all')}
              busyLabel="Revoking…"
              onPress={revokeAndRemove.revokeAll}
            />
          </View>
          {sessions.length === 0 ? (
            <EmptyState icon="wifi-outline" title="No active sessions" />
          ) : (
            sessions.map((session) => (
              <SessionCard
                key={session.id}
                session={session}
                revoking={revokeAndRemove.isRunning(`session:${session.id}`)}
                onRevoke={() => revokeAndRemove.revokeSession(session.id)}
              />
            ))
          )}
          <View style={styles.sectionRow}>
            <Text variant="overline" tone="secondary" role="heading">
              Trusted Devices
            </Text>
          </View>
          {devices.length === 0 ? (
            <EmptyState icon="phone-portrait-outline" title="No trusted devices" />
          ) : (
            devices.map((device) => (
              <DeviceCard
                key={device.id}
                device={device}
                removing={revokeAndRemove.isRunning(`device:${device.id}`)}
                onRemove={() => revokeAndRemove.removeDevice(device.id, device.label)}
              />
            ))
          )}
        </>
      )}
    </Screen>
  );
}

/**
 * firstSection stands after sectionRow in the style array, so its negative top margin replaces the
 * positive one instead of adding to it. The minimum height of 36 gives both section rows the same
 * least height, although only the first holds a button.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, padding: 0 },
  header: {
    paddingHorizontal: Theme.spacing.lg,
    paddingTop: Theme.spacing.md,
    paddingBottom: Theme.spacing.md,
    backgroundColor: Colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: Colors.border,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Theme.spacing.sm },
  titles: { flex: 1 },
  summary: {
    flexDirection: 'row',
    marginTop: Theme.spacing.md,
    paddingVertical: Theme.spacing.sm,
    borderRadius: Theme.radius.md,
    backgroundColor: Colors.background,
  },
  figure: { flex: 1, alignItems: 'center' },
  divider: { width: 1, backgroundColor: Colors.border },
  sectionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: Theme.spacing.sm,
    marginBottom: Theme.spacing.sm,
    minHeight: 36,
  },
  firstSection: { marginTop: -Theme.spacing.sm },
  failure: { alignItems: 'center', gap: Theme.spacing.md, paddingVertical: Theme.spacing.xl },
});
