/*
 * Draws one button of the tab bar: an icon in a pill, with the label and a white highlight added
 * while the tab is active. The parent owns the active flag, and this component only animates
 * towards it. Two animated values work independently: highlight follows the flag, while scale
 * answers presses, even on a tab that is active already.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { Colors } from '@/ui/Colors';
import { HapticTouchableOpacity } from '@/ui/HapticTouchableOpacity';
import { hapticPress } from '@/ui/haptics';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';

import type { TabEntry } from './tabTable';

type TabItemProps = {
  tab: TabEntry;
  active: boolean;
  onPress: () => void;
};

export function TabItem({ tab, active, onPress }: TabItemProps) {
  const [scale] = useState(() => new Animated.Value(1));
  // The start value comes from the first render's flag, so a tab mounted active shows its
  // highlight at once instead of fading in. Later changes go through the effect below.
  const [{ highlight, highlightOpacity }] = useState(() => {
    const value = new Animated.Value(active ? 1 : 0);
    // Scales the 0 to 1 progress down to a faint overlay: 1 gives opacity 0.12, and halfway
    // through the fade 0.5 gives 0.06.
    return { highlight: value, highlightOpacity: Animated.multiply(value, 0.12) };
  });

  useEffect(() => {
    Animated.timing(highlight, {
      toValue: active ? 1 : 0,
      duration: 180,
      useNativeDriver: true,
    }).start();
  }, [active, highlight]);

  const handlePress = () => {
    // The spring back to full size starts from the first one's end callback, since starting both
    // together on one value would cancel the shrink. The haptic and onPress below don't wait for
    // either.
    Animated.spring(scale, { toValue: 0.82, damping: 10, useNativeDriver: true }).start(() => {
      Animated.spring(scale, { toValue: 1, damping: 12, useNativeDriver: true }).start();
    });
    hapticPress();
    onPress();
  };

  return (
    <HapticTouchableOpacity
      style={styles.button}
      activeOpacity={1}
      onPress={handlePress}
      accessibilityRole="tab"
      accessibilityLabel={tab.label}
      aria-selected={active}
    >
      <Animated.View style={[styles.pill, { transform: [{ scale }] }]}>
        <Animated.View style={[styles.highlight, { opacity: highlightOpacity }]} />
        <Ionicons
          name={active ? tab.activeIcon : tab.icon}
          size={20}
          color={active ? Colors.white : 'rgba(255, 255, 255, 0.4)'}
        />
        {active ? (
          <Text variant="caption" tone="inverse" style={styles.label} numberOfLines={1}>
            {tab.label}
          </Text>
        ) : null}
      </Animated.View>
    </HapticTouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.xs,
    paddingHorizontal: Theme.spacing.sm + Theme.spacing.xs,
    paddingVertical: Theme.spacing.sm,
    borderRadius: Theme.radius.full,
    overflow: 'hidden',
  },
  highlight: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Colors.white,
    borderRadius: Theme.radius.full,
  },
  label: {
    fontSize: Theme.fontSize.xs,
    fontWeight: Theme.fontWeight.semibold,
  },
});
