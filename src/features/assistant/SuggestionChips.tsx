/*
 * Shows the suggested prompts as a wrapping row of tappable chips. A press passes the chip's full
 * text to `onPick`, so the caller gets the same string the user read and can send it like typed
 * text. One `disabled` flag covers the whole set.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/ui/Colors';
import { HapticTouchableOpacity } from '@/ui/HapticTouchableOpacity';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';

import { SUGGESTED_PROMPTS } from './conversation';

export function SuggestionChips({
  onPick,
  disabled,
}: {
  onPick: (prompt: string) => void;
  /**
   * Goes to both the touchable and its accessibility state, so a screen reader announces the chips
   * as unavailable when presses are ignored.
   */
  disabled: boolean;
}) {
  // The prompt text serves as the key, so no two entries of `SUGGESTED_PROMPTS` may be equal.
  return (
    <View style={styles.panel}>
      <Text variant="overline" tone="tertiary">
        Try asking:
      </Text>
      <View style={styles.chips}>
        {SUGGESTED_PROMPTS.map((prompt) => (
          <HapticTouchableOpacity
            key={prompt}
            style={styles.chip}
            onPress={() => onPick(prompt)}
            disabled={disabled}
            accessibilityRole="button"
            accessibilityState={{ disabled }}
          >
            <Ionicons name="sparkles-outline" size={14} color={Colors.purple[600]} />
            <Text variant="caption" style={styles.chipText}>
              {prompt}
            </Text>
          </HapticTouchableOpacity>
        ))}
      </View>
    </View>
  );
}

/**
 * `flexWrap` moves chips that don't fit onto further lines, and `gap` spaces them both ways.
 */
const styles = StyleSheet.create({
  panel: { gap: Theme.spacing.sm, marginTop: Theme.spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Theme.spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.xs,
    paddingHorizontal: Theme.spacing.md - 4,
    paddingVertical: Theme.spacing.sm,
    borderRadius: Theme.radius.full,
    borderWidth: 1,
    borderColor: Colors.purple[100],
    backgroundColor: Colors.purple[50],
  },
  chipText: { color: Colors.purple[700], fontWeight: Theme.fontWeight.medium },
});
