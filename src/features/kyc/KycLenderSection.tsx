/*
 * Lets the user pick a lender and, after that, one of its branches. The chosen ids belong to the
 * parent; this component looks them up in the fetched lists to get the names it shows, and keeps
 * just the open sheet and the search text itself. Pressing a row opens its sheet, and choosing an
 * item reports the id and closes the sheet again. The branch list follows `lenderId`, so a new
 * lender from the parent brings in other branches.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Branch, Lender } from '@/api/types';
import { TEXT_LIMITS } from '@/common/limits';
import { Colors } from '@/ui/Colors';
import { HapticTextInput } from '@/ui/HapticTextInput';
import { PickerSheet } from '@/ui/PickerSheet';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';

import { filterLenders } from './kycForm';
import { KycPickerRow } from './KycPickerRow';
import { useApprovedLenders, useLenderBranches } from './queries';

interface KycLenderSectionProps {
  /**
   * Empty while no lender is chosen, which hides the branch row.
   */
  lenderId: string;
  /**
   * Empty means no branch was picked, and the row then reads "Use default branch".
   */
  branchId: string;
  /**
   * Reports the lender alone. The branch id held by the parent belongs to the previous lender, so
   * the parent has to clear it when the lender changes.
   */
  onChooseLender: (id: string) => void;
  onChooseBranch: (id: string) => void;
}

/** The individual's lender and, once one is chosen, its branch; each chosen on a sheet. */
export function KycLenderSection({
  lenderId,
  branchId,
  onChooseLender,
  onChooseBranch,
}: KycLenderSectionProps) {
  const lenders = useApprovedLenders(true);
  // Called on every render, also with an empty `lenderId`, since a hook cannot be placed behind a
  // condition.
  const branches = useLenderBranches(lenderId);
  // One value for both sheets, so they can never be open at the same time.
  const [openSheet, setOpenSheet] = useState<'lender' | 'branch' | null>(null);
  // Kept while the screen is open, also when the sheet closes.
  const [search, setSearch] = useState('');
  const close = () => setOpenSheet(null);

  // Undefined until the list has arrived, and also when the id is not in it; the row then falls
  // back to a placeholder text.
  const lender = lenders.data?.find((candidate) => candidate.id === lenderId);
  const branch = branches.data?.find((candidate) => candidate.id === branchId);
  // Once loading has ended, a list that failed to load reads the same as no choice made: "Select a
  // lender…".
  const lenderText = lender
    ? lender.businessName
    : lenders.isLoading
      ? 'Loading lenders…'
      : 'Select a lender…';
  // Unlike the lender's placeholder, the last text is a valid final state, because the branch is
  // optional.
  const branchText = branch
    ? branch.name
    : branches.isLoading
      ? 'Loading branches…'
      : 'Use default branch';

  return (
    <View>
      <Text variant="overline" tone="secondary" style={styles.section}>
        Lender
      </Text>
      <KycPickerRow
        icon="business-outline"
        name="Lender"
        text={lenderText}
        placeholder={!lender}
        onPress={() => setOpenSheet('lender')}
      />
      {lenderId ? (
        <>
          <Text variant="label" style={styles.label}>
            Branch (optional)
          </Text>
          <KycPickerRow
            icon="storefront-outline"
            name="Branch"
            text={branchText}
            placeholder={!branch}
            onPress={() => setOpenSheet('branch')}
          />
        </>
      ) : null}

      <PickerSheet<Lender>
        visible={openSheet === 'lender'}
        title="Select a Lender"
        onClose={close}
        top={
          <View style={styles.search}>
            <Ionicons name="search-outline" size={18} color={Colors.text.tertiary} />
            <HapticTextInput
              value={search}
              onChangeText={setSearch}
              placeholder="Search lenders…"
              maxLength={TEXT_LIMITS.search}
              placeholderTextColor={Colors.text.tertiary}
              accessibilityLabel="Search lenders"
              autoCapitalize="none"
              autoCorrect={false}
              style={styles.searchInput}
            />
          </View>
        }
        loading={lenders.isLoading}
        items={filterLenders(lenders.data ?? [], search)}
        emptyText="No lenders found."
        icon="business"
        keyOf={(item) => item.id}
        titleOf={(item) => item.businessName}
        detailOf={(item) => item.region}
        chosenKey={lenderId}
        onChoose={(item) => {
          // The id goes to the parent first, then the sheet closes; the row shows the new name
          // when the parent passes the id back.
          onChooseLender(item.id);
          close();
        }}
      />
      <PickerSheet<Branch>
        visible={openSheet === 'branch'}
        title="Select a Branch"
        onClose={close}
        loading={branches.isLoading}
        items={branches.data ?? []}
        emptyText="No branches available — the lender's default branch will be used."
        icon="storefront"
        keyOf={(item) => item.id}
        titleOf={(item) => item.name}
        detailOf={(item) => item.address}
        chosenKey={branchId}
        onChoose={(item) => {
          onChooseBranch(item.id);
          close();
        }}
      />
    </View>
  );
}

/**
 * The border sits on the wrapper rather than the input, so the icon and the text field share one
 * box, with the input taking the width the icon leaves.
 */
const styles = StyleSheet.create({
  section: { marginTop: Theme.spacing.md, marginBottom: Theme.spacing.sm },
  label: { marginBottom: Theme.spacing.sm },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.sm,
    borderWidth: 1.5,
    borderColor: Colors.border,
    borderRadius: Theme.radius.md,
    paddingHorizontal: Theme.spacing.md,
    marginBottom: Theme.spacing.sm,
  },
  searchInput: {
    flex: 1,
    paddingVertical: Theme.spacing.sm + 2,
    color: Colors.text.primary,
    fontSize: Theme.fontSize.md,
  },
});
