/*
 * Draws the form that splits a loan's payout between mobile money and cash. It keeps no state: the
 * texts and flags arrive as props, and every edit, cancel or confirmation goes back through a
 * callback. Whether the two amounts fit the net total is for the caller to check; the form only
 * displays that total.
 */
import { StyleSheet } from 'react-native';

import { TEXT_LIMITS } from '@/common/limits';
import { FormField } from '@/ui/FormField';
import { Sheet } from '@/ui/Sheet';
import { SheetActions } from '@/ui/SheetActions';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';

import { detailMoney } from './loanFigures';

interface DisburseSheetProps {
  visible: boolean;
  net: number;
  /**
   * Both amounts stay text as typed, so separators as in '600,000' reach the caller unparsed.
   */
  mobileMoney: string;
  cash: string;
  onChangeMobileMoney: (text: string) => void;
  onChangeCash: (text: string) => void;
  sending: boolean;
  /** The disbursement went out unanswered: its split stays as sent. */
  frozen: boolean;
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
  frozen,
  onCancel,
  onDisburse,
}: DisburseSheetProps) {
  // Freezing locks the two fields but not the "Disburse" action, so an unanswered split can be
  // sent again unchanged.
  return (
    <Sheet visible={visible} title="Disburse Loan" onRequestClose={onCancel}>
      <Text variant="bodySmall" tone="secondary" style={styles.total}>
        {`Total to disburse: ${detailMoney(net)}`}
      </Text>
      <FormField
        label="Mobile Money Amount"
        maxLength={TEXT_LIMITS.amount}
        value={mobileMoney}
        onChangeText={onChangeMobileMoney}
        editable={!frozen}
        placeholder="0"
        keyboardType="numeric"
      />
      <FormField
        label="Cash Amount"
        maxLength={TEXT_LIMITS.amount}
        value={cash}
        onChangeText={onChangeCash}
        editable={!frozen}
        placeholder="0"
        keyboardType="numeric"
      />
      <SheetActions
        confirmLabel="Disburse"
        busyLabel="Disbursing…"
        busy={sending}
        onCancel={onCancel}
        onConfirm={onDisburse}
      />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  total: { marginBottom: Theme.spacing.md },
});
