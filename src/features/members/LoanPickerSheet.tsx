/*
 * Bottom sheet that asks which loan a payment is for. It lists the loans in the order given,
 * without filtering or sorting, and reports the id of the tapped one. Product name and amount are
 * worded by the profile helpers.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Loan } from '@/api/types';
import { Colors } from '@/ui/Colors';
import { HapticTouchableOpacity } from '@/ui/HapticTouchableOpacity';
import { Sheet } from '@/ui/Sheet';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';

import { loanAmountLabel, loanProductName } from './memberProfile';

interface LoanPickerSheetProps {
  visible: boolean;
  /**
   * Must already be narrowed to the loans that can take a payment. An empty list gives a sheet
   * with a title and no rows, as there is no message for that case.
   */
  loans: readonly Loan[];
  /**
   * Only reports the id; the caller hides the sheet and goes on to the payment.
   */
  onPick: (loanId: string) => void;
  onClose: () => void;
}

/** "Select a Loan": one row per payable loan; a tap on the dimmed layer does nothing. */
export function LoanPickerSheet({ visible, loans, onPick, onClose }: LoanPickerSheetProps) {
  // Caps the list at 55% of the current window height, so a long one scrolls inside the sheet.
  const { height } = useWindowDimensions();
  return (
    <Sheet visible={visible} title="Select a Loan" onRequestClose={onClose} closeButton>
      <ScrollView style={{ maxHeight: height * 0.55 }}>
        {loans.map((loan) => (
          <HapticTouchableOpacity
            key={loan.id}
            style={styles.row}
            onPress={() => onPick(loan.id)}
            accessibilityRole="button"
          >
            <Ionicons name="business" size={20} color={Colors.primary[500]} />
            <View style={styles.rowText}>
              <Text variant="subheading">{loanProductName(loan)}</Text>
              <Text variant="caption" tone="secondary">
                {loanAmountLabel(loan)}
              </Text>
            </View>
          </HapticTouchableOpacity>
        ))}
      </ScrollView>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.md,
    paddingVertical: Theme.spacing.md,
    borderTopWidth: 1,
    borderTopColor: Colors.divider,
  },
  rowText: { flex: 1, gap: 2 },
});
