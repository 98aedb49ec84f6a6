import type { Loan } from '@/api/types';
import { checkDisbursement, detailMoney, netToDisburse, repaymentProgress } from './loanFigures';

const loan = (fields: Partial<Loan>): Loan => ({ id: 'loan-1', ...fields });

describe('repaymentProgress', () => {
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

describe('netToDisburse', () => {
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
  const MISMATCH = {
    ok: false,
    title: 'Amounts Don’t Match',
    message: 'Mobile money + cash must total UGX 1,000,000.',
  };

  it.each([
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
  ])('mobile money %j and cash %j', (mobileMoney, cash, result) => {
    expect(checkDisbursement(mobileMoney, cash, 1000000)).toEqual(result);
  });

  it('asks for the net amount in the device format, with its decimals', () => {
    expect(checkDisbursement('', '', 1500.25)).toMatchObject({
      message: 'Mobile money + cash must total UGX 1,500.25.',
    });
  });

  it('passes an empty split only when nothing is to be disbursed', () => {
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
