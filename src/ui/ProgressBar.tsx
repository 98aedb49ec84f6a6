/*
 * Draws a horizontal bar whose fill is a share of its track. progressPercent turns value and max
 * into a bounded percentage, and the component uses that one number for both the fill's width and
 * the value given to screen readers.
 */
import { StyleSheet, View } from 'react-native';

import { Colors } from './Colors';
import { Theme } from './Theme';

type ProgressBarProps = {
  value: number;
  max: number;
  color?: string;
  height?: number;
  bgColor?: string;
  /** What the bar measures, for screen readers. */
  accessibilityLabel?: string;
};

/** Fill width in percent, 0-100; empty for a non-positive or non-numeric max or value. */
export function progressPercent(value: number, max: number): number {
  // `!(max > 0)` also catches a NaN max, which `max <= 0` would let through, and it rules out
  // division by zero.
  if (typeof value !== 'number' || typeof max !== 'number' || !(max > 0) || Number.isNaN(value)) {
    return 0;
  }
  return Math.min(100, Math.max(0, (value / max) * 100));
}

export function ProgressBar({
  value,
  max,
  color = Colors.primary[500],
  height = 6,
  bgColor = Colors.divider,
  accessibilityLabel,
}: ProgressBarProps) {
  // The width keeps the fraction while screen readers get a whole number: 1 of 3 draws 33.33…% and
  // reads 33.
  const percent = progressPercent(value, max);
  return (
    <View
      testID="progress-track"
      style={[styles.track, { height, backgroundColor: bgColor }]}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(percent) }}
    >
      <View
        testID="progress-fill"
        style={[styles.fill, { width: `${percent}%`, backgroundColor: color }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    width: '100%',
    borderRadius: Theme.radius.full,
    overflow: 'hidden',
  },
  fill: {
    height: '100%',
    borderRadius: Theme.radius.full,
  },
});
