// react-native-web's Alert.alert does nothing, so on web alerts are an in-app dialog drawn by
// AlertHost. Requests queue up and show one at a time, in call order.
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  DEFAULT_ALERT_BUTTONS,
  type AlertPalette,
  type AppAlertButton,
  type AppAlertRequest,
} from './alertTypes';

export type { AlertPalette, AppAlertButton } from './alertTypes';

/** How long the screen behind a dialog that closed ignores taps (a phone's alert takes them while it closes). */
const CLOSING_MS = 300;

/**
 * Kept outside React so that appAlert can be called from any code. The first entry is the dialog
 * on screen, and the array is replaced, not mutated.
 */
let queue: AppAlertRequest[] = [];
/** The title of the last dialog while it closes. */
let closing: string | null = null;
/**
 * One timer serves all dialogs, so a new press has to cancel the one before it.
 */
let closingTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

const notify = () => listeners.forEach((listener) => listener());

/**
 * The queue is assigned before listeners run, because they read the snapshot again as soon as they
 * are told.
 */
function setQueue(next: AppAlertRequest[]) {
  queue = next;
  notify();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function appAlert(title: string, message?: string, buttons?: AppAlertButton[]): void {
  // An empty list is treated like a missing one. Without a button the dialog could not be closed.
  const shown = buttons && buttons.length > 0 ? buttons : DEFAULT_ALERT_BUTTONS;
  setQueue([...queue, { title, message, buttons: shown }]);
}

function buttonColor(palette: AlertPalette, button: AppAlertButton): string {
  if (button.style === 'cancel') return palette.cancel;
  if (button.style === 'destructive') return palette.destructive;
  return palette.action;
}

function press(request: AppAlertRequest, button: AppAlertButton) {
  // A press during the closing time of an earlier dialog starts the 300 ms afresh. With presses at
  // 0 and 200 ms the layer ends at 500 ms; the first timer, left running, would end it at 300 ms.
  clearTimeout(closingTimer);
  // Set before the queue changes, so the notification that removes the dialog already finds the
  // title for the closing layer.
  closing = request.title;
  closingTimer = setTimeout(() => {
    closing = null;
    notify();
  }, CLOSING_MS);
  // Compares by identity, so two alerts with the same text stay separate entries. A second press
  // on a request that has already left removes nothing.
  setQueue(queue.filter((queued) => queued !== request));
  // Runs after the request has left the queue, so an alert opened by the handler lines up behind
  // those already waiting, or shows next if there are none. A handler that throws still leaves its
  // dialog closed.
  button.onPress?.();
}

export function AlertHost({ palette }: { palette: AlertPalette }) {
  // Both snapshots return the stored value itself. An object built here would differ at each read
  // and make React render without end.
  const current = useSyncExternalStore(subscribe, () => queue[0]);
  const closingTitle = useSyncExternalStore(subscribe, () => closing);
  // A waiting alert takes precedence over the closing layer, so the next dialog appears without
  // the 300 ms pause.
  if (!current) {
    // The second tap of a double tap on a button lands on this bare layer, not on the screen.
    return closingTitle ? (
      <Modal transparent visible aria-label={closingTitle}>
        <View style={styles.closing} />
      </Modal>
    ) : null;
  }
  return (
    <Modal transparent visible animationType="fade" aria-label={current.title}>
      <View style={styles.backdrop}>
        <View
          role="alertdialog"
          aria-modal
          aria-label={current.title}
          style={[styles.dialog, { backgroundColor: palette.surface }]}
        >
          <Text role="heading" style={[styles.title, { color: palette.title }]}>
            {current.title}
          </Text>
          {current.message ? (
            <Text style={[styles.message, { color: palette.message }]}>{current.message}</Text>
          ) : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${button.text}-${index}`}
                role="button"
                aria-label={button.text}
                onPress={() => press(current, button)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, { color: buttonColor(palette, button) }]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  closing: { flex: 1 },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(15, 23, 42, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 340,
    borderRadius: 16,
    padding: 24,
    boxShadow: '0 4px 16px rgba(0, 0, 0, 0.12)',
  },
  title: { fontSize: 18, fontWeight: '700', marginBottom: 8 },
  message: { fontSize: 14, marginBottom: 16, lineHeight: 20 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    gap: 8,
  },
  button: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 8 },
  buttonText: { fontSize: 16, fontWeight: '600' },
});
