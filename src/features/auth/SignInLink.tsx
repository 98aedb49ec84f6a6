/*
 * Renders a pressable line of text that leads to the login route. It uses replace, so going back
 * from there does not return to the sign-up form.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '@/ui/Colors';
import { HapticTouchableOpacity } from '@/ui/HapticTouchableOpacity';
import { Text, TextSpan } from '@/ui/Text';
import { Theme } from '@/ui/Theme';

/** The "Sign in" link under the sign-up form; it takes the sign-up form's place. */
export function SignInLink({ style }: { style?: StyleProp<ViewStyle> }) {
  const router = useRouter();
  // The caller's style comes second in the array and so wins where both set the same property.
  return (
    <HapticTouchableOpacity
      onPress={() => router.replace('/(auth)/login')}
      accessibilityRole="link"
      style={[styles.link, style]}
    >
      <Text variant="bodySmall" tone="secondary">
        Already have an account? <TextSpan style={styles.strong}>Sign in</TextSpan>
      </Text>
    </HapticTouchableOpacity>
  );
}

const styles = StyleSheet.create({
  link: { alignItems: 'center', paddingVertical: Theme.spacing.lg },
  strong: { color: Colors.primary[500], fontWeight: Theme.fontWeight.bold },
});
