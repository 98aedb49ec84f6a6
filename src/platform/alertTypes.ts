export type AppAlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AppAlertButton {
  text: string;
  style?: AppAlertButtonStyle;
  onPress?: () => void;
}

export interface AppAlertRequest {
  title: string;
  message?: string;
  buttons: AppAlertButton[];
}

/** The single "OK" button a system alert shows when given none. */
export const DEFAULT_ALERT_BUTTONS: AppAlertButton[] = [{ text: 'OK' }];
