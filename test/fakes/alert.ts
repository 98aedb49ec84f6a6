// Records appAlert calls; tests read them and press their buttons.
import type { AppAlertButton, AppAlertRequest } from '@/platform/alertTypes';

const shown: AppAlertRequest[] = [];

export function appAlert(title: string, message?: string, buttons?: AppAlertButton[]): void {
  shown.push({ title, message, buttons: buttons ?? [{ text: 'OK' }] });
}

export function AlertHost(): null {
  return null;
}

export const alertFake = {
  shown,
  last(): AppAlertRequest | undefined {
    return shown[shown.length - 1];
  },
  /** Presses the button with this text on the latest alert. */
  press(text: string) {
    const button = alertFake.last()?.buttons.find((candidate) => candidate.text === text);
    if (!button) throw new Error(`No alert button "${text}"`);
    button.onPress?.();
  },
  reset() {
    shown.length = 0;
  },
};
