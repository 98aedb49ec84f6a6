/*
 * Pins down the wizard's rules as pure functions: a state goes in, and a verdict, a hint or a new
 * state comes out, with no rendering or storage. Most cases start from the two builders below,
 * which patch a staff user's empty state, so a test spells out only the fields it is about. Step 3
 * gets the most cases because canAdvance, loanDetailsIssue and the hint functions judge the same
 * typed text separately and have to agree. The remaining tests cover moving between steps, the
 * repayment estimate, and the shaping of server and offline records.
 */
import type { CachedMember, CachedProduct } from '@/offline/cachedLookups';

import {
  amountHint,
  cachedMemberResult,
  freshApplication,
  canAdvance,
  estimateOf,
  goBack,
  goNext,
  hasApplicationDetails,
  initialWizardState,
  loanDetailsIssue,
  offeredCachedProducts,
  offeredServerProducts,
  readTerm,
  termHint,
  totalHint,
  type LoanWizardState,
} from './loanWizard';

const staff = { isBorrower: false };
/**
 * Sets both amount bounds but no maxDuration, so terms tested against it meet only the general
 * limit of 360 months.
 */
const bounded = {
  id: 'p1',
  name: 'Biashara',
  interestRate: 24,
  minAmount: 100_000,
  maxAmount: 2_000_000,
};

/**
 * The patch is spread last and wins. Nothing checks that the result could be reached by hand,
 * which lets a test jump straight to step 4 with earlier steps empty.
 */
function wizard(patch: Partial<LoanWizardState>): LoanWizardState {
  return { ...initialWizardState(staff), ...patch };
}

/**
 * With the default term and product, an amount between 100,000 and 2,000,000 makes the step
 * complete, so a case can break one thing at a time.
 */
function stepThree(amount: string, termMonths = '12', product = bounded): LoanWizardState {
  return wizard({ step: 3, selectedProduct: product, amount, termMonths });
}

describe('reading the typed term', () => {
  // Reading does not judge: 0 and -3 come back as numbers, and loanDetailsIssue is what refuses a
  // term below 1. Parsing stops at the first character that does not fit, so "1.5" reads 1, and
  // text with no leading number reads null instead of NaN.
  it.each([
    ['12', 12],
    ['0', 0],
    ['-3', -3],
    ['1.5', 1],
    [' 6 months', 6],
    ['.', null],
    ['', null],
  ])('term %p reads %p', (text, value) => {
    expect(readTerm(text)).toBe(value);
  });
});

describe('canAdvance', () => {
  const member = { id: 'm1', full_name: 'Ilvara Kobesanu', member_code: 'KV-001' };

  // The borrower in the last case has no member id, so selectedMember is null and the step passes
  // on the isBorrower flag alone.
  it('step 1: staff need a member, a borrower goes on at once', () => {
    expect(canAdvance(wizard({}), false)).toBe(false);
    expect(canAdvance(wizard({ selectedMember: member }), false)).toBe(true);
    expect(canAdvance(initialWizardState({ isBorrower: true }), true)).toBe(true);
  });

  it('step 2 needs both the photo address and its base64 text', () => {
    expect(canAdvance(wizard({ step: 2, photoUri: 'file:///a.jpg' }), false)).toBe(false);
    expect(canAdvance(wizard({ step: 2, photoBase64: 'AAAA' }), false)).toBe(false);
    expect(
      canAdvance(wizard({ step: 2, photoUri: 'file:///a.jpg', photoBase64: 'AAAA' }), false),
    ).toBe(true);
  });

  // Both product bounds are inclusive, and one unit beyond either is refused. "1e5" must come out
  // as below-minimum, which shows it is not taken as 100,000. Thousands split by spaces or dots
  // count as no amount here; the hint cases below give the exact reason.
  it.each([
    ['100,000', '12', true, null],
    ['2,000,000', '12', true, null],
    ['99999', '12', false, 'below-minimum'],
    ['2000001', '12', false, 'above-maximum'],
    ['0', '12', false, 'no-amount'],
    ['-5', '12', false, 'no-amount'],
    ['abc', '12', false, 'no-amount'],
    ['', '12', false, 'no-amount'],
    ['1 500 000', '12', false, 'no-amount'],
    ['1.500.000', '12', false, 'no-amount'],
    ['1e5', '12', false, 'below-minimum'],
    ['500000', '1', true, null],
    ['500000', '0', false, 'no-term'],
    ['500000', '-3', false, 'no-term'],
    ['500000', '.', false, 'no-term'],
    ['500000', '', false, 'no-term'],
    ['500000', '360', true, null],
    ['500000', '361', false, 'term-too-long'],
  ])('step 3 with amount %p and term %p: %p (%p)', (amount, term, complete, issue) => {
    const state = stepThree(amount, term);
    expect(canAdvance(state, false)).toBe(complete);
    expect(loanDetailsIssue(state)).toBe(issue);
  });

  // An unreadable amount is explained before the product's bounds are looked at, so the
  // twenty-digit one names the general largest amount, not this product's 2,000,000. An empty
  // field gets no hint although the step stays incomplete: the user has not typed anything wrong
  // yet.
  it.each([
    ['99999', 'The minimum for this product is UGX 100,000.'],
    ['2,000,001', 'The maximum for this product is UGX 2,000,000.'],
    ['0', 'Enter an amount above 0.'],
    ['abc', 'Enter an amount above 0.'],
    ['1 500 000', 'Separate thousands with commas, as in 1,500,000.'],
    ['1.500.000', 'Separate thousands with commas, as in 1,500,000.'],
    ['99999999999999999999', 'The largest amount is UGX 1,000,000,000,000.'],
    ['150000.0001', 'Enter the amount to at most three decimals.'],
    ['', null],
    ['150000', null],
  ])('the amount %p is explained as %p', (amount, hint) => {
    expect(amountHint(stepThree(amount))).toBe(hint);
  });

  // Unlike the amount, an empty term does get a hint.
  it.each([
    ['0', 'Enter a term of at least 1 month.'],
    ['', 'Enter a term of at least 1 month.'],
    ['-', 'Enter a term of at least 1 month.'],
    ['1', null],
    ['360', null],
    ['361', 'The longest term is 360 months.'],
  ])('the term %p is explained as %p', (term, hint) => {
    expect(termHint(stepThree('150000', term))).toBe(hint);
  });

  // The shorter of the product's maximum and 360 applies, so 361 fails even where the product
  // allows 400. A maximum below 1 counts as none, which is why 24 passes against 0.
  it.each([
    ['6', 6, true],
    ['7', 6, false],
    ['361', 400, false],
    ['24', 0, true],
  ])('the term %p within a product maximum of %p: %p', (term, maxDuration, complete) => {
    const state = stepThree('150000', term, { ...bounded, maxDuration } as typeof bounded);
    expect(canAdvance(state, false)).toBe(complete);
  });

  // The amount alone may be within the bound while the total is not. At 30 %, 800,000,000,000 over
  // 12 months totals 1,040,000,000,000 and is refused; over 9 months it totals 980,000,000,000 and
  // passes. For -5 the amount already has its own hint, so totalHint stays null and only one
  // problem is shown.
  it.each([
    ['1,000,000,000,000', '12', 'UGX 1,000,000,000,000'],
    ['800,000,000,000', '12', 'UGX 1,000,000,000,000'],
    ['800,000,000,000', '9', null],
    ['-5', '12', null],
  ])('the total of %p over %p months names the bound: %p', (amount, term, bound) => {
    const open = { id: 'p2', name: 'Open', interestRate: 30 } as typeof bounded;
    const state = stepThree(amount, term, open);
    const hint = totalHint(state);
    expect(hint === null ? null : hint.match(/UGX [\d,]+/)?.[0]).toBe(bound);
    if (bound)
      expect([canAdvance(state, false), loanDetailsIssue(state)]).toEqual([
        false,
        'total-beyond-bound',
      ]);
  });

  it('step 3 without a product, or with a product without bounds', () => {
    expect(loanDetailsIssue(wizard({ step: 3, amount: '5000' }))).toBe('no-product');
    // Without an interestRate the estimate uses 0, so the total equals the amount and an amount
    // exactly at the bound still passes.
    const open = { id: 'p2', name: 'Open' } as typeof bounded;
    expect(canAdvance(stepThree('999999999', '12', open), false)).toBe(true);
    // The one bound of every amount holds where the product sets none.
    expect(canAdvance(stepThree('1,000,000,000,000', '12', open), false)).toBe(true);
    // Reads as no-amount, not above-maximum: an amount beyond the general bound has no reading at
    // all.
    expect(loanDetailsIssue(stepThree('99999999999999999999', '12', open))).toBe('no-amount');
  });

  it('step 4 needs a position', () => {
    expect(canAdvance(wizard({ step: 4 }), false)).toBe(false);
    expect(canAdvance(wizard({ step: 4, coords: { lat: 0.3, lng: 32.5 } }), false)).toBe(true);
  });
});

describe('moving between steps', () => {
  it('goNext moves one step only from a complete step, never past 4', () => {
    expect(goNext(wizard({}), false).step).toBe(1);
    expect(goNext(wizard({}), true).step).toBe(2);
    expect(goNext(stepThree('500000'), false).step).toBe(4);
    expect(goNext(wizard({ step: 4, coords: { lat: 0, lng: 0 } }), false).step).toBe(4);
  });

  it('a new application clears everything; a borrower keeps their own entry', () => {
    const own = initialWizardState({ isBorrower: true, memberId: 'm9', name: 'Ann Akello' });
    // The term is 6 on purpose, so the comparison also shows it going back to the default of 12.
    const sent = { ...stepThree('500000', '6'), step: 4, photoUri: 'x', photoBase64: 'y' };
    expect(
      freshApplication(
        { ...sent, selectedMember: own.selectedMember, memberSearch: 'Ann Akello' },
        true,
      ),
    ).toEqual(own);
    expect(
      freshApplication({ ...sent, selectedMember: { id: 'm1' }, memberSearch: 'Il' }, false),
    ).toEqual(initialWizardState(staff));
  });

  it('goBack stops at step 1', () => {
    expect(goBack(wizard({ step: 3 })).step).toBe(2);
    expect(goBack(wizard({ step: 1 })).step).toBe(1);
  });

  it('a restored step 4 with missing details is not an application yet', () => {
    // The position alone satisfies canAdvance at step 4, so the details of the earlier steps need
    // this separate check.
    const restored = wizard({ step: 4, selectedMember: { id: 'm1' }, coords: { lat: 0, lng: 0 } });
    expect(hasApplicationDetails(restored, false)).toBe(false);
    expect(
      hasApplicationDetails({ ...restored, selectedProduct: bounded, amount: '500000' }, false),
    ).toBe(true);
    expect(
      hasApplicationDetails(
        { ...restored, selectedMember: null, selectedProduct: bounded, amount: '500000' },
        false,
      ),
    ).toBe(false);
  });
});

it('a borrower starts with their own entry; one without a member id or name starts empty', () => {
  const own = initialWizardState({ isBorrower: true, memberId: 'm9', name: 'Ann Akello' });
  expect(own.selectedMember).toEqual({ id: 'm9', full_name: 'Ann Akello', member_code: '' });
  expect(own.memberSearch).toBe('Ann Akello');
  expect(initialWizardState({ isBorrower: true, name: 'Ann Akello' }).selectedMember).toBeNull();
  expect(
    initialWizardState({ isBorrower: false, memberId: 'm9', name: 'Ann' }).selectedMember,
  ).toBeNull();
});

it('the estimate reads the typed amount and term and the product rate', () => {
  // Interest is 250,000 × 0.025 × 3/12 = 1,562.5, and the total of 251,562.5 rounds up to 251,563.
  // A third of that is 83,854.33, rounded down, so three installments add up to 1 less than the
  // total.
  expect(estimateOf(stepThree('250,000', '3', { ...bounded, interestRate: 2.5 }))).toEqual({
    totalRepayment: 251_563,
    monthlyInstallment: 83_854,
  });
  // An unreadable term counts as 1 month, so the division gives 0 and not NaN.
  expect(estimateOf(wizard({ amount: '', termMonths: 'x' }))).toEqual({
    totalRepayment: 0,
    monthlyInstallment: 0,
  });
});

describe('products offered', () => {
  it('the server list keeps active products in its order', () => {
    // The status must match exactly, so "ACTIVE" is left out. A missing isActive does not exclude
    // a product, as "a" shows; an explicit false does, even with an active status.
    const list = [
      { id: 'a', name: 'A', status: 'active' },
      { id: 'b', name: 'B', status: 'inactive' },
      { id: 'c', name: 'C', status: 'active', isActive: false },
      { id: 'd', name: 'D', status: 'ACTIVE' },
      { id: 'e', name: 'E', status: 'active', isActive: true },
    ];
    expect(offeredServerProducts(list).map((product) => product.id)).toEqual(['a', 'e']);
    expect(offeredServerProducts(undefined)).toEqual([]);
  });

  it('the offline copy offers active products only, with seven fields', () => {
    const row = (patch: Partial<CachedProduct>): CachedProduct => ({
      id: 'p',
      name: 'P',
      code: null,
      interestRate: 18,
      minAmount: 50_000,
      maxAmount: 900_000,
      maxTermMonths: 12,
      minTermMonths: 1,
      repaymentFrequency: 'MONTHLY',
      loanType: 'GROUP',
      status: 'active',
      isActive: true,
      gracePeriodDays: 0,
      ...patch,
    });
    const offered = offeredCachedProducts([
      row({ id: 'a' }),
      row({ id: 'b', isActive: false }),
      row({ id: 'c', status: 'inactive' }),
      row({ id: 'd', maxAmount: 0 }),
    ]);
    expect(offered).toEqual([
      {
        id: 'a',
        name: 'P',
        interestRate: 18,
        minAmount: 50_000,
        maxAmount: 900_000,
        maxDuration: 12,
        type: 'GROUP',
      },
      {
        id: 'd',
        name: 'P',
        interestRate: 18,
        minAmount: 50_000,
        maxAmount: undefined,
        maxDuration: 12,
        type: 'GROUP',
      },
    ]);
    // Product "d" was stored with a maximum of 0. Had that been kept as a bound, 5,000,000 would
    // be above-maximum.
    expect(canAdvance(stepThree('5000000', '12', offered[1] as typeof bounded), false)).toBe(true);
  });
});

it('an offline member reads as a search result', () => {
  const member = (groupName: string | null): CachedMember => ({
    id: 'm1',
    fullName: 'Ilvara Kobesanu',
    memberCode: 'KV-001',
    groupId: null,
    groupName,
    status: 'active',
  });
  // The strict comparison matters for the second member: a null group must leave the group_name
  // key out, and a key holding undefined would fail.
  expect(cachedMemberResult(member('Tusubira'))).toStrictEqual({
    id: 'm1',
    full_name: 'Ilvara Kobesanu',
    member_code: 'KV-001',
    group_name: 'Tusubira',
  });
  expect(cachedMemberResult(member(null))).toStrictEqual({
    id: 'm1',
    full_name: 'Ilvara Kobesanu',
    member_code: 'KV-001',
  });
});
