/*
 * Pins down which problem the group form reports first and what request body its values turn into.
 * The check cases lay a small patch over one passing set of values and compare the title and
 * message with the constants below. The body cases feed the same values, with blanks and small
 * letters added, to the builder. Wording and order of checks are both part of what is tested, so
 * changing either in `groupFormProblem` means changing it here.
 */
import { MEETING_DAYS } from '@/common/meetingDays';

import {
  buildGroupRequest,
  EMPTY_GROUP_FORM,
  groupFormProblem,
  type GroupFormValues,
} from './groupForm';

/**
 * Passes all checks, so a patched case can fail only through the fields it patches. The empty
 * target and the ANYDAY meeting day come from `EMPTY_GROUP_FORM`, which is where the default day
 * tested below originates.
 */
const VALID: GroupFormValues = {
  ...EMPTY_GROUP_FORM,
  name: 'Orvanda Women',
  branchId: 'br-kla',
  categoryIds: ['cat-1'],
  chairpersonName: 'Ilvara Kobesanu',
  chairpersonNin: 'CM12345678ABCD',
  chairpersonPhone: '0700000000',
};

const req = (message: string): [string, string] => ['Required', message];
const GROUP_NAME = req('Group name must be at least 3 characters.');
const CHAIR_NAME = req('Chairperson name must be at least 3 characters.');
const NIN: [string, string] = [
  'Invalid NIN',
  'Chairperson National ID must be 14 characters (2 letters followed by 12 alphanumeric characters).',
];
const PHONE = req('A valid chairperson phone number is required.');
const BRANCH = req('Please select a branch.');
const CATEGORY = req('Select at least one business category.');
const TARGET: [string, string] = [
  'Invalid Amount',
  'Target savings must be a number, for example 5,000,000. Leave it empty for none.',
];

describe('the checks of the group form, in order', () => {
  // Rows with two bad fields fix the order: the expected problem belongs to the earlier check.
  // Names are counted in visible characters, so two emoji (four UTF-16 units) and a letter plus a
  // flag (five units) both count as two and fail the minimum of three. The NIN with a space is 14
  // characters long, so it is refused for its content and not its length.
  it.each<[string, Partial<GroupFormValues>, [string, string] | null]>([
    ['an untouched form fails on the group name', EMPTY_GROUP_FORM, GROUP_NAME],
    ['a group name of two characters', { name: ' Ab ' }, GROUP_NAME],
    ['a group name of three characters', { name: 'Abc' }, null],
    ['a group name of two emoji', { name: '😀😀' }, GROUP_NAME],
    ['a short chairperson name', { chairpersonName: 'Al' }, CHAIR_NAME],
    ['a chairperson name of one letter and a flag', { chairpersonName: 'A🇺🇬' }, CHAIR_NAME],
    [
      'a short chairperson name before a bad NIN',
      { chairpersonName: 'Al', chairpersonNin: '' },
      CHAIR_NAME,
    ],
    ['a NIN of 13 characters', { chairpersonNin: 'CM12345678ABC' }, NIN],
    ['a NIN with a space', { chairpersonNin: 'CM1234 678ABCD' }, NIN],
    ['a NIN in small letters', { chairpersonNin: 'cm12345678abcd' }, null],
    ['a phone of 8 characters', { chairpersonPhone: '07000000' }, PHONE],
    ['a phone of 8 characters and blanks', { chairpersonPhone: ' 07000000 ' }, PHONE],
    ['a phone of 9 characters of any kind', { chairpersonPhone: 'abc-defgh' }, null],
    ['a bad NIN before a short phone', { chairpersonNin: 'x', chairpersonPhone: '1' }, NIN],
    ['no branch', { branchId: '' }, BRANCH],
    ['no branch before no category', { branchId: '', categoryIds: [] }, BRANCH],
    ['no category', { categoryIds: [] }, CATEGORY],
    ['a target that is not a number', { targetSavings: 'abc' }, TARGET],
    ['a target of a minus sign only', { targetSavings: '-' }, TARGET],
    ['a target of a blank', { targetSavings: ' ' }, TARGET],
    ['no category before a bad target', { categoryIds: [], targetSavings: '.' }, CATEGORY],
    ['a target with commas', { targetSavings: '5,000,000' }, null],
    ['a negative target', { targetSavings: '-5' }, TARGET],
    ['a target beyond the bound', { targetSavings: '99999999999999999999' }, TARGET],
    ['a target in blank-split groups', { targetSavings: '5 000 000' }, TARGET],
    ['a target finer than thousandths', { targetSavings: '0.0001' }, TARGET],
  ])('%s', (_, patch, problem) => {
    // The patch is spread last so that it wins; the untouched form therefore replaces each field
    // of `VALID`.
    const found = groupFormProblem({ ...VALID, ...patch });
    // The `&&` lets a null result through as null, which is what the passing rows expect.
    expect(found && [found.title, found.message]).toEqual(problem);
  });
});

describe('the group request body', () => {
  it('trims, upper-cases the NIN, defaults the day to ANYDAY and never enables chairperson sign-in', () => {
    const body = buildGroupRequest({
      ...VALID,
      name: '  Orvanda Women ',
      chairpersonName: ' Ilvara Kobesanu ',
      chairpersonNin: ' cm12345678abcd ',
      chairpersonPhone: ' 0700000000 ',
      categoryIds: ['c3', 'c1'],
    });
    // Comparing entries instead of the object also fixes the order of the keys and shows that no
    // further key is sent. The category ids stay in the order chosen, unsorted.
    expect(Object.entries(body)).toEqual([
      ['name', 'Orvanda Women'],
      ['chairpersonName', 'Ilvara Kobesanu'],
      ['chairpersonNin', 'CM12345678ABCD'],
      ['chairpersonPhone', '0700000000'],
      ['meetingDay', 'ANYDAY'],
      ['branchId', 'br-kla'],
      ['status', 'active'],
      ['targetSavings', 0],
      ['categoryIds', ['c3', 'c1']],
      ['enableChairpersonSignin', false],
    ]);
  });

  // An empty text takes the early return to 0, while the others go through `readAmount`, which
  // drops the commas and reads "12abc" as its leading 12.
  it.each<[string, number]>([
    ['', 0],
    ['5,000,000', 5_000_000],
    ['2500.50', 2500.5],
    ['12abc', 12],
  ])('a target typed %j sends %j', (targetSavings, value) => {
    expect(buildGroupRequest({ ...VALID, targetSavings }).targetSavings).toBe(value);
  });

  // The builder reads the target itself, so a caller that skipped the checks gets an error and not
  // a wrong amount.
  it('refuses to build a body whose target is not a number', () => {
    expect(() => buildGroupRequest({ ...VALID, targetSavings: 'abc' })).toThrow();
  });

  it('offers the eight meeting days, Monday first and "Any" last', () => {
    expect(MEETING_DAYS.map((day) => day.label).join(' ')).toBe('Mon Tue Wed Thu Fri Sat Sun Any');
    expect(MEETING_DAYS[7].value).toBe('ANYDAY');
  });
});
