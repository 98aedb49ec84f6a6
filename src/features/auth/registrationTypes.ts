/*
 * Supplies the registration choices as plain data: two read-only cards, each tying a
 * RegistrationType value to its wording and icon, plus the message for a step that could not
 * continue.
 */
import type { RegistrationType } from '@/api/types';
import type { IconName } from '@/ui/IconName';

export interface RegistrationTypeCard {
  type: RegistrationType;
  title: string;
  subtitle: string;
  icon: IconName;
}

export const REGISTRATION_TYPE_CARDS: readonly RegistrationTypeCard[] = [
  {
    type: 'INDIVIDUAL',
    title: 'Individual',
    subtitle: 'Registering on my own, under a lender',
    icon: 'person',
  },
  {
    type: 'GROUP_REP',
    title: 'Group Representative',
    subtitle: 'Registering my savings/lending group',
    icon: 'people',
  },
];

export const REGISTRATION_TYPE_FALLBACK_MESSAGE = 'Could not continue. Please try again.';
