import * as Haptics from 'expo-haptics';

// Fire and forget: a device without haptics must never break a press.
function fire(start: () => Promise<void>): void {
  try {
    start().catch(() => undefined);
  } catch {
    // Haptics unavailable on this device.
  }
}

export function hapticPress(): void {
  fire(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light));
}

export function hapticInput(): void {
  fire(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium));
}

export function hapticKey(): void {
  fire(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light));
}

export function hapticToggle(): void {
  fire(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light));
}

export function hapticSuccess(): void {
  fire(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success));
}

export function hapticError(): void {
  fire(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error));
}

/**
 * An impact that a commit step waits for before it goes on. Resolves in every case: a device
 * whose haptics fail must never stop or change the action that follows.
 */
export async function hapticImpactAsync(style: 'light' | 'medium'): Promise<void> {
  try {
    await Haptics.impactAsync(
      style === 'medium' ? Haptics.ImpactFeedbackStyle.Medium : Haptics.ImpactFeedbackStyle.Light,
    );
  } catch {
    // Haptics unavailable on this device.
  }
}
