// The flat-interest estimate of a new application.

export interface RepaymentEstimate {
  monthlyInstallment: number;
  totalRepayment: number;
}

/**
 * Flat interest on the whole principal for the term. The operations run in this order on
 * purpose: other orders round differently in double precision (9,500 at 21.9 % over 36 months).
 */
export function calcRepayment(
  principal: number,
  months: number | null | undefined,
  annualRatePercent: number,
): RepaymentEstimate {
  const n = typeof months === 'number' && months >= 1 ? months : 1;
  const interest = principal * (annualRatePercent / 100) * (n / 12);
  const totalRepayment = Math.round(principal + interest);
  return { totalRepayment, monthlyInstallment: Math.floor(totalRepayment / n) };
}
