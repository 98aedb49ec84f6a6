/*
 * Builds a summary card as a plain function call that returns a keyed element, so a caller can put
 * several results straight into an array. It holds no state and prints the value as it is given,
 * so formatting belongs to the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/ui/Colors';
import type { IconName } from '@/ui/IconName';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';

/** One summary card: its icon on a coloured square, the label in capitals, the value, a sub line. */
export function renderSummaryStat(
  label: string,
  value: string,
  sub: string | undefined,
  icon: IconName,
  iconBackground: string,
) {
  // The label doubles as the key and must be unique among sibling cards. An undefined or empty sub
  // leaves its line out.
  return (
    <View key={label} style={styles.card}>
      <View style={[styles.icon, { backgroundColor: iconBackground }]}>
        <Ionicons name={icon} size={18} color={Colors.white} />
      </View>
      <Text variant="overline" tone="secondary">
        {label}
      </Text>
      <Text variant="subheading" numberOfLines={1}>
        {value}
      </Text>
      {sub ? (
        <Text variant="caption" tone="tertiary" numberOfLines={1}>
          {sub}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * In a wrapping row two cards take 94% of the width and leave 6% for a gap.
 */
const styles = StyleSheet.create({
  card: {
    flexBasis: '47%',
    flexGrow: 1,
    gap: Theme.spacing.xs,
    padding: Theme.spacing.md,
    borderRadius: Theme.radius.lg,
    backgroundColor: Colors.surface,
    ...Theme.shadow.sm,
  },
  icon: {
    width: 32,
    height: 32,
    borderRadius: Theme.radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Theme.spacing.xs,
  },
});
