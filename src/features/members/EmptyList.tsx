/*
 * Draws the centred placeholder for a list with nothing to show: a muted people icon above one
 * line of text that the caller words, since the component holds no message itself.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/ui/Colors';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';

export function EmptyList({ text }: { text: string }) {
  return (
    <View style={styles.empty}>
      <Ionicons name="people-outline" size={48} color={Colors.text.muted} />
      <Text variant="bodySmall" tone="tertiary">
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', gap: Theme.spacing.sm, paddingVertical: Theme.spacing.xxl },
});
