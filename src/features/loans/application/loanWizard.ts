// State and step rules of the new-loan wizard.
import type { LoanProduct, MemberSearchResult } from '@/api/types';
import {
  amountReading,
  formatMoney,
  MAX_AMOUNT_TEXT,
  readAmount,
  type NoAmountReason,
} from '@/common/money';
import { MAX_AMOUNT, MAX_TERM_MONTHS } from '@/common/limits';
import type { CachedMember, CachedProduct } from '@/offline/cachedLookups';

import { calcRepayment, type RepaymentEstimate } from './loanEstimate';

export const STEP_COUNT = 4;
export const DEFAULT_TERM = '12';

export type LocationStatus = 'idle' | 'requesting' | 'granted' | 'denied' | 'error';
export const LOCATION_STATUSES: readonly LocationStatus[] = [
  'idle',
  'requesting',
  'granted',
  'denied',
  'error',
];

export interface Coords {
  lat: number;
  lng: number;
  accuracy?: number | null;
}

/** A product as the wizard lists it: the server's whole record, or seven fields offline. */
export type ListedProduct = Pick<
  LoanProduct,
  'id' | 'name' | 'interestRate' | 'minAmount' | 'maxAmount' | 'maxDuration' | 'type'
> &
  Partial<LoanProduct>;

/** What the wizard keeps between openings (the draft). */
export interface LoanWizardState {
  step: number;
  memberSearch: string;
  selectedMember: MemberSearchResult | null;
  selectedProduct: ListedProduct | null;
  amount: string;
  termMonths: string;
  notes: string;
  photoUri: string | null;
  photoBase64: string | null;
  coords: Coords | null;
  locationStatus: LocationStatus;
  /**
   * The local record id the application is sent and queued under: taken at its first
   * submission and kept with the draft until it has been sent or queued, so every repeat (also
   * from a wizard opened again) is the same application to the server.
   */
  recordId: string | null;
}

export interface Applicant {
  isBorrower: boolean;
  memberId?: string;
  name?: string;
}

/** The borrower's own entry, when the user has both a member id and a name. */
export function ownMemberEntry(applicant: Applicant): MemberSearchResult | null {
  if (!applicant.isBorrower || !applicant.memberId || !applicant.name) return null;
  return { id: applicant.memberId, full_name: applicant.name, member_code: '' };
}

export function initialWizardState(applicant: Applicant): LoanWizardState {
  const own = ownMemberEntry(applicant);
  return {
    step: 1,
    memberSearch: own?.full_name ?? '',
    selectedMember: own,
    selectedProduct: null,
    amount: '',
    termMonths: DEFAULT_TERM,
    notes: '',
    photoUri: null,
    photoBase64: null,
    coords: null,
    locationStatus: 'idle',
    recordId: null,
  };
}

/** The typed term read as a whole number from its start; null for none. */
export function readTerm(text: string): number | null {
  const value = parseInt(text, 10);
  return Number.isNaN(value) ? null : value;
}

export function estimateOf(state: LoanWizardState): RepaymentEstimate {
  return calcRepayment(
    readAmount(state.amount) ?? 0,
    readTerm(state.termMonths),
    state.selectedProduct?.interestRate ?? 0,
  );
}

function hasBound(bound: number | null | undefined): bound is number {
  return typeof bound === 'number';
}

/** The product's longest term where it sets one, else the longest term of any loan. */
function longestTerm(product: ListedProduct | null): number {
  const bound = product?.maxDuration;
  return typeof bound === 'number' && bound >= 1
    ? Math.min(bound, MAX_TERM_MONTHS)
    : MAX_TERM_MONTHS;
}

/** Why the loan details of step 3 are not complete yet, or null when they are. */
export type LoanDetailsIssue =
  | 'no-product'
  | 'no-amount'
  | 'below-minimum'
  | 'above-maximum'
  | 'no-term'
  | 'term-too-long'
  | 'total-beyond-bound';

export function loanDetailsIssue(state: LoanWizardState): LoanDetailsIssue | null {
  const product = state.selectedProduct;
  if (!product) return 'no-product';
  const amount = readAmount(state.amount);
  if (state.amount === '' || amount === null || amount <= 0) return 'no-amount';
  if (hasBound(product.minAmount) && amount < product.minAmount) return 'below-minimum';
  if (hasBound(product.maxAmount) && amount > product.maxAmount) return 'above-maximum';
  const term = readTerm(state.termMonths);
  if (term === null || term < 1) return 'no-term';
  if (term > longestTerm(product)) return 'term-too-long';
  if (estimateOf(state).totalRepayment > MAX_AMOUNT) return 'total-beyond-bound';
  return null;
}

const ABOVE_ZERO = 'Enter an amount above 0.';

const NO_AMOUNT_HINTS: Record<NoAmountReason, string> = {
  'no-number': ABOVE_ZERO,
  'digit-groups': 'Separate thousands with commas, as in 1,500,000.',
  'beyond-bound': `The largest amount is ${MAX_AMOUNT_TEXT}.`,
  'too-fine': 'Enter the amount to at most three decimals.',
};

/** What is wrong with the typed amount for the selected product, or null. */
export function amountHint(state: LoanWizardState): string | null {
  const product = state.selectedProduct;
  if (state.amount === '') return null;
  const reading = amountReading(state.amount);
  if (reading.amount === null) return NO_AMOUNT_HINTS[reading.reason];
  const { amount } = reading;
  if (amount <= 0) return ABOVE_ZERO;
  if (!product) return null;
  if (hasBound(product.minAmount) && amount < product.minAmount) {
    return `The minimum for this product is ${formatMoney(product.minAmount, 'en-UG')}.`;
  }
  if (hasBound(product.maxAmount) && amount > product.maxAmount) {
    return `The maximum for this product is ${formatMoney(product.maxAmount, 'en-UG')}.`;
  }
  return null;
}

/** Why the typed term cannot be used, or null. */
export function termHint(state: LoanWizardState): string | null {
  const term = readTerm(state.termMonths);
  if (term === null || term < 1) return 'Enter a term of at least 1 month.';
  const longest = longestTerm(state.selectedProduct);
  if (term <= longest) return null;
  return longest < MAX_TERM_MONTHS
    ? `The longest term for this product is ${longest} months.`
    : `The longest term is ${MAX_TERM_MONTHS} months.`;
}

/** The bound named when the estimate's total repayment is above it, or null. */
export function totalHint(state: LoanWizardState): string | null {
  if (!state.selectedProduct || amountHint(state) !== null || termHint(state) !== null) return null;
  return estimateOf(state).totalRepayment > MAX_AMOUNT
    ? `The total repayment can be at most ${MAX_AMOUNT_TEXT}: enter a smaller amount or a shorter term.`
    : null;
}

/** True when the step shown is complete. */
export function canAdvance(state: LoanWizardState, isBorrower: boolean): boolean {
  switch (state.step) {
    case 1:
      return isBorrower || state.selectedMember !== null;
    case 2:
      return Boolean(state.photoUri && state.photoBase64);
    case 3:
      return loanDetailsIssue(state) === null;
    default:
      return state.coords !== null;
  }
}

/** The next step, when the one shown is complete. */
export function goNext(state: LoanWizardState, isBorrower: boolean): LoanWizardState {
  if (state.step >= STEP_COUNT || !canAdvance(state, isBorrower)) return state;
  return { ...state, step: state.step + 1 };
}

/** A new application after one was sent: a borrower keeps their own entry. */
export function freshApplication(state: LoanWizardState, isBorrower: boolean): LoanWizardState {
  return {
    ...initialWizardState({ isBorrower: false }),
    ...(isBorrower
      ? { selectedMember: state.selectedMember, memberSearch: state.memberSearch }
      : {}),
  };
}

export function goBack(state: LoanWizardState): LoanWizardState {
  return state.step <= 1 ? state : { ...state, step: state.step - 1 };
}

/** Whether steps 1 to 3 hold what an application needs (a restored draft may skip them). */
export function hasApplicationDetails(state: LoanWizardState, isBorrower: boolean): boolean {
  return (isBorrower || state.selectedMember !== null) && loanDetailsIssue(state) === null;
}

/** Products offered for a new application: active ones only. */
export function isOfferedProduct(product: { status?: string; isActive?: boolean }): boolean {
  return product.status === 'active' && product.isActive !== false;
}

/** The offered products of the server's list, in its order. */
export function offeredServerProducts(list: LoanProduct[] | null | undefined): LoanProduct[] {
  return Array.isArray(list) ? list.filter(isOfferedProduct) : [];
}

/**
 * The offered products of the offline copy, reduced to the fields the wizard reads. The copy
 * stores a missing maximum as 0, which would refuse every amount: it reads as no maximum.
 */
export function offeredCachedProducts(rows: CachedProduct[]): ListedProduct[] {
  return rows.filter(isOfferedProduct).map((row) => ({
    id: row.id,
    name: row.name,
    interestRate: row.interestRate,
    minAmount: row.minAmount,
    maxAmount: row.maxAmount > 0 ? row.maxAmount : undefined,
    maxDuration: row.maxTermMonths,
    type: row.loanType,
  }));
}

export function cachedMemberResult(member: CachedMember): MemberSearchResult {
  return {
    id: member.id,
    full_name: member.fullName,
    member_code: member.memberCode,
    ...(member.groupName === null ? {} : { group_name: member.groupName }),
  };
}
