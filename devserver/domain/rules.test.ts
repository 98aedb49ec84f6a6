// The stand-in's rules, without a server.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { TOTP, Secret } from 'otpauth';

import type { Account } from '../store/accounts';
import { Clock } from '../store/clock';
import { Collection } from '../store/Collection';
import { nextCode } from './codes';
import { PULL_SETS, pullScope, sinceTime } from './sync';
import { normalizeBackupCode, totpMatches } from './twoFactor';

/**
 * The base account of the scope cases; they spread it and override the role, branch or member
 * under test.
 */
const staff: Account = {
  id: 'u1',
  email: 'a@kivora.test',
  name: 'A',
  role: 'STAFF',
  branchId: 'br-kla',
  branchName: 'Kampala',
  twoFactorEnabled: false,
};

describe('pull scope', () => {
  // Two branches and two members, so that a case can differ from its record in the branch, in the
  // member or in both.
  const kampalaMember = { id: 'mem-1', branchId: 'br-kla' };
  const guluLoan = { id: 'loan-9', branchId: 'br-gul', memberId: 'mem-9' };
  const ownLoan = { id: 'loan-1', branchId: 'br-kla', memberId: 'mem-1' };
  // Each row holds the test's name, the account, the pull set, a record and whether the scope lets
  // that record through.
  const cases: [string, Account, Parameters<typeof pullScope>[1], object, boolean][] = [
    ['staff, own branch', staff, 'members', kampalaMember, true],
    ['staff, other branch', staff, 'loans', guluLoan, false],
    [
      'staff without a branch',
      { ...staff, branchId: '' },
      'members',
      { id: 'm', branchId: '' },
      false,
    ],
    [
      'borrower, own member',
      { ...staff, role: 'BORROWER', memberId: 'mem-1' },
      'members',
      kampalaMember,
      true,
    ],
    [
      'borrower, own loan',
      { ...staff, role: 'BORROWER', memberId: 'mem-1' },
      'loans',
      ownLoan,
      true,
    ],
    [
      'borrower, another loan of its branch',
      { ...staff, role: 'BORROWER', memberId: 'mem-2' },
      'loans',
      ownLoan,
      false,
    ],
    [
      'borrower, groups',
      { ...staff, role: 'BORROWER', memberId: 'mem-1' },
      'groups',
      kampalaMember,
      false,
    ],
    [
      'borrower without a member',
      { ...staff, role: 'BORROWER' },
      'members',
      { id: 'mem-x' },
      false,
    ],
    [
      'borrower, the catalogue',
      { ...staff, role: 'BORROWER' },
      'loanProducts',
      { id: 'prd-1' },
      true,
    ],
    ['admin', { ...staff, role: 'ADMIN' }, 'members', kampalaMember, false],
  ];
  for (const [name, account, set, record, expected] of cases) {
    // The rows mix records of several sets, so no single record type fits them; the cast lets one
    // loop call every scope.
    test(name, () => assert.equal(pullScope(account, set)(record as never), expected));
  }

  // Walks the list of sets itself, so a set added there without a scope fails here.
  test('every pull set has a scope', () => {
    for (const set of PULL_SETS) assert.equal(typeof pullScope(staff, set), 'function');
  });

  test('since', () => {
    // Minus infinity lies before every date, so a missing or unreadable time sets no lower limit.
    assert.equal(sinceTime(''), -Infinity);
    assert.equal(sinceTime(undefined), -Infinity);
    assert.equal(sinceTime('not a date'), -Infinity);
    // Date.UTC counts months from 0, so 11 is December.
    assert.equal(sinceTime('2026-12-01T08:00:00.000Z'), Date.UTC(2026, 11, 1, 8));
  });
});

describe('collection', () => {
  test('insert and update stamp updatedAt after every earlier stamp, even within a millisecond', () => {
    const clock = new Clock();
    const records = new Collection<{ id: string; name: string; updatedAt?: string }>(
      [{ id: 'a', name: 'seeded', updatedAt: '2026-01-01T00:00:00.000Z' }],
      clock,
    );
    // The cut comes from the same clock that stamps the records, so the next stamp must be
    // strictly later even if the millisecond has not changed.
    const cut = clock.now();
    const inserted = records.insert({ id: 'b', name: 'new' });
    records.update('a', { name: 'changed' });
    // Comparing texts works because ISO times in UTC of equal length sort in time order.
    assert.ok(inserted.updatedAt! > cut);
    // Record "a" changed after "b" was inserted and still comes first: the result follows the
    // collection's order, not the order of the changes.
    assert.deepEqual(
      records.changedSince(Date.parse(cut)).map((record) => record.name),
      ['changed', 'new'],
    );
    // An update of an unknown id answers undefined, while a second insert of a taken id throws.
    assert.equal(records.update('missing', { name: 'x' }), undefined);
    assert.throws(() => records.insert({ id: 'b', name: 'twice' }));
    // A reset restores the seeded name and stamp of "a" and drops the inserted "b".
    records.reset();
    assert.deepEqual(records.list(), [
      { id: 'a', name: 'seeded', updatedAt: '2026-01-01T00:00:00.000Z' },
    ]);
  });
  test('a lookup by field follows inserts, updates and a reset, in insertion order', () => {
    const records = new Collection<{ id: string; owner: string | null }>(
      [
        { id: 'a', owner: 'x' },
        { id: 'b', owner: 'y' },
        { id: 'c', owner: 'x' },
      ],
      new Clock(),
    );
    const owned = (owner: string | null) => records.where('owner', owner).map((r) => r.id);
    assert.deepEqual(owned('x'), ['a', 'c']);
    // These three changes cover an insert under a known owner, a move to another owner and a move
    // to null. Owner x is left with "d" alone, and null can be looked up like any other value.
    records.insert({ id: 'd', owner: 'x' });
    records.update('a', { owner: 'y' });
    records.update('c', { owner: null });
    assert.deepEqual(
      [owned('x'), owned('y'), owned(null), owned('z')],
      [['d'], ['a', 'b'], ['c'], []],
    );
    // "c" leaves the null group and joins y. "a" is listed before "b" although it joined y later,
    // because the order is that of insertion into the collection.
    records.update('c', { owner: 'y' });
    assert.deepEqual(owned('y'), ['a', 'b', 'c']);
    assert.equal(records.get('d')?.owner, 'x');
    // The lookup must be rebuilt along with the records, or x would still list "d" after the
    // reset.
    records.reset();
    assert.deepEqual([owned('x'), owned('y')], [['a', 'c'], ['b']]);
    assert.equal(records.get('d'), undefined);
  });

  test('a pull reads no stored date again: the times are kept with the records', (t) => {
    // The stamps lie one minute apart, so record r-497 falls exactly on the cut used below.
    const seed = Array.from({ length: 500 }, (_, i) => ({
      id: `r-${i}`,
      updatedAt: new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString(),
    }));
    const records = new Collection<{ id: string; updatedAt?: string }>(seed, new Clock());
    // The empty update changes no field but still stamps the record, which brings r-10 past the
    // cut.
    records.update('r-10', {});
    // Mocked after the seeding and the update, so that only calls made during the pull are
    // counted.
    const parse = t.mock.method(Date, 'parse');
    // The cut is exclusive: r-497 equals it and stays out, while r-498 and r-499 are later.
    const changed = records.changedSince(Date.UTC(2026, 0, 1) + 497 * 60_000);
    assert.deepEqual(
      changed.map((record) => record.id),
      ['r-10', 'r-498', 'r-499'],
    );
    assert.equal(parse.mock.callCount(), 0);
  });
});

test('codes continue the series past the taken ones', () => {
  assert.equal(nextCode([], 'KLA'), 'KLA-1001');
  // The series goes on from the highest number; the gap at 1002 is not filled.
  assert.equal(nextCode(['KLA-1001', 'KLA-1003'], 'KLA'), 'KLA-1004');
  // The unused first number, 1001, is not handed out later either.
  assert.equal(nextCode(['KLA-1002', 'KLA-1003'], 'KLA'), 'KLA-1004');
});

describe('second factors', () => {
  test('backup codes match whatever their case, spaces and dashes', () => {
    assert.equal(normalizeBackupCode(' 4f7k-2m9q '), '4F7K2M9Q');
  });

  test('a TOTP matches within one step of drift, and not with no secret', () => {
    const secret = 'JBSWY3DPEHPK3PXP';
    const totp = new TOTP({ secret: Secret.fromBase32(secret), digits: 6, period: 30 });
    // Both codes are generated from one reading of the time, so their distances are exact: 30
    // seconds is one step of the period, 120 seconds is four.
    const now = Date.now();
    assert.equal(totpMatches(secret, totp.generate({ timestamp: now - 30_000 })), true);
    assert.equal(totpMatches(secret, totp.generate({ timestamp: now - 120_000 })), false);
    assert.equal(totpMatches('', totp.generate()), false);
  });
});
