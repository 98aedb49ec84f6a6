/*
 * Round member portrait that falls back to an initial when there is no picture address; the caller
 * sets its size and may switch the fallback to danger shades.
 */
import { Image, StyleSheet, View } from 'react-native';

import { Colors } from '@/ui/Colors';
import { Text } from '@/ui/Text';

import { initialOf } from './memberList';

interface MemberAvatarProps {
  fullName: string;
  /**
   * Undefined, null and an empty string all lead to the initial.
   */
  pictureUrl?: string | null;
  size: number;
  /** Danger shades instead of the primary ones. */
  alarming?: boolean;
}

/** The member's picture, else the first character of the name on a light disc. */
export function MemberAvatar({ fullName, pictureUrl, size, alarming = false }: MemberAvatarProps) {
  // Shared by picture and disc so both take the same space. Half the side as radius gives a
  // circle: size 80 has radius 40, and its initial is drawn at 80 * 0.4 = 32.
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (pictureUrl) {
    return <Image source={{ uri: pictureUrl }} style={round} accessibilityIgnoresInvertColors />;
  }
  return (
    <View
      style={[
        styles.disc,
        round,
        { backgroundColor: alarming ? Colors.danger[50] : Colors.primary[50] },
      ]}
    >
      <Text
        variant="subheading"
        style={{ color: alarming ? Colors.danger[600] : Colors.primary[500], fontSize: size * 0.4 }}
      >
        {initialOf(fullName)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { alignItems: 'center', justifyContent: 'center' },
});
