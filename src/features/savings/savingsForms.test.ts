/*
 * Checks the functions that turn typed form text into either a request body or an error message.
 * Tables pair each input with its whole result, so a changed message fails just as a changed
 * number does. The account and goal groups each start from one form that passes, and a case
 * overrides only the fields it is about.
 */
import {
  accountCreateBody,
  checkTransactionAmount,
  goalCreateBody,
  type GoalForm,
} from './savingsForms';

describe('transaction amount', () => {
  // Commas are dropped, so 1,500 reads as 1500, and text after the leading number is ignored, so
  // 12abc gives 12 and 1e5 gives 1. Blanks between groups and a second dot are refused instead,
  // since reading 1 500 000 as 1 would be a very different sum. The smallest step is a thousandth:
  // 0.001 passes and 0.0001 does not.
  it.each([
    ['1,500', { ok: true, value: 1500 }],
    ['  250.75', { ok: true, value: 250.75 }],
    ['12abc', { ok: true, value: 12 }],
    ['', { ok: false, error: 'Enter a valid amount.' }],
    ['abc', { ok: false, error: 'Enter a valid amount.' }],
    ['-5', { ok: false, error: 'Enter a valid amount.' }],
    ['0', { ok: false, error: 'Enter a valid amount.' }],
    ['1e5', { ok: true, value: 1 }],
    ['1 500 000', { ok: false, error: 'Enter a valid amount.' }],
    ['1.500.000', { ok: false, error: 'Enter a valid amount.' }],
    ['99999999999999999999', { ok: false, error: 'Enter a valid amount.' }],
    ['0.0001', { ok: false, error: 'Enter a valid amount.' }],
    ['0.001', { ok: true, value: 0.001 }],
  ])('%j → %j', (text, result) => {
    expect(checkTransactionAmount(text)).toEqual(result);
  });
});

describe('new account body', () => {
  const form = { productId: 'sp-1', deposit: '', method: 'MOBILE_MONEY' } as const;
  const refused = { ok: false, error: 'Enter a valid deposit amount.' };

  // A blank deposit and a deposit of 0 differ: the first sends no initialDeposit, the second sends
  // 0. A transaction amount of 0, by contrast, is refused.
  it.each([
    [
      'a blank deposit: product and method only',
      form,
      { productId: 'sp-1', method: 'MOBILE_MONEY' },
    ],
    [
      'a deposit of blanks is blank',
      { ...form, deposit: '   ' },
      { productId: 'sp-1', method: 'MOBILE_MONEY' },
    ],
    [
      'a typed deposit, commas removed',
      { ...form, deposit: '50,000', method: 'CASH' },
      { productId: 'sp-1', initialDeposit: 50000, method: 'CASH' },
    ],
    [
      'a deposit of 0',
      { ...form, deposit: '0' },
      { productId: 'sp-1', initialDeposit: 0, method: 'MOBILE_MONEY' },
    ],
  ] as const)('%s', (_name, input, body) => {
    // toEqual ignores properties that are undefined, so by itself it would accept a body with
    // initialDeposit set to undefined. Comparing the keys closes that gap and also fixes their
    // order.
    const result = accountCreateBody(input);
    expect(result).toEqual({ ok: true, value: body });
    // Key for key: a blank deposit leaves the field out of the JSON altogether.
    if (result.ok) expect(Object.keys(result.value)).toEqual(Object.keys(body));
  });

  // The first case has a bad deposit as well as no product, so its message shows that the product
  // is checked first.
  it.each([
    [
      'no product',
      { ...form, productId: null, deposit: 'abc' },
      { ok: false, error: 'Please select a savings product.' },
    ],
    ['a deposit that is no number', { ...form, deposit: 'abc' }, refused],
    ['a negative deposit', { ...form, deposit: '-5' }, refused],
    ['a deposit beyond the bound', { ...form, deposit: '99999999999999999999' }, refused],
    ['a deposit in blank-split groups', { ...form, deposit: '1 500 000' }, refused],
    ['a deposit finer than thousandths', { ...form, deposit: '0.0001' }, refused],
  ] as const)('refuses %s', (_name, input, result) => {
    expect(accountCreateBody(input)).toEqual(result);
  });
});

describe('new goal body', () => {
  // The blanks around the name and the comma in the target are there on purpose: the accepted body
  // must hold School Fees and 500000.
  const form: GoalForm = {
    accountId: 'sav-1',
    name: ' School Fees ',
    target: '500,000',
    deadline: '',
  };

  it('checks account, name and target in that order', () => {
    // The first case breaks account, name and target, the second name and target, the rest the
    // target alone. Each expected message belongs to the earliest broken field, so swapping two
    // checks would fail the first or second case.
    const cases: [Partial<GoalForm>, string][] = [
      [{ accountId: null, name: '', target: '0' }, 'Please select which account this goal is for.'],
      [{ name: '  ', target: '0' }, 'Please enter a goal name.'],
      [{ target: '0' }, 'Please enter a valid target amount.'],
      [{ target: 'abc' }, 'Please enter a valid target amount.'],
      [{ target: '-5' }, 'Please enter a valid target amount.'],
      [{ target: '99999999999999999999' }, 'Please enter a valid target amount.'],
      [{ target: '1.500.000' }, 'Please enter a valid target amount.'],
      [{ target: '0.0001' }, 'Please enter a valid target amount.'],
    ];
    for (const [changes, error] of cases) {
      expect(goalCreateBody({ ...form, ...changes })).toEqual({ ok: false, error });
    }
  });

  it('sends the trimmed name and deadline; a blank deadline is left out', () => {
    expect(goalCreateBody({ ...form, deadline: ' 2027-01-31 ' })).toEqual({
      ok: true,
      value: {
        name: 'School Fees',
        accountId: 'sav-1',
        targetAmount: 500000,
        deadline: '2027-01-31',
      },
    });
    // A refused form makes the left side false, which does not equal the list of keys, so the test
    // fails then too. The check also lets TypeScript see that value exists.
    const blank = goalCreateBody({ ...form, deadline: '   ' });
    expect(blank.ok && Object.keys(blank.value)).toEqual(['name', 'accountId', 'targetAmount']);
  });
});
