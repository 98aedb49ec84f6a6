import type { KycCompleteRequest, Lender, MeetingDay, RegistrationType } from '@/api/types';
import { toggleCategory } from '@/common/businessCategories';
import { characterCount, isValidNin } from '@/common/validation';
import type { User } from '@/session/user';

/** The state of a field checked against the server while the user types. */
export type FieldCheckStatus = 'idle' | 'checking' | 'taken' | 'available';

/** An individual registers under a lender; anyone else (a group representative) as a group. */
export type KycBranch = 'individual' | 'group';

export const MIN_PHONE_LENGTH = 9;
export const KYC_FALLBACK_MESSAGE = 'Could not complete registration. Please try again.';

export interface KycForm {
  fullName: string;
  nin: string;
  phone: string;
  email: string;
  address: string;
  region: string;
  categoryIds: string[];
  groupName: string;
  meetingDay: MeetingDay;
  lenderId: string;
  branchId: string;
}

export type KycTextField =
  'fullName' | 'nin' | 'phone' | 'email' | 'address' | 'region' | 'groupName';

export type KycFormAction =
  | { type: 'text'; field: KycTextField; value: string }
  | { type: 'toggleCategory'; id: string }
  | { type: 'chooseLender'; id: string }
  | { type: 'chooseBranch'; id: string }
  | { type: 'meetingDay'; day: MeetingDay };

export function kycBranchOf(type: string | undefined): KycBranch {
  return type === 'INDIVIDUAL' ? 'individual' : 'group';
}

export function initialKycForm(user: Pick<User, 'name' | 'email'> | null): KycForm {
  return {
    fullName: user?.name ?? '',
    nin: '',
    phone: '',
    email: user?.email ?? '',
    address: '',
    region: '',
    categoryIds: [],
    groupName: '',
    meetingDay: 'ANYDAY',
    lenderId: '',
    branchId: '',
  };
}

/**
 * A chosen category is removed; another is added while fewer than five are chosen, else the
 * same list comes back.
 */
export function kycFormReducer(form: KycForm, action: KycFormAction): KycForm {
  switch (action.type) {
    case 'text':
      return { ...form, [action.field]: action.value };
    case 'toggleCategory': {
      const categoryIds = toggleCategory(form.categoryIds, action.id);
      return categoryIds === form.categoryIds ? form : { ...form, categoryIds };
    }
    case 'chooseLender':
      // A branch belongs to its lender: choosing a lender again clears it.
      return { ...form, lenderId: action.id, branchId: '' };
    case 'chooseBranch':
      return { ...form, branchId: action.id };
    case 'meetingDay':
      return { ...form, meetingDay: action.day };
  }
}

export function isCheckablePhone(text: string): boolean {
  return text.trim().length >= MIN_PHONE_LENGTH;
}

/** The first failing check of the submit, in order; null when the form may be sent. */
export function kycSubmitProblem(
  form: KycForm,
  statuses: { nin: FieldCheckStatus; phone: FieldCheckStatus },
  branch: KycBranch,
): string | null {
  if (characterCount(form.fullName.trim()) < 3) return 'Please enter your full name.';
  if (!isValidNin(form.nin)) {
    return 'National ID must be 14 characters (2 letters followed by 12 alphanumeric characters).';
  }
  if (statuses.nin === 'taken') return 'This National ID is already registered.';
  if (form.phone.trim().length < MIN_PHONE_LENGTH) return 'Please enter a valid phone number.';
  if (statuses.phone === 'taken') return 'This phone number is already registered.';
  if (branch === 'individual' && !form.lenderId) {
    return 'Please select the lender you are registering under.';
  }
  if (branch === 'group' && characterCount(form.groupName.trim()) < 3) {
    return 'Group name must be at least 3 characters.';
  }
  return null;
}

/** The name split at its first space; what follows it is kept as it is. */
export function splitFullName(fullName: string): { firstName: string; lastName?: string } {
  const name = fullName.trim();
  const space = name.indexOf(' ');
  if (space < 0) return { firstName: name };
  return { firstName: name.slice(0, space), lastName: name.slice(space + 1) };
}

function optionalText(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** The body of the KYC submit; fields without a value are left out of it. */
export function buildKycCompleteRequest(
  form: KycForm,
  type: string | undefined,
): KycCompleteRequest {
  const { firstName, lastName } = splitFullName(form.fullName);
  const email = optionalText(form.email);
  const address = optionalText(form.address);
  const region = optionalText(form.region);
  const request: KycCompleteRequest = {
    fullName: form.fullName.trim(),
    firstName,
    ...(lastName ? { lastName } : {}),
    nin: form.nin.trim().toUpperCase(),
    phoneNumber: form.phone.trim(),
    ...(email ? { email } : {}),
    ...(address ? { address } : {}),
    ...(region ? { region } : {}),
    businessCategoryIds: [...form.categoryIds],
    // Sent as received; the server judges a value it does not know.
    ...(type ? { registrationType: type as RegistrationType } : {}),
  };
  if (kycBranchOf(type) === 'individual') {
    return {
      ...request,
      lenderId: form.lenderId,
      ...(form.branchId ? { branchId: form.branchId } : {}),
    };
  }
  return { ...request, groupName: form.groupName.trim(), meetingDay: form.meetingDay };
}

/** The lenders whose name holds the trimmed search text, any case; all for an empty search. */
export function filterLenders(lenders: readonly Lender[], search: string): Lender[] {
  const wanted = search.trim().toLowerCase();
  if (!wanted) return [...lenders];
  return lenders.filter((lender) => lender.businessName.toLowerCase().includes(wanted));
}

/** The signed-in user with the new member's id, or the one it had when the answer has none. */
export function userWithMember(user: User, memberId: string | null | undefined): User {
  return { ...user, memberId: memberId || user.memberId };
}
