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

/** The colours of the in-app dialog, handed in by the app (this layer has no design tokens). */
export interface AlertPalette {
  surface: string;
  title: string;
  message: string;
  action: string;
  cancel: string;
  destructive: string;
}
