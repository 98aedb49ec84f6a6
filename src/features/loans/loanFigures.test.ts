/*
 * Checks the figures and texts of the loan detail, from repayment progress and balance to the
 * split that is verified before a disbursement and the message after a failed one. Most tables
 * pass a partial loan or typed texts to one function and compare its whole result, so an extra or
 * changed field fails too. Server failures are built by hand as axios errors, so no request is
 * sent. The functions share no state, and the cases need no order.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import type { Loan } from '@/api/types';

import {
  checkDisbursement,
  detailBalance,
  type DisbursementCheck,
  detailMoney,
  disburseFailureMessage,
  interestRateText,
  netToDisburse,
  paymentsNote,
  repaymentProgress,
  scheduleMoney,
} from './loanFigures';

/**
 * Fields a case leaves out stay absent, which is what sets off the fallbacks between the money
 * fields.
 */
const loan = (fields: Partial<Loan>): Loan => ({ id: 'loan-1', ...fields });

describe('repaymentProgress', () => {
  // The base is `totalRepayment`, then `amountDue`, then `amount`, with 0 treated as absent:
  // 250,000 of 1,000,000 gives 25. Percent is rounded and uncapped, the bar is neither rounded nor
  // above 100: 1,194,000 / 1,200,000 shows 100% with a 99.5 bar, and 1,320,000 shows 110% with a
  // full one. An `amount` of 0 gives no progress even when a base exists.
  it.each([
    [{ amount: 1000000, totalRepayment: 1200000, amountPaid: 300000 }, 25, 25],
    [{ amount: 1000000, totalRepayment: 0, amountDue: 0, amountPaid: 250000 }, 25, 25],
    [{ amount: 1000000, amountDue: 800000, amountPaid: 200000 }, 25, 25],
    [{ amount: 0, totalRepayment: 1200000, amountPaid: 600000 }, 0, 0],
    [{ amount: 1000000, totalRepayment: 1200000, amountPaid: 1320000 }, 110, 100],
    [{ amount: 1000000, totalRepayment: 1200000, amountPaid: 1194000 }, 100, 99.5],
    [{ amount: 1000000, totalRepayment: 1200000 }, 0, 0],
    [{}, 0, 0],
  ])('%j → %d%% with a %d%% bar', (fields, percent, fill) => {
    expect(repaymentProgress(loan(fields))).toEqual({ percent, fill });
  });
});

describe('detailBalance', () => {
  // Before payout an `outstanding` of 0 is ignored in favour of `amountDue`. A loan without a
  // status counts as paid out, so there a 0 is a real balance. NaN falls back to `amountDue`, and
  // with neither figure the result stays undefined instead of becoming 0.
  it.each([
    [{ outstanding: 720000, amountDue: 1200000 }, 720000],
    [{ status: 'PENDING_BRANCH', outstanding: 0, amountDue: 672000 }, 672000],
    [{ status: 'APPROVED', outstanding: 0, amountDue: 1240000 }, 1240000],
    [{ status: 'DEFAULTED', outstanding: 634000, amountDue: 784000 }, 634000],
    [{ outstanding: 0, amountDue: 1200000, amountPaid: 1200000 }, 0],
    [{ amountDue: 1200000 }, 1200000],
    [{ outstanding: NaN, amountDue: 1200000 }, 1200000],
    [{}, undefined],
  ])('%j → %j', (fields, balance) => {
    expect(detailBalance(loan(fields))).toBe(balance);
  });
});

describe('netToDisburse', () => {
  // A net of 0 is kept; only an absent one falls back to `amount`.
  it.each([
    [{ netDisbursedAmount: 950000, amount: 1000000 }, 950000],
    [{ netDisbursedAmount: 0, amount: 1000000 }, 0],
    [{ amount: 1000000 }, 1000000],
    [{}, 0],
  ])('%j → %d', (fields, net) => {
    expect(netToDisburse(loan(fields))).toBe(net);
  });
});

describe('checkDisbursement', () => {
  const MISMATCH: DisbursementCheck = {
    ok: false,
    title: 'Amounts Don’t Match',
    message: 'Mobile money + cash must total UGX 1,000,000.',
  };

  // The sum may miss the net by 1 either way: 1,000,001 passes, 1,000,002 does not. Texts without
  // a number count as 0, while the four misread ones at the end are refused. 1,400,000 and
  // −400,000 add up to the net exactly, so the sign has to be checked apart from the sum.
  it.each<[string, string, DisbursementCheck]>([
    ['600,000', '400,001', { ok: true, body: { mmAmount: 600000, cashAmount: 400001 } }],
    ['600,000', '399,999', { ok: true, body: { mmAmount: 600000, cashAmount: 399999 } }],
    ['', '1000000', { ok: true, body: { mmAmount: 0, cashAmount: 1000000 } }],
    ['1,000,000.5', 'abc', { ok: true, body: { mmAmount: 1000000.5, cashAmount: 0 } }],
    ['600,000', '400,002', MISMATCH],
    ['600,000', '399,998', MISMATCH],
    ['', '', MISMATCH],
    [
      '1,400,000',
      '-400,000',
      {
        ok: false,
        title: 'Invalid Amount',
        message: 'Mobile money and cash amounts cannot be negative.',
      },
    ],
    ...['1.000.000', '1 000 000', '99999999999999999999', '0.0001'].map(
      (misread): [string, string, DisbursementCheck] => [
        '',
        misread,
        {
          ok: false,
          title: 'Invalid Amount',
          message:
            'Enter each amount in figures with commas between thousands, at most UGX 1,000,000,000,000 and three decimals.',
        },
      ],
    ),
  ])('mobile money %j and cash %j', (mobileMoney, cash, result) => {
    // An accepted body carries the amounts as read, not adjusted to the net: 600,000 and 399,999
    // go out one short.
    expect(checkDisbursement(mobileMoney, cash, 1000000)).toEqual(result);
  });

  it('asks for the net amount in the device format, with its decimals', () => {
    expect(checkDisbursement('', '', 1500.25)).toMatchObject({
      message: 'Mobile money + cash must total UGX 1,500.25.',
    });
  });

  it('passes an empty split only when nothing is to be disbursed', () => {
    // Two empty texts read as 0 + 0, which matches a net of 0; the same texts fail against
    // 1,000,000 above.
    expect(checkDisbursement('', '', 0)).toEqual({
      ok: true,
      body: { mmAmount: 0, cashAmount: 0 },
    });
  });
});

it('shows detail amounts unrounded in the device format', () => {
  expect(detailMoney(480000.125)).toBe('UGX 480,000.125');
  expect(detailMoney(undefined)).toBe('UGX 0');
});

describe('detail texts', () => {
  // The note needs a stated count greater than the number of listed payments, so 10 of 10 and an
  // absent count both give null. An absent list counts as 0 listed.
  it.each([
    [
      { payments: Array(10).fill({ id: 'p' }), _count: { payments: 25 } },
      'Showing last 10 of 25 payments',
    ],
    [{ payments: Array(10).fill({ id: 'p' }), _count: { payments: 10 } }, null],
    [{ payments: Array(3).fill({ id: 'p' }) }, null],
    [{ _count: { payments: 2 } }, 'Showing last 0 of 2 payments'],
  ])('payments note of %j', (fields, note) => {
    expect(paymentsNote(loan(fields))).toBe(note);
  });

  // 0 is a real rate and is shown; only an absent one becomes a dash.
  it.each([
    [18, '18% p.a.'],
    [12.5, '12.5% p.a.'],
    [0, '0% p.a.'],
    [undefined, '—'],
  ])('interest rate %j', (rate, text) => {
    expect(interestRateText(rate)).toBe(text);
  });

  it('rounds schedule amounts to whole shillings before formatting', () => {
    expect(scheduleMoney(83333.5)).toBe('UGX 83,334');
    expect(scheduleMoney(83333.34)).toBe('UGX 83,333');
  });
});

describe('disburseFailureMessage', () => {
  // The fifth argument is the response. Only its `data` matters to the message; the status does
  // not.
  const answered = (data: unknown) =>
    new AxiosError('Request failed', 'ERR_BAD_REQUEST', undefined, undefined, {
      status: 409,
      statusText: '409',
      data,
      headers: {},
      config: { headers: new AxiosHeaders() },
    });

  // Only a non-blank `error` text in an object body is shown. A plain text body, a failure without
  // a response and an ordinary Error all end in the fallback.
  it.each([
    [
      answered({ error: 'Only an approved loan can be disbursed', detail: 'ignored' }),
      'Only an approved loan can be disbursed',
    ],
    [answered({ detail: 'Detail only' }), 'Failed to disburse loan.'],
    [answered({ error: '  ' }), 'Failed to disburse loan.'],
    [answered('Bad gateway'), 'Failed to disburse loan.'],
    [new AxiosError('Network Error', 'ERR_NETWORK'), 'Failed to disburse loan.'],
    [new Error('boom'), 'Failed to disburse loan.'],
  ])('%#', (failure, message) => {
    expect(disburseFailureMessage(failure)).toBe(message);
  });
});
