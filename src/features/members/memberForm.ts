// Checks and request body of the member registration form.
import type { MemberCreateRequest } from '@/api/types';
import { characterCount, isValidNin } from '@/common/validation';

export interface MemberFormValues {
  firstName: string;
  lastName: string;
  phone: string;
  email: string;
  nin: string;
  address: string;
  /** Empty for no group. */
  groupId: string;
}

export const EMPTY_MEMBER_FORM: MemberFormValues = {
  firstName: '',
  lastName: '',
  phone: '',
  email: '',
  nin: '',
  address: '',
  groupId: '',
};

/**
 * Also the result type of the group form's checks, so both forms report a problem in the same
 * shape.
 */
export interface FormProblem {
  title: string;
  message: string;
}

/** The first failing check, in the order the user is told about them; null when all pass. */
export function memberFormProblem(values: MemberFormValues): FormProblem | null {
  // `characterCount` is used instead of `length` so that one emoji, two or more UTF-16 units long,
  // does not pass as two characters.
  if (characterCount(values.firstName.trim()) < 2 || characterCount(values.lastName.trim()) < 2) {
    return {
      title: 'Required',
      message: 'First and last name must each be at least 2 characters.',
    };
  }
  // Any text that is not blank passes, even "7"; there is no length rule as in the group form.
  if (values.phone.trim() === '') {
    return { title: 'Required', message: 'Phone number is required.' };
  }
  if (!isValidNin(values.nin)) {
    return {
      title: 'Invalid NIN',
      message:
        'National ID must be 14 characters (2 letters followed by 12 alphanumeric characters).',
    };
  }
  return null;
}

/**
 * Does no checking of its own, so run `memberFormProblem` first. Trimming happens here again
 * because the checks leave the values as typed.
 */
export function buildMemberRequest(values: MemberFormValues): MemberCreateRequest {
  const firstName = values.firstName.trim();
  const lastName = values.lastName.trim();
  // Trimmed before the comparison below, so an e-mail of blanks only is left out of the body
  // instead of being sent as an empty text.
  const email = values.email.trim();
  return {
    firstName,
    lastName,
    fullName: `${firstName} ${lastName}`,
    phoneNumber: values.phone.trim(),
    ...(email === '' ? {} : { email }),
    nin: values.nin.trim().toUpperCase(),
    address: values.address.trim(),
    ...(values.groupId === '' ? {} : { groupId: values.groupId }),
    status: 'active',
  };
}
