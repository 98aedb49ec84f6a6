/*
 * Renders a centred placeholder card from an icon, a title and an optional hint, with no state or
 * action of its own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/ui/Colors';
import type { IconName } from '@/ui/IconName';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';

interface EmptyStateProps {
  icon: IconName;
  title: string;
  /**
   * Left out or empty, it adds no second line.
   */
  hint?: string;
}

/** An icon and a line or two where a list has nothing to show. */
export function EmptyState({ icon, title, hint }: EmptyStateProps) {
  // The ternary turns an empty hint into null, so no bare string ends up directly inside the View.
  return (
    <View style={styles.box}>
      <Ionicons name={icon} size={36} color={Colors.text.muted} />
      <Text variant="label" tone="secondary" align="center">
        {title}
      </Text>
      {hint ? (
        <Text variant="caption" tone="tertiary" align="center">
          {hint}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    gap: Theme.spacing.xs,
    paddingVertical: Theme.spacing.lg,
    paddingHorizontal: Theme.spacing.md,
    backgroundColor: Colors.surface,
    borderRadius: Theme.radius.lg,
    marginBottom: Theme.spacing.md,
  },
});
