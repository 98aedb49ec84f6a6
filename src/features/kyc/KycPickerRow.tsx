/*
 * Draws a pressable box with an icon, one line of text and a chevron. It knows nothing of the
 * sheet or the list behind it: the caller decides the text, says whether that text is a
 * placeholder, and opens the sheet on press.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/ui/Colors';
import { HapticTouchableOpacity } from '@/ui/HapticTouchableOpacity';
import type { IconName } from '@/ui/IconName';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';

interface KycPickerRowProps {
  icon: IconName;
  text: string;
  /** What is being chosen, for screen readers ("Lender"). */
  name: string;
  /**
   * Changes the tone of the text and nothing else; the placeholder wording itself has to come in
   * through `text`.
   */
  placeholder: boolean;
  onPress: () => void;
}

/** A row that opens a sheet to choose from, showing the choice or a placeholder. */
export function KycPickerRow({ icon, text, name, placeholder, onPress }: KycPickerRowProps) {
  // The label joins both parts, as in "Lender: Select a lender…", so a screen reader hears what is
  // being chosen as well as the current choice.
  return (
    <HapticTouchableOpacity
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${name}: ${text}`}
      style={styles.row}
    >
      <Ionicons name={icon} size={20} color={Colors.primary[500]} />
      <View style={styles.text}>
        <Text tone={placeholder ? 'tertiary' : 'default'} numberOfLines={1}>
          {text}
        </Text>
      </View>
      <Ionicons name="chevron-down" size={18} color={Colors.text.tertiary} />
    </HapticTouchableOpacity>
  );
}

/**
 * The middle part takes the free width, which keeps the chevron at the right edge; longer names
 * are cut to one line.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.sm,
    borderWidth: 1.5,
    borderColor: Colors.border,
    borderRadius: Theme.radius.md,
    backgroundColor: Colors.surface,
    paddingHorizontal: Theme.spacing.md,
    paddingVertical: Theme.spacing.md - 2,
    marginBottom: Theme.spacing.md,
  },
  text: { flex: 1 },
});
