/*
 * Pins down the pure logic behind the KYC form: the request body, the order of the submit checks,
 * the reducer's rules and two small helpers. The cases start from one completely filled form and
 * override just the fields they are about. No rendering or server is involved; each test calls the
 * functions directly and compares what they return.
 */
import type { Lender } from '@/api/types';

import {
  buildKycCompleteRequest,
  filterLenders,
  initialKycForm,
  kycFormReducer,
  kycSubmitProblem,
  userWithMember,
  type FieldCheckStatus,
  type KycForm,
} from './kycForm';

/**
 * Holds both a lender and a group name, so it passes the submit checks of either branch. That lets
 * a case break one field and know that nothing else fails. The branch id stays empty.
 */
const filled: KycForm = {
  ...initialKycForm({ name: 'John Mugisha', email: 'john@example.ug' }),
  nin: 'CM12345678901A',
  phone: '+256700123456',
  lenderId: 'lnd-1',
  groupName: 'Orvanda Women',
};

describe('the request body', () => {
  // ' John Paul Mugisha ' is trimmed first, then its first space is at index 4: slice(0, 4) gives
  // 'John' and slice(5) the rest. With a double space the second one remains, hence ' Mugisha'.
  it.each([
    ['one word', 'Mugisha', { firstName: 'Mugisha' }],
    ['three words', ' John Paul Mugisha ', { firstName: 'John', lastName: 'Paul Mugisha' }],
    ['a double space', 'John  Mugisha', { firstName: 'John', lastName: ' Mugisha' }],
  ])('splits a name of %s at its first space', (_case, fullName, names) => {
    const body = buildKycCompleteRequest({ ...filled, fullName }, 'INDIVIDUAL');
    expect(body).toMatchObject({ fullName: fullName.trim(), ...names });
    // toMatchObject ignores extra keys, so a lastName wrongly added to a one-word name needs this
    // separate check.
    expect('lastName' in body).toBe('lastName' in names);
  });

  it('sends an individual in field order, trimmed, the NIN upper-cased, blanks and a missing branch left out', () => {
    const body = buildKycCompleteRequest(
      {
        ...filled,
        nin: ' cm12345678901a ',
        phone: ' +256 700 123 456 ',
        email: '  ',
        address: ' Village A, Parish B ',
        region: '',
        categoryIds: ['cat-3', 'cat-1'],
      },
      'INDIVIDUAL',
    );
    // Comparing JSON strings also fixes the order of the keys, which toEqual would ignore. The
    // inner spaces of the phone number stay; only its ends are trimmed.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        fullName: 'John Mugisha',
        firstName: 'John',
        lastName: 'Mugisha',
        nin: 'CM12345678901A',
        phoneNumber: '+256 700 123 456',
        address: 'Village A, Parish B',
        businessCategoryIds: ['cat-3', 'cat-1'],
        registrationType: 'INDIVIDUAL',
        lenderId: 'lnd-1',
      }),
    );
    expect(buildKycCompleteRequest({ ...filled, branchId: 'br-2' }, 'INDIVIDUAL').branchId).toBe(
      'br-2',
    );
  });

  // An undefined type also takes the group branch, but then registrationType is left out instead
  // of being filled in.
  it.each([
    ['GROUP_REP', { registrationType: 'GROUP_REP' }],
    [undefined, {}],
  ])('a group branch (type %j) sends the group and no lender', (type, typeField) => {
    const body = buildKycCompleteRequest(
      { ...filled, groupName: ' Orvanda Women ', meetingDay: 'FRIDAY', branchId: 'br-2' },
      type,
    );
    // The form holds 'lnd-1' and 'br-2', and toEqual rejects extra defined keys, so this proves
    // that neither id leaks into a group's request.
    expect(body).toEqual({
      fullName: 'John Mugisha',
      firstName: 'John',
      lastName: 'Mugisha',
      nin: 'CM12345678901A',
      phoneNumber: '+256700123456',
      email: 'john@example.ug',
      businessCategoryIds: [],
      ...typeField,
      groupName: 'Orvanda Women',
      meetingDay: 'FRIDAY',
    });
  });
});

describe('the submit checks', () => {
  const free = { nin: 'available', phone: 'available' } as const;
  // Every row but the last also breaks a later check, so the expected message proves the order and
  // not just the check itself. In the phone row, ' 12345678 ' has 10 characters but 8 after
  // trimming, one below the minimum of 9.
  it.each<[string, Partial<KycForm>, { nin: FieldCheckStatus; phone: FieldCheckStatus }, string]>([
    [
      'name',
      { fullName: ' Jo ', nin: 'bad' },
      { nin: 'taken', phone: 'taken' },
      'Please enter your full name.',
    ],
    [
      'NIN',
      { nin: 'CM1234', phone: '' },
      { nin: 'taken', phone: 'taken' },
      'National ID must be 14 characters (2 letters followed by 12 alphanumeric characters).',
    ],
    [
      'NIN taken',
      { phone: '' },
      { nin: 'taken', phone: 'taken' },
      'This National ID is already registered.',
    ],
    [
      'phone',
      { phone: ' 12345678 ', lenderId: '' },
      { nin: 'available', phone: 'taken' },
      'Please enter a valid phone number.',
    ],
    [
      'phone taken',
      { lenderId: '' },
      { nin: 'available', phone: 'taken' },
      'This phone number is already registered.',
    ],
    ['lender', { lenderId: '' }, free, 'Please select the lender you are registering under.'],
  ])('stop at the %s check first', (_case, changes, statuses, message) => {
    expect(kycSubmitProblem({ ...filled, ...changes }, statuses, 'individual')).toBe(message);
  });

  it('asks a group for its name, not for a lender; checking or idle statuses pass', () => {
    // ' Ab ' is 4 characters long but 2 after trimming, below the minimum of 3. The empty lender
    // id must go unnoticed in the group branch.
    const group = { ...filled, lenderId: '', groupName: ' Ab ' };
    expect(kycSubmitProblem(group, free, 'group')).toBe(
      'Group name must be at least 3 characters.',
    );
    expect(
      kycSubmitProblem({ ...group, groupName: 'Abc' }, { nin: 'checking', phone: 'idle' }, 'group'),
    ).toBeNull();
    // A lower-case NIN passes the check because buildKycCompleteRequest upper-cases it before
    // sending.
    expect(kycSubmitProblem({ ...filled, nin: 'cm12345678901a' }, free, 'individual')).toBeNull();
  });
});

describe('the form', () => {
  it('keeps at most five categories: a sixth tap is ignored, removing one lets another in', () => {
    let form = filled;
    // The first five ids fill the list; 'c6' then leaves the form as it was.
    for (const id of ['c1', 'c2', 'c3', 'c4', 'c5', 'c6']) {
      form = kycFormReducer(form, { type: 'toggleCategory', id });
    }
    expect(form.categoryIds).toEqual(['c1', 'c2', 'c3', 'c4', 'c5']);
    form = kycFormReducer(form, { type: 'toggleCategory', id: 'c2' });
    // Removing 'c2' left four ids, so 'c6' now fits and is appended at the end.
    form = kycFormReducer(form, { type: 'toggleCategory', id: 'c6' });
    expect(form.categoryIds).toEqual(['c1', 'c3', 'c4', 'c5', 'c6']);
  });

  it('clears the branch when a lender is chosen, also the same one again', () => {
    let form = kycFormReducer(filled, { type: 'chooseBranch', id: 'br-1' });
    expect(form.branchId).toBe('br-1');
    form = kycFormReducer(form, { type: 'chooseLender', id: 'lnd-2' });
    expect([form.lenderId, form.branchId]).toEqual(['lnd-2', '']);
    // The lender id does not change here, yet 'br-9' must go: the reducer clears the branch
    // without comparing ids.
    form = kycFormReducer(kycFormReducer(form, { type: 'chooseBranch', id: 'br-9' }), {
      type: 'chooseLender',
      id: 'lnd-2',
    });
    expect(form.branchId).toBe('');
  });
});

it('filters lenders by their name in any case after trimming the search', () => {
  const lenders: Lender[] = [
    { id: '1', businessName: 'Kivora Microfinance' },
    { id: '2', businessName: 'Lakeside Credit', region: '' },
  ];
  // '  MICRO ' becomes 'micro', which is found inside 'kivora microfinance'.
  expect(filterLenders(lenders, '  MICRO ').map((lender) => lender.id)).toEqual(['1']);
  // A search of blanks trims to nothing and returns a copy of the list, so the comparison is by
  // content.
  expect(filterLenders(lenders, '   ')).toEqual(lenders);
  expect(filterLenders(lenders, 'bank')).toEqual([]);
});

it('takes the answer’s member id, else keeps the one the user had', () => {
  const user = { id: 'u1', name: 'J', email: 'j@x.ug', role: 'BORROWER' as const };
  // This user has no member id, so the answer's is taken; the next line covers the fallback.
  expect(userWithMember(user, 'mem-9').memberId).toBe('mem-9');
  expect(userWithMember({ ...user, memberId: 'mem-1' }, undefined).memberId).toBe('mem-1');
});
