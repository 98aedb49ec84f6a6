import type { Loan } from '@/api/types';
import { filterStaffLoans, staffLoanCounts } from './staffLoans';

const LOANS: Loan[] = [
  { id: 'AbCdEf12-rest-XYZ', status: 'PENDING_BRANCH', borrower: { fullName: 'Grace Nakato' } },
  { id: 'ffff0000-9999', status: 'PENDING_MD', borrower: { fullName: 'John Okello' } },
  { id: '12345678-abcd', status: 'ACTIVE', borrower: null },
  { id: 'zzzzzzzz-nak', status: 'APPROVED', borrower: { fullName: 'Peter Mukasa' } },
];

const ids = (loans: Loan[]) => loans.map((l) => l.id.slice(0, 4));

describe('filterStaffLoans', () => {
  it.each([
    ['', 'ALL', ['AbCd', 'ffff', '1234', 'zzzz']],
    ['abcdef', 'ALL', ['AbCd']], // the start of the id in another case
    ['ABCDEF12', 'ALL', ['AbCd']],
    ['rest', 'ALL', []], // only the first 8 characters of the id count
    ['abcd', 'ALL', ['AbCd']], // "-abcd" lies past the 8th character of 12345678-abcd
    ['NAK', 'ALL', ['AbCd']], // the name, not "-nak" past the id's 8th character
    [' nakato', 'ALL', ['AbCd']],
    ['nakato ', 'ALL', []], // used as typed, not trimmed
    ['', 'PENDING_BRANCH', ['AbCd']], // "Pending" leaves PENDING_MD out
    ['o', 'PENDING_BRANCH', ['AbCd']],
    ['okello', 'PENDING_BRANCH', []],
    ['', 'PAID_OFF', []],
  ] as const)('%j with %s', (search, chip, shown) => {
    expect(ids(filterStaffLoans(LOANS, search, chip))).toEqual(shown);
  });
});

it('counts the whole answer, PENDING_MD among the pending', () => {
  expect(staffLoanCounts(LOANS)).toEqual({ total: 4, pending: 2 });
  expect(staffLoanCounts([])).toEqual({ total: 0, pending: 0 });
});
