/*
 * Lays out the results of three separate queries, day close, vault and pending disbursement, as
 * summary tiles, a vault panel, the day's collections and a section of loans. FinanceDashboard
 * owns the queries and the router; financeFigures merges the three answers into one object, and
 * the row components receive only data and callbacks. There is no loading or error branch, so the
 * same layout is drawn before an answer arrives and after one fails. Presses only navigate, to one
 * loan or to the approved loans; no money is moved from here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import type { DayCloseCollection, Loan } from '@/api/types';
import { formatMillions, formatNumber, formatThousands } from '@/common/money';
import { Button } from '@/ui/Button';
import { Colors } from '@/ui/Colors';
import { HapticTouchableOpacity } from '@/ui/HapticTouchableOpacity';
import { ProgressBar } from '@/ui/ProgressBar';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';

import {
  collectionDetail,
  collectionInitial,
  collectionName,
  financeFigures,
  morePendingText,
  PENDING_CARDS,
  pendingName,
  pendingReference,
} from './financeFigures';
import { APPROVED_LOANS, loanPath } from './loanPath';
import { useDayClose, usePendingDisbursement, useVault } from './queries';
import { SummaryTile } from './SummaryTile';
import { VaultStat } from './VaultStat';

/**
 * The name, initial and detail come from helpers, so the fallback for an incomplete entry is
 * decided there and not in the layout. The sign and currency are added here: an amount of 1200 can
 * read "+UGX 1,200". The name is held to one line, so a long one is cut short and does not push
 * the amount out of the row.
 */
function CollectionRow({ entry }: { entry: DayCloseCollection }) {
  return (
    <View style={styles.row}>
      <View style={styles.avatar}>
        <Text variant="label" tone="success">
          {collectionInitial(entry)}
        </Text>
      </View>
      <View style={styles.rowTexts}>
        <Text variant="label" numberOfLines={1}>
          {collectionName(entry)}
        </Text>
        <Text variant="caption" tone="secondary">
          {collectionDetail(entry)}
        </Text>
      </View>
      <Text variant="label" tone="success">
        {`+UGX ${formatNumber(entry.amount, 'device')}`}
      </Text>
    </View>
  );
}

/**
 * Knows nothing of routes: the parent decides what onDisburse does, which here is to open the
 * loan's page.
 */
function PendingLoanCard({ loan, onDisburse }: { loan: Loan; onDisburse: () => void }) {
  // Kept in one variable so that the visible name and the button's accessibility label agree.
  // Without the name in that label, a screen reader would announce the same "Disburse" for each
  // card.
  const name = pendingName(loan);
  return (
    <View style={[styles.row, styles.pendingCard]}>
      <View style={styles.rowTexts}>
        <Text variant="label" numberOfLines={1}>
          {name}
        </Text>
        <Text variant="caption" tone="secondary">
          {pendingReference(loan)}
        </Text>
      </View>
      <View style={styles.pendingRight}>
        <Text variant="label">{formatMillions(loan.amount)}</Text>
        <Button
          label="Disburse"
          size="sm"
          onPress={onDisburse}
          accessibilityLabel={`Disburse ${name}`}
        />
      </View>
    </View>
  );
}

/** The row that stands for the loans beyond the cards; it opens the approved loans. */
function MorePendingRow({ text, onPress }: { text: string; onPress: () => void }) {
  // The whole row is one button and its label repeats the visible text, so it is announced as a
  // single sentence. The rowTexts style makes the text fill the width and so pushes the chevron to
  // the right edge.
  return (
    <HapticTouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={[styles.row, styles.pendingCard]}
    >
      <Text variant="label" tone="brand" style={styles.rowTexts}>
        {text}
      </Text>
      <Ionicons name="chevron-forward" size={18} color={Colors.primary[500]} />
    </HapticTouchableOpacity>
  );
}

/** The staff's finance card: the day's collections, the branch vault, loans to disburse. */
export function FinanceDashboard() {
  // Kept at this level because both kinds of navigation start here; the rows get plain callbacks.
  const router = useRouter();
  const dayClose = useDayClose();
  const vault = useVault();
  const pendingDisbursement = usePendingDisbursement();
  // Each data value is undefined until its query first succeeds, and the queries can finish in any
  // order. financeFigures has to accept any mix of these and return usable values: with all three
  // failed, the card shows zeros, "Main Branch" and no pending loans.
  const figures = financeFigures(dayClose.data, vault.data, pendingDisbursement.data);
  // Takes the full number of pending loans, not the remainder. The helper allows for the cards
  // already shown: 10 gives no text, 11 gives "1 more loan awaiting disbursement", and 25 gives
  // "15 more loans awaiting disbursement".
  const morePending = morePendingText(figures.pending.length);

  // The pending tile and the count badge use the whole list, while slice limits only the cards, so
  // the numbers stay right when loans are left out. The pending section vanishes when the list is
  // empty, but the collections panel keeps its heading. Entries without an id fall back to a key
  // made from their index, prefixed by the list's name. Liquidity is used as a percentage twice,
  // as text and as a bar measured against 100.
  return (
    <View style={styles.card}>
      <View style={styles.tiles}>
        <SummaryTile
          label="Today's Collections"
          value={formatThousands(figures.collectedTotal)}
          icon="cash"
          gradient={Colors.gradient.green}
        />
        <SummaryTile
          label="Pending Disburse"
          value={formatMillions(figures.pendingTotal)}
          icon="arrow-forward-circle"
          gradient={Colors.gradient.orange}
        />
      </View>

      <View style={styles.panel}>
        <View style={styles.vaultHeader}>
          <Ionicons name="business" size={20} color={Colors.primary[500]} />
          <View style={styles.rowTexts}>
            <Text variant="subheading">Branch Vault</Text>
            <Text variant="caption" tone="secondary">
              {figures.branchName}
            </Text>
          </View>
          <View style={styles.healthy}>
            <View style={styles.healthyDot} />
            <Text variant="caption" tone="success">
              Healthy
            </Text>
          </View>
        </View>
        <View style={styles.stats}>
          <VaultStat label="Opening Balance" value={formatThousands(figures.openingBalance)} />
          <VaultStat
            label="Cash In"
            value={formatThousands(figures.cashIn)}
            color={Colors.success[600]}
          />
          <VaultStat
            label="Cash Out"
            value={formatThousands(figures.cashOut)}
            color={Colors.danger[600]}
          />
          <VaultStat
            label="Closing"
            value={formatThousands(figures.cashBalance)}
            color={Colors.primary[500]}
          />
        </View>
        <View style={styles.liquidity}>
          <Text variant="caption" tone="secondary">
            Liquidity Ratio
          </Text>
          <Text variant="label">{`${figures.liquidity}%`}</Text>
        </View>
        <ProgressBar
          value={figures.liquidity}
          max={100}
          color={Colors.success[500]}
          accessibilityLabel="Liquidity Ratio"
        />
      </View>

      <View style={styles.panel}>
        <Text variant="subheading">{"Today's Collections"}</Text>
        {figures.collections.map((entry, index) => (
          <CollectionRow key={entry.id ?? `collection-${index}`} entry={entry} />
        ))}
      </View>

      {figures.pending.length > 0 ? (
        <View style={styles.section}>
          <View style={styles.sectionHeader}>
            <Text variant="subheading">Pending Disbursements</Text>
            <View style={styles.countBadge}>
              <Text variant="caption" tone="inverse" style={styles.countText}>
                {String(figures.pending.length)}
              </Text>
            </View>
          </View>
          {figures.pending.slice(0, PENDING_CARDS).map((loan, index) => (
            <PendingLoanCard
              key={loan.id ?? `pending-${index}`}
              loan={loan}
              onDisburse={() => {
                // The id is optional on a loan, and without one there is no page to open, so the
                // press does nothing. With 'loan-009-bbbb' the path is
                // '/(tabs)/loans/loan-009-bbbb'.
                if (loan.id) router.push(loanPath(loan.id));
              }}
            />
          ))}
          {morePending ? (
            <MorePendingRow text={morePending} onPress={() => router.push(APPROVED_LOANS)} />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The row style is shared by the collection rows, the loan cards and the row for the rest, with
 * pendingCard layered over it for the last two, so a change to it shows in all three. rowTexts is
 * reused in the vault header, where its flex: 1 keeps the status chip at the right. The count
 * badge has a minimum width and side padding instead of a fixed width: one digit gives a near
 * circle, and longer counts stretch it into a pill.
 */
const styles = StyleSheet.create({
  card: { gap: Theme.spacing.sm + 4 },
  tiles: { flexDirection: 'row', gap: Theme.spacing.sm + 4 },
  panel: {
    backgroundColor: Colors.surface,
    borderRadius: Theme.radius.lg,
    padding: Theme.spacing.md,
    gap: Theme.spacing.sm + 4,
    ...Theme.shadow.sm,
  },
  vaultHeader: { flexDirection: 'row', alignItems: 'center', gap: Theme.spacing.sm + 4 },
  healthy: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.xs,
    backgroundColor: Colors.success[50],
    borderRadius: Theme.radius.full,
    paddingHorizontal: Theme.spacing.sm,
    paddingVertical: 2,
  },
  healthyDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: Colors.success[500] },
  stats: { flexDirection: 'row', gap: Theme.spacing.sm },
  liquidity: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: Theme.spacing.sm + 4 },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: Theme.radius.full,
    backgroundColor: Colors.success[50],
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowTexts: { flex: 1, gap: 2 },
  section: { gap: Theme.spacing.sm },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: Theme.spacing.sm },
  countBadge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    backgroundColor: Colors.primary[500],
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { fontWeight: Theme.fontWeight.bold },
  pendingCard: {
    backgroundColor: Colors.surface,
    borderRadius: Theme.radius.md,
    padding: Theme.spacing.md,
    ...Theme.shadow.sm,
  },
  pendingRight: { alignItems: 'flex-end', gap: Theme.spacing.xs },
});
