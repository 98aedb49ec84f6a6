import { Alert } from 'react-native';

import type { AppAlertButton } from './alertTypes';

export type { AppAlertButton } from './alertTypes';

/** Shows the platform's system alert. */
export function appAlert(title: string, message?: string, buttons?: AppAlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/** The system alert draws itself; nothing to mount. */
export function AlertHost(): null {
  return null;
}
