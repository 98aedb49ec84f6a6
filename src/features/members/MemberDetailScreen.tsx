/*
 * Shows one member's profile and starts a payment on one of the member's loans. The route's id
 * feeds two reads, the member and the payable loans, and the refresh after a payment. Pressing
 * "Record Payment" leads either straight to the dialog or first through the loan sheet, and both
 * routes end in `selectedLoanId`, which opens the dialog. Until a member is at hand, only the
 * header and a spinner or message are drawn.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { RecordPaymentModal } from '@/features/loans/RecordPaymentModal';
import { Button } from '@/ui/Button';
import { Colors } from '@/ui/Colors';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';
import { useRouteParam } from '@/ui/useRouteParam';
import { useGoBack } from '@/ui/useGoBack';
import { useTabBarClearance } from '@/ui/useTabBarClearance';

import { LoanPickerSheet } from './LoanPickerSheet';
import {
  contactRows,
  groupRows,
  InfoSection,
  ProfileCard,
  ProfileFigures,
} from './MemberProfileSections';
import { recordPaymentStep } from './memberProfile';
import { MemberProfileHeader } from './MemberProfileHeader';
import { MEMBERS_LIST } from './membersRoutes';
import { useMember, usePayableLoans, useRefreshMember } from './queries';

/**
 * All hooks run before the early return below, as React needs the same hooks in the same order on
 * every render.
 */
export function MemberDetailScreen() {
  const router = useRouter();
  const goBack = useGoBack(MEMBERS_LIST);
  const clearance = useTabBarClearance();
  const id = useRouteParam('id');
  const { member, isLoading } = useMember(id);
  const payable = usePayableLoans(id);
  const refresh = useRefreshMember(id);
  const [pickerOpen, setPickerOpen] = useState(false);
  // Doubles as the dialog's open flag: null means closed, and the dialog then gets '' as its loan
  // id. Setting an id opens it for that loan.
  const [selectedLoanId, setSelectedLoanId] = useState<string | null>(null);

  // `recordPaymentStep` decides from the payable loans: with l3 alone it gives a 'record' step
  // with that id and the dialog opens directly; with several it gives 'pick' and the sheet opens.
  // Any other step changes nothing.
  const handleRecordPaymentPress = () => {
    const step = recordPaymentStep(payable);
    if (step.kind === 'record') setSelectedLoanId(step.loanId);
    else if (step.kind === 'pick') setPickerOpen(true);
  };
  // Refreshes the member's data and closes the dialog. The dialog's `onUnanswered` gets `refresh`
  // alone, so in that case the selected loan is kept and the dialog stays open.
  const handlePaymentRecorded = () => {
    refresh();
    setSelectedLoanId(null);
  };

  // Built before the early return, so going back works while loading and when no member is found.
  // Editing is offered only once there is a member.
  const header = <MemberProfileHeader onBack={goBack} showEdit={member !== null} />;

  // Past this point `member` is not null, which the profile sections below rely on.
  if (isLoading || member === null) {
    return (
      <View style={styles.screen}>
        {header}
        <View style={styles.centre}>
          {isLoading ? (
            <LoadingIndicator
              size="large"
              color={Colors.primary[500]}
              accessibilityLabel="Loading"
            />
          ) : (
            <Text variant="body" tone="secondary">
              Member not found.
            </Text>
          )}
        </View>
      </View>
    );
  }

  // Also false while the loans are still being fetched, so the disabled button and its hint show
  // then as well, not only for a member without payable loans.
  const canRecord = payable.length > 0;
  return (
    <View style={styles.screen}>
      {header}
      <ScrollView
        contentContainerStyle={[styles.body, { paddingBottom: clearance + Theme.spacing.lg }]}
      >
        <ProfileCard member={member} />
        <ProfileFigures member={member} />
        <InfoSection title="Contact Information" rows={contactRows(member)} />
        <InfoSection title="Group & Branch" rows={groupRows(member)} />
        <View style={styles.actions}>
          <Button
            label="New Loan"
            icon="business"
            size="sm"
            style={styles.action}
            onPress={() => router.push('/(tabs)/loans/new')}
          />
          <Button
            label="Record Payment"
            icon="cash"
            size="sm"
            variant="secondary"
            style={[styles.action, !canRecord && styles.unavailable]}
            disabled={!canRecord}
            onPress={handleRecordPaymentPress}
          />
        </View>
        {canRecord ? null : (
          <Text variant="bodySmall" tone="tertiary" align="center" style={styles.hint}>
            No active loans to record a payment against.
          </Text>
        )}
      </ScrollView>
      <LoanPickerSheet
        visible={pickerOpen}
        loans={payable}
        onClose={() => setPickerOpen(false)}
        onPick={(loanId) => {
          // The sheet closes in the same update that selects the loan, so the sheet and the dialog
          // are not both asked to be visible.
          setPickerOpen(false);
          setSelectedLoanId(loanId);
        }}
      />
      <RecordPaymentModal
        visible={selectedLoanId !== null}
        loanId={selectedLoanId ?? ''}
        memberId={id}
        onClose={() => setSelectedLoanId(null)}
        onRecorded={handlePaymentRecorded}
        onUnanswered={refresh}
      />
    </View>
  );
}

/**
 * `action` gives the two buttons equal widths in the row; `unavailable` only dims, the blocking
 * comes from the button's `disabled`.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: Theme.spacing.md },
  actions: { flexDirection: 'row', gap: Theme.spacing.md, marginTop: Theme.spacing.lg },
  action: { flex: 1 },
  unavailable: { opacity: 0.5 },
  hint: { marginTop: Theme.spacing.md },
});
