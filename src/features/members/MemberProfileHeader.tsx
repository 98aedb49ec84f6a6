/*
 * Draws the top band of the member profile: a back arrow, a centred title and, at the right,
 * either the pencil or a blank of fixed width. It holds no state; the parent decides through its
 * props what a press on the arrow does and whether the pencil shows.
 */
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/ui/Colors';
import { IconButton } from '@/ui/IconButton';
import { Text } from '@/ui/Text';

import { SlateBand } from './SlateBand';

interface MemberProfileHeaderProps {
  onBack: () => void;
  /** The pencil at the right, shown once the member is had. */
  showEdit: boolean;
}

export function MemberProfileHeader({ onBack, showEdit }: MemberProfileHeaderProps) {
  return (
    <SlateBand>
      <View style={styles.row}>
        <IconButton
          icon="arrow-back"
          accessibilityLabel="Go back"
          color={Colors.text.inverse}
          size={24}
          onPress={onBack}
        />
        <Text
          variant="heading"
          tone="inverse"
          align="center"
          style={styles.title}
          accessibilityRole="header"
        >
          Member Profile
        </Text>
        {showEdit ? (
          <IconButton
            icon="create-outline"
            accessibilityLabel="Edit member"
            color={Colors.text.inverse}
            size={22}
          />
        ) : (
          <View style={styles.spacer} />
        )}
      </View>
    </SlateBand>
  );
}

/**
 * The title takes the width left between the two sides. The spacer fills the pencil's place while
 * it is hidden; without it the title would reach the right edge and its centred text would jump
 * sideways when the pencil appears.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  spacer: { width: 32 },
});
