/*
 * Checks the colours a badge draws for a variant and the variant that each status text maps to.
 * The rendering cases read styles off the rendered tree, while the two mapping suites call plain
 * functions and render nothing.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Badge, loanStatusVariant, paymentStatusVariant, type BadgeVariant } from './Badge';
import { Colors } from './Colors';

function pillColors(label: string) {
  const text = screen.getByText(label);
  // The background is read two parents above the label's element, so adding or removing a wrapper
  // in `Badge` makes this read another element's style.
  const pill = text.parent?.parent;
  return {
    text: StyleSheet.flatten(text.props.style).color,
    background: StyleSheet.flatten(pill?.props.style).backgroundColor,
  };
}

describe('Badge', () => {
  // The last row passes no variant and expects the same colours as `neutral`, which pins the
  // default.
  it.each<[BadgeVariant | undefined, string, string]>([
    ['success', Colors.success[50], Colors.success[600]],
    ['warning', Colors.warning[50], Colors.warning[600]],
    ['danger', Colors.danger[50], Colors.danger[600]],
    ['info', Colors.info[50], Colors.info[600]],
    ['primary', Colors.primary[50], Colors.primary[600]],
    ['neutral', Colors.divider, Colors.text.secondary],
    [undefined, Colors.divider, Colors.text.secondary],
  ])('variant %s draws %s behind %s', (variant, background, text) => {
    render(<Badge label="ACTIVE" variant={variant} />);
    expect(pillColors('ACTIVE')).toEqual({ background, text });
  });
});

describe('loanStatusVariant', () => {
  // Matching is case-sensitive, so "active" is neutral. "toString" is a name plain objects
  // inherit: a bare lookup in an object would return a function instead of falling back.
  it.each<[string | null | undefined, BadgeVariant]>([
    ['ACTIVE', 'success'],
    ['APPROVED', 'success'],
    ['PAID_OFF', 'success'],
    ['PENDING', 'warning'],
    ['PENDING_BRANCH', 'warning'],
    ['PENDING_MD', 'warning'],
    ['DISBURSED', 'info'],
    ['DEFAULTED', 'danger'],
    ['WRITTEN_OFF', 'danger'],
    ['REJECTED', 'danger'],
    ['COMPLETED', 'neutral'],
    ['active', 'neutral'],
    ['toString', 'neutral'],
    ['', 'neutral'],
    [null, 'neutral'],
    [undefined, 'neutral'],
  ])('%s → %s', (status, variant) => {
    expect(loanStatusVariant(status)).toBe(variant);
  });
});

describe('paymentStatusVariant', () => {
  // "COMPLETED" is a success here but neutral for a loan, and "ACTIVE" is the reverse, so the two
  // mappings can't be merged.
  it.each<[string | null | undefined, BadgeVariant]>([
    ['COMPLETED', 'success'],
    ['PENDING', 'warning'],
    ['FAILED', 'danger'],
    ['REVERSED', 'neutral'],
    ['ACTIVE', 'neutral'],
    ['constructor', 'neutral'],
    [null, 'neutral'],
  ])('%s → %s', (status, variant) => {
    expect(paymentStatusVariant(status)).toBe(variant);
  });
});
