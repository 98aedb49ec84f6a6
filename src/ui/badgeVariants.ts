/*
 * Maps loan and payment status codes to a small set of badge variants, and each variant to a
 * background and text colour. Both status functions share one lookup that falls back to `neutral`,
 * so a missing or unlisted status still gets a drawable badge.
 */
import { Colors } from './Colors';

export type BadgeVariant = 'success' | 'warning' | 'danger' | 'info' | 'primary' | 'neutral';

export const BADGE_COLORS: Record<BadgeVariant, { background: string; text: string }> = {
  success: { background: Colors.success[50], text: Colors.success[600] },
  warning: { background: Colors.warning[50], text: Colors.warning[600] },
  danger: { background: Colors.danger[50], text: Colors.danger[600] },
  info: { background: Colors.info[50], text: Colors.info[600] },
  primary: { background: Colors.primary[50], text: Colors.primary[600] },
  neutral: { background: Colors.divider, text: Colors.text.secondary },
};

/**
 * Keys are matched exactly, including case: "ACTIVE" gives `success`, "active" gives `neutral`.
 */
const LOAN_STATUS_VARIANTS: Record<string, BadgeVariant> = {
  ACTIVE: 'success',
  APPROVED: 'success',
  PAID_OFF: 'success',
  PENDING: 'warning',
  PENDING_BRANCH: 'warning',
  PENDING_MD: 'warning',
  DISBURSED: 'info',
  DEFAULTED: 'danger',
  WRITTEN_OFF: 'danger',
  REJECTED: 'danger',
};

const PAYMENT_STATUS_VARIANTS: Record<string, BadgeVariant> = {
  COMPLETED: 'success',
  PENDING: 'warning',
  FAILED: 'danger',
};

function lookup(
  table: Record<string, BadgeVariant>,
  status: string | null | undefined,
): BadgeVariant {
  // Only the table's own keys count. A plain index with a status such as "constructor" would find
  // a member inherited from Object and return that instead of a variant.
  return status != null && Object.prototype.hasOwnProperty.call(table, status)
    ? table[status]
    : 'neutral';
}

export function loanStatusVariant(status: string | null | undefined): BadgeVariant {
  return lookup(LOAN_STATUS_VARIANTS, status);
}

export function paymentStatusVariant(status: string | null | undefined): BadgeVariant {
  return lookup(PAYMENT_STATUS_VARIANTS, status);
}
