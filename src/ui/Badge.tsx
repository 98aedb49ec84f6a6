/*
 * Draws a short label in a pill whose text and background colours come from one `BADGE_COLORS`
 * entry, and re-exports the status mappings so that a caller can import both from here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BADGE_COLORS, type BadgeVariant } from './badgeVariants';
import { Theme } from './Theme';

export type { BadgeVariant } from './badgeVariants';
export { loanStatusVariant, paymentStatusVariant } from './badgeVariants';

type BadgeProps = {
  label: string;
  variant?: BadgeVariant;
};

export function Badge({ label, variant = 'neutral' }: BadgeProps) {
  const colors = BADGE_COLORS[variant];
  return (
    <View style={[styles.pill, { backgroundColor: colors.background }]}>
      <Text style={[styles.label, { color: colors.text }]}>{label}</Text>
    </View>
  );
}

/**
 * `alignSelf` keeps the pill as wide as its label; a column parent would otherwise stretch it.
 */
const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    paddingHorizontal: Theme.spacing.sm,
    paddingVertical: 2,
    borderRadius: Theme.radius.full,
  },
  label: {
    fontSize: Theme.fontSize.xs,
    fontWeight: Theme.fontWeight.semibold,
    letterSpacing: 0.3,
  },
});
