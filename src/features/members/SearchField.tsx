/*
 * Draws a controlled search box with a magnifier, a text input and a button to clear it. The text
 * lives with the caller: an edit goes out through onChange and comes back as value. Clearing takes
 * the same path with an empty text, so the caller needs no separate handler for it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { TEXT_LIMITS } from '@/common/limits';
import { Colors } from '@/ui/Colors';
import { HapticTextInput } from '@/ui/HapticTextInput';
import { IconButton } from '@/ui/IconButton';
import { Theme } from '@/ui/Theme';

/**
 * Also the accessibility label, so the field keeps its name once typed text has replaced the hint.
 */
const PLACEHOLDER = 'Search by name, code or phone…';

export function SearchField({
  value,
  onChange,
}: {
  value: string;
  onChange: (text: string) => void;
}) {
  // The clear button depends on the exact text, so a single blank already brings it up.
  return (
    <View style={styles.field}>
      <Ionicons name="search" size={18} color={Colors.text.tertiary} />
      <HapticTextInput
        value={value}
        onChangeText={onChange}
        placeholder={PLACEHOLDER}
        maxLength={TEXT_LIMITS.search}
        placeholderTextColor={Colors.text.tertiary}
        accessibilityLabel={PLACEHOLDER}
        autoCorrect={false}
        autoCapitalize="none"
        style={styles.input}
      />
      {value !== '' ? (
        <IconButton
          icon="close-circle"
          accessibilityLabel="Clear search"
          size={18}
          color={Colors.text.tertiary}
          onPress={() => onChange('')}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.sm,
    margin: Theme.spacing.md,
    paddingHorizontal: Theme.spacing.md,
    borderRadius: Theme.radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.surface,
  },
  input: {
    flex: 1,
    paddingVertical: Theme.spacing.sm + 2,
    fontSize: Theme.fontSize.base,
    color: Colors.text.primary,
  },
});
