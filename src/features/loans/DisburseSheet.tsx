import { StyleSheet, View } from 'react-native';

import { Button } from '@/ui/Button';
import { FormField } from '@/ui/FormField';
import { Sheet } from '@/ui/Sheet';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';

import { detailMoney } from './loanFigures';

interface DisburseSheetProps {
  visible: boolean;
  net: number;
  mobileMoney: string;
  cash: string;
  onChangeMobileMoney: (text: string) => void;
  onChangeCash: (text: string) => void;
  sending: boolean;
  onCancel: () => void;
  onDisburse: () => void;
}

/** The split of a disbursement between mobile money and cash. */
export function DisburseSheet({
  visible,
  net,
  mobileMoney,
  cash,
  onChangeMobileMoney,
  onChangeCash,
  sending,
  onCancel,
  onDisburse,
}: DisburseSheetProps) {
  return (
    <Sheet visible={visible} title="Disburse Loan" onRequestClose={onCancel}>
      <Text variant="bodySmall" tone="secondary" style={styles.total}>
        {`Total to disburse: ${detailMoney(net)}`}
      </Text>
      <FormField
        label="Mobile Money Amount"
        value={mobileMoney}
        onChangeText={onChangeMobileMoney}
        placeholder="0"
        keyboardType="numeric"
      />
      <FormField
        label="Cash Amount"
        value={cash}
        onChangeText={onChangeCash}
        placeholder="0"
        keyboardType="numeric"
      />
      <View style={styles.buttons}>
        <Button
          label="Cancel"
          variant="secondary"
          onPress={onCancel}
          disabled={sending}
          style={styles.button}
        />
        <Button
          label="Disburse"
          busyLabel="Disbursing…"
          onPress={onDisburse}
          busy={sending}
          style={styles.button}
        />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  total: { marginBottom: Theme.spacing.md },
  buttons: { flexDirection: 'row', gap: Theme.spacing.md, marginTop: Theme.spacing.sm },
  button: { flex: 1 },
});
