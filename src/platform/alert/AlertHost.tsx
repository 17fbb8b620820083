/*
 * Draws queued dialogs one at a time in a modal. `pushAlert` appends to a module-level queue,
 * `publish` notifies the subscribed host, and the host renders the first entry. Pressing a button
 * removes that entry, which brings up the next one or, with none left, renders nothing. A dialog
 * raised before the host mounts waits in the queue and appears on the first render.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton } from './alert.types';
import { colors, typeScale } from '@/ui/theme';

export type PendingAlert = { title: string; message?: string; buttons?: AlertButton[] };

// Dialogs wait here in order; the host shows the first one. Kept outside React so plain
// functions (actions, stores) can raise a dialog.
let queue: PendingAlert[] = [];
/**
 * Holds one callback per mounted host, added and removed by `subscribe`.
 */
const listeners = new Set<() => void>();

/**
 * `next` must be a new array: React compares snapshots by identity, so a queue changed in place
 * would not re-render the host.
 */
function publish(next: PendingAlert[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

export function pushAlert(alert: PendingAlert): void {
  publish([...queue, alert]);
}

/** Drops every waiting dialog; for tests. */
export function clearAlerts(): void {
  publish([]);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Returns the stored array itself; building a copy here would look like a change on each read and
 * make React render again without end.
 */
const snapshot = () => queue;

const okButton: AlertButton[] = [{ text: 'OK' }];

export function AlertHost() {
  const alerts = useSyncExternalStore(subscribe, snapshot, snapshot);

  const current = alerts[0];
  if (!current) return null;
  // An empty list is treated like a missing one, since the modal ignores close requests and could
  // not be dismissed without a button.
  const buttons = current.buttons && current.buttons.length > 0 ? current.buttons : okButton;

  const press = (button: AlertButton) => {
    // Filters the live queue rather than the rendered `alerts`, so dialogs added since the render
    // are kept. Matching by object identity keeps a second dialog with the same text. Removal
    // comes before `onPress`, so a dialog raised by the handler joins a queue that no longer holds
    // this one.
    publish(queue.filter((alert) => alert !== current));
    button.onPress?.();
  };

  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => {}}>
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityRole="alert">
          <Text style={styles.title}>{current.title}</Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                onPress={() => press(button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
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
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    width: '100%',
    maxWidth: 420,
  },
  title: { fontSize: typeScale.title, fontWeight: 'bold', color: colors.dialogTitle, marginBottom: 8 },
  message: { fontSize: typeScale.body, color: colors.dialogText, lineHeight: 21 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 16 },
  button: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 6 },
  pressed: { backgroundColor: colors.pressed },
  buttonText: { fontSize: typeScale.body, fontWeight: '600', color: colors.accent },
  cancelText: { fontWeight: '400' },
  destructiveText: { color: colors.alert },
});
