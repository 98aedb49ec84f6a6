import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from './Colors';
import type { IconName } from './IconName';
import { Text } from './Text';
import { Theme } from './Theme';

interface EmptyStateProps {
  icon: IconName;
  title: string;
  /** A line under the title. */
  line?: string;
  /** The icon's colour; muted when not given. */
  iconColor?: string;
  /** An action under the texts. */
  children?: ReactNode;
  /** Drawn without the card's background, inside a list or a card of its own. */
  bare?: boolean;
}

/** Where a list or a section has nothing to show: an icon, a title, a line, an action. */
export function EmptyState({
  icon,
  title,
  line,
  iconColor = Colors.text.muted,
  children,
  bare = false,
}: EmptyStateProps) {
  return (
    <View style={[styles.box, !bare && styles.surface]}>
      <Ionicons name={icon} size={40} color={iconColor} />
      <Text variant="subheading" align="center">
        {title}
      </Text>
      {line ? (
        <Text variant="bodySmall" tone="secondary" align="center">
          {line}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: Theme.spacing.sm, padding: Theme.spacing.xl },
  surface: { borderRadius: Theme.radius.lg, backgroundColor: Colors.surface, ...Theme.shadow.sm },
});
