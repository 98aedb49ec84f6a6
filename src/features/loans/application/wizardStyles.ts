import { StyleSheet } from 'react-native';

import { Colors } from '@/ui/Colors';
import { Theme } from '@/ui/Theme';

/** Looks the wizard's steps share. */
export const wizardStyles = StyleSheet.create({
  subtitle: { marginTop: Theme.spacing.xs, marginBottom: Theme.spacing.md },
  card: {
    padding: Theme.spacing.md,
    borderRadius: Theme.radius.lg,
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: Colors.border,
    ...Theme.shadow.sm,
  },
  required: { color: Colors.danger[600] },
  fieldLabel: { marginBottom: Theme.spacing.sm },
  /** A bordered row holding a text input and what stands beside it. */
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.sm,
    borderWidth: 1.5,
    borderColor: Colors.border,
    borderRadius: Theme.radius.md,
    backgroundColor: Colors.surface,
    paddingHorizontal: Theme.spacing.md,
  },
  input: {
    flex: 1,
    minWidth: 0,
    paddingVertical: Theme.spacing.md - 2,
    color: Colors.text.primary,
    fontSize: Theme.fontSize.md,
  },
});
