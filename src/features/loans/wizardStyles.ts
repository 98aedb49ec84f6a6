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
});
