/*
 * Draws one label and value pair as a column that shares its row equally with its neighbours.
 */
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/ui/Colors';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';

/** A small muted label over a bold figure, in `color` when given. */
export function VaultStat({
  label,
  value,
  color,
}: {
  label: string;
  value: string;
  /**
   * Only a missing colour falls back to the primary text colour. It comes last in the style array,
   * so it wins over any earlier colour.
   */
  color?: string;
}) {
  return (
    <View style={styles.stat}>
      <Text variant="caption" tone="secondary" numberOfLines={2}>
        {label}
      </Text>
      <Text variant="label" style={[styles.value, { color: color ?? Colors.text.primary }]}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  stat: { flex: 1, gap: 2 },
  value: { fontSize: Theme.fontSize.sm, fontWeight: Theme.fontWeight.bold },
});
