import type { AlertPalette } from '@/platform/alertTypes';

import { Colors } from './Colors';

/** The in-app dialog's colours (web), from the palette. */
export const ALERT_PALETTE: AlertPalette = {
  surface: Colors.surface,
  title: Colors.text.primary,
  message: Colors.text.secondary,
  action: Colors.primary[500],
  cancel: Colors.text.secondary,
  destructive: Colors.danger[600],
};
