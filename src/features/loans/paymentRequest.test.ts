/*
 * Checks how typed payment text becomes a request body, or the one refusal message. A single
 * default choice is built and each table row overrides just the fields it is about, so a failure
 * points at that field.
 */
import { INVALID_PAYMENT_AMOUNT, paymentRequest, type PaymentChoice } from './paymentRequest';

const choice = (fields: Partial<PaymentChoice>): PaymentChoice => ({
  loanId: 'loan-1',
  amountText: '1,500',
  method: 'CASH',
  paymentMode: 'PARTIAL',
  role: 'STAFF',
  ...fields,
});

describe('paymentRequest', () => {
  // Reading stops at the first character that cannot continue the figure, so an exponent is not
  // applied: "1e5" sends 1, not 100000.
  it.each([
    ['1,500', 1500],
    ['12abc', 12],
    ['1.5.3', 1.5],
    ['.5', 0.5],
    ['1e5', 1],
    ['1e999', 1],
    ['1,000,000,000,000', 1_000_000_000_000],
    ['0.001', 0.001],
  ])('the amount %j sends %d', (amountText, amount) => {
    expect(paymentRequest(choice({ amountText }))).toEqual({
      ok: true,
      body: { loanId: 'loan-1', amount, method: 'CASH', paymentMode: 'PARTIAL' },
    });
  });

  it.each([
    '',
    'abc',
    '0',
    '-5',
    'Infinity',
    '99999999999999999999',
    '1,000,000,000,001',
    '1 500 000',
    '1.500.000',
    '0.0001',
  ])('the amount %j is refused', (amountText) => {
    expect(paymentRequest(choice({ amountText }))).toEqual({
      ok: false,
      error: INVALID_PAYMENT_AMOUNT,
    });
  });

  // An empty member id is falsy and is left out like a missing one. BORROWER is the one role here
  // that drops a given id; an undefined role still sends it.
  it.each([
    ['STAFF', 'mem-1', 'mem-1'],
    ['STAFF', undefined, undefined],
    ['STAFF', '', undefined],
    ['BORROWER', 'mem-1', undefined],
    [undefined, 'mem-1', 'mem-1'],
  ])('a %s user with the member %j sends memberId %j', (role, memberId, sent) => {
    const result = paymentRequest(choice({ role, memberId, method: 'MOBILE_MONEY' }));
    expect(result.ok && result.body).toEqual({
      loanId: 'loan-1',
      amount: 1500,
      method: 'MOBILE_MONEY',
      paymentMode: 'PARTIAL',
      ...(sent ? { memberId: sent } : {}),
    });
  });
});
