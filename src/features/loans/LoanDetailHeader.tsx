/*
 * Renders the top of a loan page as three stacked blocks: a gradient band with back button, short
 * id and status, then the borrower, then the repayment progress. Amounts and percentages come
 * ready from the figure helpers, so the work left here is choosing fallbacks for absent data. It
 * holds no state and redraws from whatever loan it is given.
 */
import { Image, StyleSheet, View } from 'react-native';

import type { Loan } from '@/api/types';
import { Badge, loanStatusVariant } from '@/ui/Badge';
import { Colors } from '@/ui/Colors';
import { GradientBand } from '@/ui/GradientBand';
import { IconButton } from '@/ui/IconButton';
import { ProgressBar } from '@/ui/ProgressBar';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';

import { detailBalance, detailFigure, repaymentProgress } from './loanFigures';
import { shortId, statusText } from './loanTexts';

interface LoanDetailHeaderProps {
  /**
   * The borrower, the group and the paid amount may all be absent; each has a fallback below.
   */
  loan: Loan;
  /**
   * Navigation is left to the parent, so the header does not depend on the router.
   */
  onBack: () => void;
}

/** The loan's header band, its borrower and its repayment progress. */
export function LoanDetailHeader({ loan, onBack }: LoanDetailHeaderProps) {
  // One result feeds two places: `percent` is printed and `fill` sets the bar against a maximum of
  // 100.
  const progress = repaymentProgress(loan);
  // Undefined when the loan carries no borrower; the heading then reads "Unknown" and the avatar
  // shows "U".
  const name = loan.borrower?.fullName;
  // Null, undefined and an empty string are all falsy, so each of them leads to the initial
  // instead of an image with no source.
  const picture = loan.borrower?.profilePictureUrl;
  // The empty view that closes the band is a counterweight to the back button: without it the
  // title would be centred in the remaining space and sit right of the middle. A missing paid
  // amount is printed as 0.
  return (
    <>
      <GradientBand style={styles.band}>
        <IconButton
          icon="arrow-back"
          accessibilityLabel="Go back"
          onPress={onBack}
          color={Colors.text.inverse}
          size={24}
        />
        <View style={styles.title}>
          <Text variant="heading" tone="inverse" role="heading">
            {shortId(loan.id)}
          </Text>
          <View style={styles.badge}>
            <Badge label={statusText(loan.status)} variant={loanStatusVariant(loan.status)} />
          </View>
        </View>
        <View style={styles.balance} />
      </GradientBand>

      <View style={styles.borrower}>
        {picture ? (
          <Image source={{ uri: picture }} style={styles.avatar} accessibilityIgnoresInvertColors />
        ) : (
          <View style={[styles.avatar, styles.initial]}>
            <Text variant="subheading" tone="brand">
              {name ? name.charAt(0) : 'U'}
            </Text>
          </View>
        )}
        <View style={styles.grow}>
          <Text variant="subheading">{name ?? 'Unknown'}</Text>
          <Text variant="caption" tone="secondary">
            {`${loan.borrower?.memberCode ?? ''} · ${loan.group?.name ?? 'Individual'}`}
          </Text>
        </View>
      </View>

      <View style={styles.progress}>
        <View style={styles.row}>
          <Text variant="label">Repayment Progress</Text>
          <Text variant="label" tone="brand">{`${progress.percent}%`}</Text>
        </View>
        <ProgressBar
          value={progress.fill}
          max={100}
          color={Colors.success[500]}
          height={8}
          accessibilityLabel="Repayment progress"
        />
        <View style={styles.row}>
          <Text
            variant="caption"
            tone="secondary"
          >{`Paid: ${detailFigure(loan.amountPaid ?? 0)}`}</Text>
          <Text variant="caption" style={styles.warning}>
            {`Balance: ${detailFigure(detailBalance(loan))}`}
          </Text>
        </View>
      </View>
    </>
  );
}

/**
 * `avatar` gives both the picture and its fallback the same 48-point circle; `initial` adds only
 * the centring and background the letter needs, so the row keeps its layout whichever is drawn.
 */
const styles = StyleSheet.create({
  band: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, alignItems: 'center', gap: Theme.spacing.xs },
  badge: { alignItems: 'center' },
  balance: { width: 32 },
  borrower: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.md,
    padding: Theme.spacing.lg,
    backgroundColor: Colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: Colors.divider,
  },
  avatar: { width: 48, height: 48, borderRadius: Theme.radius.full },
  initial: { alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.primary[50] },
  grow: { flex: 1 },
  progress: {
    gap: Theme.spacing.sm,
    paddingHorizontal: Theme.spacing.lg,
    paddingVertical: Theme.spacing.md,
    backgroundColor: Colors.surface,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  warning: { color: Colors.warning[600] },
});
