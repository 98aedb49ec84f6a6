/*
 * Renders a pressable line of text that leads to the sign-up route. It uses push, so the sign-in
 * screen stays underneath and going back returns to it.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '@/ui/Colors';
import { HapticTouchableOpacity } from '@/ui/HapticTouchableOpacity';
import { Text, TextSpan } from '@/ui/Text';
import { Theme } from '@/ui/Theme';

/** The "Create an account" link under the sign-in forms. */
export function SignUpLink({ style }: { style?: StyleProp<ViewStyle> }) {
  const router = useRouter();
  // The caller's style comes last in the array, so it overrides the link's own padding or
  // alignment.
  return (
    <HapticTouchableOpacity
      onPress={() => router.push('/(auth)/signup')}
      accessibilityRole="link"
      style={[styles.link, style]}
    >
      <Text variant="bodySmall" tone="secondary">
        New here? <TextSpan style={styles.strong}>Create an account</TextSpan>
      </Text>
    </HapticTouchableOpacity>
  );
}

const styles = StyleSheet.create({
  link: { alignItems: 'center', paddingVertical: Theme.spacing.md },
  strong: { color: Colors.primary[500], fontWeight: Theme.fontWeight.bold },
});
