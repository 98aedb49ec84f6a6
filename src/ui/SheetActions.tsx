import { StyleSheet, View } from 'react-native';

import { Button } from './Button';
import { Theme } from './Theme';

export interface SheetActionsProps {
  confirmLabel: string;
  /** What the confirming button reads while its action runs; its own label when left out. */
  busyLabel?: string;
  busy: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

/** A sheet's "Cancel" and confirming buttons side by side; both are disabled while it runs. */
export function SheetActions({
  confirmLabel,
  busyLabel,
  busy,
  onCancel,
  onConfirm,
}: SheetActionsProps) {
  return (
    <View style={styles.row}>
      <Button
        label="Cancel"
        variant="secondary"
        onPress={onCancel}
        disabled={busy}
        style={styles.button}
      />
      <Button
        label={confirmLabel}
        busyLabel={busyLabel}
        onPress={onConfirm}
        busy={busy}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: Theme.spacing.md, marginTop: Theme.spacing.sm },
  button: { flex: 1 },
});
