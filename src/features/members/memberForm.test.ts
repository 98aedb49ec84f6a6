/*
 * Fixes the order and wording of the member form's checks and the exact shape of the request built
 * from it. Each check case patches a passing set of values and names the problem expected first,
 * or null. The body cases then show how blanks are trimmed and which optional keys disappear when
 * they have no value.
 */
import {
  buildMemberRequest,
  EMPTY_MEMBER_FORM,
  memberFormProblem,
  type MemberFormValues,
} from './memberForm';

/**
 * The e-mail and group are empty on purpose: both are optional, and the first body case relies on
 * their keys being left out.
 */
const VALID: MemberFormValues = {
  firstName: 'Ilvara',
  lastName: 'Kobesanu',
  phone: '+256 700 123 456',
  email: '',
  nin: 'CM12345678ABCD',
  address: '',
  groupId: '',
};

const NAME = 'First and last name must each be at least 2 characters.';
const PHONE = 'Phone number is required.';
const NIN = 'National ID must be 14 characters (2 letters followed by 12 alphanumeric characters).';

describe('the checks of the member form, in order', () => {
  // Name lengths are counted in visible characters after trimming. The joined family emoji spans
  // eight UTF-16 units and "e" with its accent two, yet each counts as one and fails the minimum
  // of two. The NIN with a space inside has the full 14 characters, so its content alone makes it
  // fail.
  it.each<[string, Partial<MemberFormValues>, [string, string] | null]>([
    ['an untouched form fails on the names first', EMPTY_MEMBER_FORM, ['Required', NAME]],
    ['a 1-letter first name', { firstName: 'I' }, ['Required', NAME]],
    ['a 1-letter last name padded with blanks', { lastName: '  K  ' }, ['Required', NAME]],
    ['a short name before an empty phone', { firstName: 'I', phone: '' }, ['Required', NAME]],
    ['an empty phone', { phone: '' }, ['Required', PHONE]],
    ['a phone of blanks', { phone: '   ' }, ['Required', PHONE]],
    ['an empty phone before a bad NIN', { phone: '', nin: 'x' }, ['Required', PHONE]],
    ['a NIN of 13 characters', { nin: 'CM12345678ABC' }, ['Invalid NIN', NIN]],
    ['a NIN of 15 characters', { nin: 'CM12345678ABCDE' }, ['Invalid NIN', NIN]],
    ['a NIN with a space inside', { nin: 'CM123456 8ABCD' }, ['Invalid NIN', NIN]],
    ['a NIN starting with a digit', { nin: '1M12345678ABCD' }, ['Invalid NIN', NIN]],
    ['a NIN in small letters with blanks around it', { nin: '  cm12345678abcd ' }, null],
    ['a phone of one digit (no length rule)', { phone: '7' }, null],
    ['two-letter names', { firstName: 'Al', lastName: 'Bo' }, null],
    ['a first name of one emoji', { firstName: '😀' }, ['Required', NAME]],
    ['a last name of one joined emoji', { lastName: '👩‍👩‍👧' }, ['Required', NAME]],
    ['a last name of one letter and its accent', { lastName: 'e\u0301' }, ['Required', NAME]],
    ['names of two emoji', { firstName: '😀😀', lastName: '👍🏽👍🏽' }, null],
  ])('%s', (_, patch, problem) => {
    // Spreading the patch last leaves the other fields valid, so the reported problem comes from
    // the patched ones.
    const found = memberFormProblem({ ...VALID, ...patch });
    expect(found && [found.title, found.message]).toEqual(problem);
  });
});

describe('the member request body', () => {
  it('trims the fields, joins the names, upper-cases the NIN and leaves out a blank e-mail and no group', () => {
    const body = buildMemberRequest({
      ...VALID,
      firstName: ' Ilvara ',
      lastName: ' Kobesanu ',
      phone: ' 0700123456 ',
      email: '   ',
      nin: ' cm12345678abcd ',
      address: '  ',
    });
    // Entries are compared as a list, so key order counts and a key present with an undefined
    // value would fail. The blank address stays as an empty text, unlike the e-mail and group,
    // whose keys are absent.
    expect(Object.entries(body)).toEqual([
      ['firstName', 'Ilvara'],
      ['lastName', 'Kobesanu'],
      ['fullName', 'Ilvara Kobesanu'],
      ['phoneNumber', '0700123456'],
      ['nin', 'CM12345678ABCD'],
      ['address', ''],
      ['status', 'active'],
    ]);
  });

  it('carries a given e-mail and group in their places', () => {
    const body = buildMemberRequest({
      ...VALID,
      email: ' ilvara@example.com ',
      address: 'Ntinda, Nakawa, Kampala',
      groupId: 'grp-7',
    });
    // `email` belongs between the phone number and the NIN, and `groupId` just before the status.
    expect(Object.keys(body)).toEqual([
      'firstName',
      'lastName',
      'fullName',
      'phoneNumber',
      'email',
      'nin',
      'address',
      'groupId',
      'status',
    ]);
    expect(body).toMatchObject({ email: 'ilvara@example.com', groupId: 'grp-7' });
  });
});
