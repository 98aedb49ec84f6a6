// react-native-web's Alert.alert does nothing, so on web alerts are an in-app dialog drawn by
// AlertHost. Requests queue up and show one at a time, in call order.
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/ui/Colors';
import { Theme } from '@/ui/Theme';

import { DEFAULT_ALERT_BUTTONS, type AppAlertButton, type AppAlertRequest } from './alertTypes';

export type { AppAlertButton } from './alertTypes';

let queue: AppAlertRequest[] = [];
const listeners = new Set<() => void>();

function setQueue(next: AppAlertRequest[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function appAlert(title: string, message?: string, buttons?: AppAlertButton[]): void {
  const shown = buttons && buttons.length > 0 ? buttons : DEFAULT_ALERT_BUTTONS;
  setQueue([...queue, { title, message, buttons: shown }]);
}

// Browser tests raise dialogs through this handle, the way app code calls appAlert.
if (typeof window !== 'undefined') {
  (window as Window & { kivoraAppAlert?: typeof appAlert }).kivoraAppAlert = appAlert;
}

function press(request: AppAlertRequest, button: AppAlertButton) {
  setQueue(queue.filter((queued) => queued !== request));
  button.onPress?.();
}

export function AlertHost() {
  const current = useSyncExternalStore(subscribe, () => queue[0]);
  if (!current) return null;
  return (
    <Modal transparent visible animationType="fade">
      <View style={styles.backdrop}>
        <View role="alertdialog" aria-modal aria-label={current.title} style={styles.dialog}>
          <Text role="heading" style={styles.title}>
            {current.title}
          </Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${button.text}-${index}`}
                role="button"
                aria-label={button.text}
                onPress={() => press(current, button)}
                style={styles.button}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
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
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(15, 23, 42, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: Theme.spacing.lg,
  },
  dialog: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: Colors.surface,
    borderRadius: Theme.radius.lg,
    padding: Theme.spacing.lg,
    ...Theme.shadow.lg,
  },
  title: {
    fontSize: Theme.fontSize.lg,
    fontWeight: Theme.fontWeight.bold,
    color: Colors.text.primary,
    marginBottom: Theme.spacing.sm,
  },
  message: {
    fontSize: Theme.fontSize.base,
    color: Colors.text.secondary,
    marginBottom: Theme.spacing.md,
    lineHeight: 20,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    gap: Theme.spacing.sm,
  },
  button: {
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: Theme.radius.sm,
  },
  buttonText: {
    fontSize: Theme.fontSize.md,
    fontWeight: Theme.fontWeight.semibold,
    color: Colors.primary[500],
  },
  cancelText: { color: Colors.text.secondary },
  destructiveText: { color: Colors.danger[600] },
});
