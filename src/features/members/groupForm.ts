// Checks, choices and request body of the group registration form.
import type { GroupCreateRequest, MeetingDay } from '@/api/types';
import { readAmount } from '@/common/money';
import { characterCount, isValidNin } from '@/common/validation';

import type { FormProblem } from './memberForm';

/**
 * What the form holds while it is edited: texts are kept untrimmed, and both the checks and the
 * request builder normalise them on their own.
 */
export interface GroupFormValues {
  name: string;
  /** As typed. */
  targetSavings: string;
  /** Empty for no branch. */
  branchId: string;
  /** In the order chosen. */
  categoryIds: string[];
  chairpersonName: string;
  /**
   * Small letters and surrounding blanks are accepted here; the request carries it trimmed and in
   * capitals.
   */
  chairpersonNin: string;
  chairpersonPhone: string;
  meetingDay: MeetingDay;
}

/**
 * Shared by all users of the constant, its `categoryIds` array included, so change a copy and
 * never push into it.
 */
export const EMPTY_GROUP_FORM: GroupFormValues = {
  name: '',
  targetSavings: '',
  branchId: '',
  categoryIds: [],
  chairpersonName: '',
  chairpersonNin: '',
  chairpersonPhone: '',
  meetingDay: 'ANYDAY',
};

/** The target savings: 0 when empty, null when the text holds no amount of 0 or more. */
export function readTargetSavings(text: string): number | null {
  // Only a truly empty text means no target; a single blank goes on to `readAmount` and ends up as
  // a problem.
  if (text === '') return 0;
  const amount = readAmount(text);
  // Zero is a valid amount, so callers must compare the result with null and not test it for
  // truthiness.
  return amount === null || amount < 0 ? null : amount;
}

/**
 * Returns the first failing check only, so the order of the `if` blocks decides what the user is
 * told when several fields are wrong.
 */
export function groupFormProblem(values: GroupFormValues): FormProblem | null {
  if (characterCount(values.name.trim()) < 3) {
    return { title: 'Required', message: 'Group name must be at least 3 characters.' };
  }
  if (characterCount(values.chairpersonName.trim()) < 3) {
    return { title: 'Required', message: 'Chairperson name must be at least 3 characters.' };
  }
  if (!isValidNin(values.chairpersonNin)) {
    return {
      title: 'Invalid NIN',
      message:
        'Chairperson National ID must be 14 characters (2 letters followed by 12 alphanumeric characters).',
    };
  }
  // Only the length after trimming counts: " 07000000 " has 8 characters left and fails, while
  // "abc-defgh" has 9 and passes.
  if (values.chairpersonPhone.trim().length < 9) {
    return { title: 'Required', message: 'A valid chairperson phone number is required.' };
  }
  if (values.branchId === '') {
    return { title: 'Required', message: 'Please select a branch.' };
  }
  if (values.categoryIds.length === 0) {
    return { title: 'Required', message: 'Select at least one business category.' };
  }
  // Uses the same reader as `buildGroupRequest`, so a target accepted here cannot make the builder
  // throw.
  if (readTargetSavings(values.targetSavings) === null) {
    return {
      title: 'Invalid Amount',
      message: 'Target savings must be a number, for example 5,000,000. Leave it empty for none.',
    };
  }
  return null;
}

/** The body of a group that passed the checks. */
export function buildGroupRequest(values: GroupFormValues): GroupCreateRequest {
  const targetSavings = readTargetSavings(values.targetSavings);
  // Reached only when the values were not checked first; it also narrows the type to a number for
  // the body.
  if (targetSavings === null) throw new Error('Target savings is not a number');
  return {
    name: values.name.trim(),
    chairpersonName: values.chairpersonName.trim(),
    chairpersonNin: values.chairpersonNin.trim().toUpperCase(),
    chairpersonPhone: values.chairpersonPhone.trim(),
    meetingDay: values.meetingDay,
    branchId: values.branchId,
    status: 'active',
    targetSavings,
    categoryIds: [...values.categoryIds],
    enableChairpersonSignin: false,
  };
}
