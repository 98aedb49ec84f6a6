/*
 * Maps the status of a live field check to a spinner, a coloured icon with a spoken label, or
 * nothing.
 */
import Ionicons from '@expo/vector-icons/Ionicons';

import { Colors } from '@/ui/Colors';
import { LoadingIndicator } from '@/ui/LoadingIndicator';

import type { FieldCheckStatus } from './kycForm';

/** The glyph at the end of a field checked while the user types; nothing while idle. */
export function ValidationIcon({ status }: { status: FieldCheckStatus }) {
  // The cases cover the whole FieldCheckStatus union and there is no default, so a status added
  // there needs a case here.
  switch (status) {
    case 'checking':
      return (
        <LoadingIndicator size="small" color={Colors.primary[500]} accessibilityLabel="Checking" />
      );
    case 'taken':
      return (
        <Ionicons
          name="close-circle"
          size={20}
          color={Colors.danger[500]}
          accessibilityLabel="Already registered"
          role="img"
          aria-hidden={false}
        />
      );
    case 'available':
      return (
        <Ionicons
          name="checkmark-circle"
          size={20}
          color={Colors.success[500]}
          accessibilityLabel="Available"
          role="img"
          aria-hidden={false}
        />
      );
    // A failed check also ends as idle, so an unreachable server shows no glyph rather than a
    // wrong verdict.
    case 'idle':
      return null;
  }
}
