/*
 * Draws a one-line link that opens the sign-up form.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '@/ui/Colors';
import { HapticTouchableOpacity } from '@/ui/HapticTouchableOpacity';
import { Theme } from '@/ui/Theme';

/** The "Create an account" link under the sign-in forms. */
export function SignUpLink({ style }: { style?: StyleProp<ViewStyle> }) {
  const router = useRouter();
  // Push leaves the current screen underneath, so going back returns to it. The caller's style is
  // applied last: the sign-in screen's footer style, for example, replaces the medium vertical
  // padding with the large one.
  return (
    <HapticTouchableOpacity
      onPress={() => router.push('/(auth)/signup')}
      accessibilityRole="link"
      style={[styles.link, style]}
    >
      <Text style={styles.text}>
        New here? <Text style={styles.strong}>Create an account</Text>
      </Text>
    </HapticTouchableOpacity>
  );
}

const styles = StyleSheet.create({
  link: { alignItems: 'center', paddingVertical: Theme.spacing.md },
  text: { color: Colors.text.secondary, fontSize: Theme.fontSize.base },
  strong: { color: Colors.primary[500], fontWeight: Theme.fontWeight.bold },
});
