// Request bodies of a loan application, by the applicant's role.
import type { BorrowerLoanApplicationRequest, StaffLoanApplicationRequest } from '@/api/types';

import { readAmount } from '@/common/money';

import { estimateOf, readTerm, type Coords, type LoanWizardState } from './loanWizard';

/** A wizard state that holds a product, a member, a selfie and a position. */
export interface CompleteApplication {
  /**
   * The type does not force a product or member into the state, so the builders check for them and
   * throw.
   */
  state: LoanWizardState;
  photoBase64: string;
  coords: Coords;
}

function photoUrl(base64: string): string {
  return `data:image/jpeg;base64,${base64}`;
}

/**
 * An accuracy of 0 is still sent; null and undefined leave the key out.
 */
function position(coords: Coords) {
  return {
    latitude: coords.lat,
    longitude: coords.lng,
    ...(coords.accuracy === null || coords.accuracy === undefined
      ? {}
      : { locationAccuracy: coords.accuracy }),
  };
}

/**
 * The fallbacks replace an unreadable text, not a zero: a term of "" goes out as 1, while "0" goes
 * out as 0. Range checks belong to the wizard's steps, before this point.
 */
function amountAndDuration(state: LoanWizardState) {
  return { amount: readAmount(state.amount) ?? 0, duration: readTerm(state.termMonths) ?? 1 };
}

function productIdOf(state: LoanWizardState): string {
  if (!state.selectedProduct) throw new Error('No product selected');
  return state.selectedProduct.id;
}

/**
 * The body names no borrower, unlike the staff one. Notes made of spaces count as notes and are
 * sent as typed.
 */
export function buildBorrowerApplication({
  state,
  photoBase64,
  coords,
}: CompleteApplication): BorrowerLoanApplicationRequest {
  return {
    productId: productIdOf(state),
    ...amountAndDuration(state),
    ...(state.notes === '' ? {} : { purpose: state.notes }),
    applicantPhotoUrl: photoUrl(photoBase64),
    ...position(coords),
  };
}

/**
 * Throws without a member or a product, before any body is returned. The officer's id is left out
 * when undefined, and a rate of 0 is still sent.
 */
export function buildStaffApplication(
  { state, photoBase64, coords }: CompleteApplication,
  employeeId: string | undefined,
): StaffLoanApplicationRequest {
  const member = state.selectedMember;
  if (!member) throw new Error('No member selected');
  const product = state.selectedProduct;
  const estimate = estimateOf(state);
  return {
    borrowerId: member.id,
    ...(employeeId === undefined ? {} : { submittedById: employeeId }),
    productId: productIdOf(state),
    ...amountAndDuration(state),
    tenureType: 'MONTHS',
    ...(product?.interestRate === undefined ? {} : { interestRate: product.interestRate }),
    totalRepayment: estimate.totalRepayment,
    monthlyInstallment: estimate.monthlyInstallment,
    applicantPhotoUrl: photoUrl(photoBase64),
    ...position(coords),
  };
}
