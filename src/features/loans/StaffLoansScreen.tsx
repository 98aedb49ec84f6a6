/*
 * Shows staff a scrolling list of loans narrowed in two ways: a status chip, which goes into the
 * query and decides what is fetched, and a search text, which filters the loans already held. The
 * chip lives in local state but can also be set by the route's status, which is compared with the
 * last one applied during render. The header counts come from the fetched loans before the search,
 * the rows from what the search leaves. Pressing a card or the header button hands over to the
 * loan navigation.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList } from '@shopify/flash-list';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Loan } from '@/api/types';
import { TEXT_LIMITS } from '@/common/limits';
import { Badge } from '@/ui/Badge';
import { Button } from '@/ui/Button';
import { Chip, ChipGroup } from '@/ui/Chip';
import { Colors } from '@/ui/Colors';
import { EmptyState } from '@/ui/EmptyState';
import { GradientBand } from '@/ui/GradientBand';
import { HapticTextInput } from '@/ui/HapticTextInput';
import { HapticTouchableOpacity } from '@/ui/HapticTouchableOpacity';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';
import { useTabBarClearance } from '@/ui/useTabBarClearance';

import { loansListFigure } from './borrowerLoans';
import { shortId, statusText } from './loanTexts';
import { useStaffLoans } from './queries';
import {
  chipOfParam,
  filterStaffLoans,
  STATUS_CHIPS,
  staffLoanCounts,
  type StatusChipValue,
} from './staffLoans';
import { useLoanNavigation } from './useLoanNavigation';

/**
 * One shared array keeps the same reference while there is no data. A fresh [] on each render
 * would defeat the useMemo below and give the list new data every time.
 */
const NO_LOANS: Loan[] = [];

/** The branch's loans, narrowed by a status chip and a search text. */
export function StaffLoansScreen() {
  // Both ways out of the screen come from this hook; the router below serves to clear the route's
  // status.
  const { openLoan, openNewLoan } = useLoanNavigation();
  const router = useRouter();
  const [search, setSearch] = useState('');
  // A link may name the chip to open on ("status"); the next link naming one selects it again.
  const requested = chipOfParam(useLocalSearchParams<{ status?: string | string[] }>().status);
  // The initial value counts on the first render alone; later links reach the chip through the
  // comparison below.
  const [chip, setChip] = useState<StatusChipValue>(requested ?? 'ALL');
  // Remembers the route's chip last acted on. It starts equal to the requested one, so the first
  // render has nothing to apply.
  const [applied, setApplied] = useState(requested);
  // Setting state during render makes React run the component again before showing the old chip.
  // The comparison ends the loop, since both values are equal on the second pass, and it also
  // keeps an unrelated render from overwriting a chip the user has pressed.
  if (requested !== applied) {
    // An undefined request is recorded too. With PENDING_BRANCH, then nothing, then PENDING_BRANCH
    // again, the last step is a change and applies once more.
    setApplied(requested);
    // A route without a known chip leaves the current one alone. Otherwise clearing the status in
    // selectChip would throw away the choice just made.
    if (requested) setChip(requested);
  }
  // Every chip press comes through here. Pressing "All" on a route with PENDING_BRANCH sets ALL
  // and clears the route; the next render sees no request, records that and keeps ALL.
  const selectChip = (value: StatusChipValue) => {
    setChip(value);
    // The user's choice replaces the link's, so that the same link later applies anew.
    if (requested) router.setParams({ status: undefined });
  };
  // The chip is part of the query, so a change of chip changes what is fetched. The search text is
  // left out and causes no request.
  const query = useStaffLoans(chip);
  const clearance = useTabBarClearance();
  // Before the first answer, or after a failure with no data, the screen works with an empty list
  // and "0 total · 0 pending".
  const loans = query.data ?? NO_LOANS;
  // Counted over the fetched loans, not the shown ones, so typing a search does not change the
  // header.
  const counts = staffLoanCounts(loans);
  // Runs again when the loans, the text or the chip change, but not for a render caused by the
  // fetching state alone.
  const shown = useMemo(() => filterStaffLoans(loans, search, chip), [loans, search, chip]);

  const header = (
    <GradientBand style={styles.header}>
      <View style={styles.grow}>
        <Text variant="title" tone="inverse" role="heading">
          Loans
        </Text>
        <Text variant="bodySmall" tone="inverse" style={styles.counts}>
          {`${counts.total} total · ${counts.pending} pending`}
        </Text>
      </View>
      <Button label="New Loan" icon="add" size="sm" variant="secondary" onPress={openNewLoan} />
    </GradientBand>
  );

  // Passed to the list as an element rather than an inline component. A component function made
  // anew on each render would remount the search field and lose its focus while typing.
  const filters = (
    <View style={styles.filters}>
      <View style={styles.search}>
        <Ionicons name="search" size={18} color={Colors.text.tertiary} />
        <HapticTextInput
          value={search}
          onChangeText={setSearch}
          placeholder="Search loans by borrower or ID…"
          maxLength={TEXT_LIMITS.search}
          placeholderTextColor={Colors.text.tertiary}
          accessibilityLabel="Search loans by borrower or ID"
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.searchInput}
        />
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <ChipGroup accessibilityLabel="Loan status" style={styles.chips}>
          {STATUS_CHIPS.map((option) => (
            <Chip
              key={option.value}
              label={option.label}
              look="filled"
              selected={chip === option.value}
              onPress={() => selectChip(option.value)}
            />
          ))}
        </ChipGroup>
      </ScrollView>
    </View>
  );

  // The tab bar's clearance is added to the list's bottom padding so the last card can scroll
  // clear of it, and to the spinner's offset for the same reason. The spinner floats over the list
  // during every fetch, so loans already shown stay visible, and it lets touches through to the
  // cards. With keyboardShouldPersistTaps set to handled, a card or chip reacts to the first tap
  // while the keyboard is open.
  return (
    <Screen header={header} edges={['left', 'right']} contentStyle={styles.body}>
      <FlashList
        data={shown}
        keyExtractor={(loan) => loan.id}
        ListHeaderComponent={filters}
        ListEmptyComponent={
          <EmptyState
            bare
            icon="document-text-outline"
            title="No loans found"
            line="Try adjusting your search or filters"
          />
        }
        renderItem={({ item }) => <StaffLoanCard loan={item} onPress={() => openLoan(item.id)} />}
        contentContainerStyle={{ ...styles.list, paddingBottom: clearance + Theme.spacing.lg }}
        keyboardShouldPersistTaps="handled"
      />
      {query.isFetching ? (
        <View
          style={[styles.spinner, { bottom: clearance + Theme.spacing.md }]}
          pointerEvents="none"
        >
          <LoadingIndicator color={Colors.primary[500]} accessibilityLabel="Loading loans" />
        </View>
      ) : null}
    </Screen>
  );
}

/**
 * Loans may lack a borrower or a group: a null borrower reads "Unknown", and the group line is
 * left out when the name is missing or empty. For the loan with id ffff0000-1111 the badge reads
 * "PENDING MD", since the status goes through statusText, and no group line appears.
 */
function StaffLoanCard({ loan, onPress }: { loan: Loan; onPress: () => void }) {
  return (
    <HapticTouchableOpacity onPress={onPress} accessibilityRole="button" style={styles.card}>
      <View style={styles.cardTop}>
        <View style={styles.grow}>
          <Text variant="caption" tone="tertiary">
            {shortId(loan.id)}
          </Text>
          <Text variant="subheading">{loan.borrower?.fullName ?? 'Unknown'}</Text>
          {loan.group?.name ? (
            <View style={styles.group}>
              <Ionicons name="people-outline" size={14} color={Colors.text.secondary} />
              <Text variant="caption" tone="secondary">{` ${loan.group.name}`}</Text>
            </View>
          ) : null}
        </View>
        <Badge label={statusText(loan.status)} variant="primary" />
      </View>
      <View style={styles.divider} />
      <View style={styles.cardBottom}>
        <Text variant="caption" tone="secondary">
          Principal
        </Text>
        <Text variant="label">{loansListFigure(loan.amount)}</Text>
      </View>
    </HapticTouchableOpacity>
  );
}

/**
 * The body has no padding because the list pads its own content, which lets cards scroll to the
 * edges. The chips must not wrap, or the horizontal scroll would have nothing to scroll. The
 * spinner has no bottom here; it is added at render, when the clearance is known.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: Theme.spacing.md },
  grow: { flex: 1 },
  counts: { opacity: 0.9 },
  body: { padding: 0 },
  list: { padding: Theme.spacing.lg },
  filters: { gap: Theme.spacing.md, marginBottom: Theme.spacing.md },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.sm,
    paddingHorizontal: Theme.spacing.md,
    borderRadius: Theme.radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.surface,
  },
  searchInput: {
    flex: 1,
    paddingVertical: Theme.spacing.sm + 4,
    fontSize: Theme.fontSize.base,
    color: Colors.text.primary,
  },
  chips: { flexWrap: 'nowrap' },
  card: {
    padding: Theme.spacing.md,
    marginBottom: Theme.spacing.md,
    borderRadius: Theme.radius.lg,
    backgroundColor: Colors.surface,
    ...Theme.shadow.sm,
  },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start', gap: Theme.spacing.sm },
  group: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  divider: { height: 1, backgroundColor: Colors.divider, marginVertical: Theme.spacing.sm },
  cardBottom: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  spinner: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
  },
});
