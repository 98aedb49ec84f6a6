/** The loan detail of the loans tab. */
export function loanPath(id: string): string {
  return `/(tabs)/loans/${encodeURIComponent(id)}`;
}

/** The staff loans list on its "Approved" chip: the loans awaiting disbursement. */
export const APPROVED_LOANS = {
  pathname: '/(tabs)/loans',
  params: { status: 'APPROVED' },
} as const;
