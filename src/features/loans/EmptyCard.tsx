import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/ui/Colors';
import type { IconName } from '@/ui/IconName';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';

interface EmptyCardProps {
  icon: IconName;
  title: string;
  line: string;
  /** An action under the texts. */
  children?: ReactNode;
  /** Drawn without the card's background, for a list's empty state. */
  bare?: boolean;
}

/** An empty state: an icon, a title and a line, optionally an action. */
export function EmptyCard({ icon, title, line, children, bare = false }: EmptyCardProps) {
  return (
    <View style={[styles.card, !bare && styles.surface]}>
      <Ionicons name={icon} size={40} color={Colors.text.tertiary} />
      <Text variant="subheading" align="center">
        {title}
      </Text>
      <Text variant="bodySmall" tone="secondary" align="center">
        {line}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', gap: Theme.spacing.sm, padding: Theme.spacing.xl },
  surface: { borderRadius: Theme.radius.lg, backgroundColor: Colors.surface, ...Theme.shadow.sm },
});
