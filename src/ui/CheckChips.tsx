import { StyleSheet, View } from 'react-native';

import { Chip } from './Chip';
import { LoadingIndicator } from './LoadingIndicator';
import { Theme } from './Theme';

interface CheckChipsProps {
  /** The choices; undefined while they load. */
  items: readonly { id: string; name: string }[] | undefined;
  chosenIds: readonly string[];
  onToggle: (id: string) => void;
  /** What the spinner says while the choices load. */
  loadingLabel: string;
  /** Read-only: the chosen ones are shown and cannot change. */
  disabled?: boolean;
}

/** A wrapping row of check chips, several of which may be chosen; a spinner until they load. */
export function CheckChips({
  items,
  chosenIds,
  onToggle,
  loadingLabel,
  disabled,
}: CheckChipsProps) {
  if (items === undefined) {
    return (
      <LoadingIndicator size="small" accessibilityLabel={loadingLabel} style={styles.spinner} />
    );
  }
  return (
    <View style={styles.chips}>
      {items.map((item) => (
        <Chip
          key={item.id}
          kind="checkbox"
          label={item.name}
          selected={chosenIds.includes(item.id)}
          disabled={disabled}
          onPress={() => onToggle(item.id)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: Theme.spacing.sm,
    marginBottom: Theme.spacing.md,
  },
  spinner: { alignSelf: 'flex-start', marginVertical: Theme.spacing.sm },
});
