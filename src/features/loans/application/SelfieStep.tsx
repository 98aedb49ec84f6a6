// Step 2: the identity selfie.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, StyleSheet, View } from 'react-native';

import { Colors } from '@/ui/Colors';
import { HapticTouchableOpacity } from '@/ui/HapticTouchableOpacity';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';

import { wizardStyles } from './wizardStyles';

/**
 * One button serves both looks: without an address it shows a prompt, with one it shows the
 * picture and a small badge. A press calls onTakePhoto in either case, so a retake follows the
 * same path as the first shot. The component keeps no state of its own; a new picture appears when
 * the parent passes a changed photoUri.
 */
export function SelfieStep({
  photoUri,
  onTakePhoto,
}: {
  /**
   * Null or an empty string shows the prompt. An address is enough for the preview but not for
   * leaving the step: canAdvance also needs the photo's base64 text.
   */
  photoUri: string | null;
  onTakePhoto(): void;
}) {
  return (
    <View>
      <Text variant="title">Take Selfie</Text>
      <Text tone="secondary" style={wizardStyles.subtitle}>
        Take a clear selfie to verify your identity
      </Text>
      <Text variant="label" style={wizardStyles.fieldLabel}>
        Selfie <Text style={wizardStyles.required}>*</Text>
      </Text>
      <HapticTouchableOpacity onPress={onTakePhoto} accessibilityRole="button" style={styles.box}>
        {photoUri ? (
          <>
            <Image
              source={{ uri: photoUri }}
              style={StyleSheet.absoluteFill}
              resizeMode="cover"
              accessibilityLabel="Selfie"
            />
            <View style={styles.retake}>
              <Ionicons name="camera" size={14} color={Colors.text.inverse} />
              <Text variant="caption" tone="inverse">
                Retake
              </Text>
            </View>
          </>
        ) : (
          <>
            <Ionicons name="camera-outline" size={40} color={Colors.primary[500]} />
            <Text variant="subheading">Tap to take selfie</Text>
            <Text variant="caption" tone="tertiary">
              Camera only · Required
            </Text>
          </>
        )}
      </HapticTouchableOpacity>
    </View>
  );
}

/**
 * The box takes its height from its width by the 4:3 ratio, so it stays open when the picture,
 * which is laid out absolutely, replaces the prompt. Hidden overflow clips that picture to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  box: {
    aspectRatio: 4 / 3,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Theme.spacing.sm,
    overflow: 'hidden',
    borderRadius: Theme.radius.lg,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: Colors.primary[200],
    backgroundColor: Colors.primary[50],
  },
  retake: {
    position: 'absolute',
    right: Theme.spacing.sm,
    bottom: Theme.spacing.sm,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.xs,
    paddingVertical: Theme.spacing.xs,
    paddingHorizontal: Theme.spacing.sm,
    borderRadius: Theme.radius.full,
    backgroundColor: Colors.nav.background,
  },
});
