import { Alert } from 'react-native';

import type { AlertPalette, AppAlertButton } from './alertTypes';

export type { AlertPalette, AppAlertButton } from './alertTypes';

/** Shows the platform's system alert. */
export function appAlert(title: string, message?: string, buttons?: AppAlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/** The system alert draws itself; nothing to mount. */
export function AlertHost(_props: { palette: AlertPalette }): null {
  return null;
}
