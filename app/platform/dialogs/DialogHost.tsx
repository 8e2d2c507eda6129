/**
 * Draws the dialogs the app shows itself (see dialogs.ts): every dialog on web and in Jest,
 * Android text prompts and list dialogs on phones. Mount it once near the root. It shows the
 * first open dialog; the rest wait their turn. The back key (or Escape in a browser, or a tap
 * beside the dialog) closes a dialog that may be cancelled.
 *
 * testIDs: dialog, dialog-title, dialog-message, dialog-input, dialog-item-<index>,
 * dialog-button-<index>, dialog-backdrop.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { addBackKeyHandler } from '@/platform/backKey';
import {
  chooseDialogItem,
  dismissDialog,
  getOpenDialogs,
  pressDialogButton,
  setDialogValue,
  subscribeDialogs,
  type OpenDialog,
} from './dialogQueue';

/**
 * Holds no dialog state of its own: the queue does. Closing the first dialog publishes a shorter
 * array, the host renders again and the next dialog moves to index 0. The card is keyed by dialog
 * id, so that next dialog mounts a fresh card, and a second prompt in a row gets a new input with
 * its own autofocus.
 */
export function DialogHost() {
  // `getOpenDialogs` must return the same array until something changes, or React would keep
  // rendering. The queue meets this by replacing its array on each publish and never altering it
  // in place.
  const dialogs = useSyncExternalStore(subscribeDialogs, getOpenDialogs, getOpenDialogs);
  const dialog = dialogs[0];
  const id = dialog?.id;

  // Depends on the id and not on the dialog object, because each typed character makes a new
  // object for the same dialog. The handler thus stays registered while the user types, and is
  // swapped only when another dialog comes to the front or none is left.
  useEffect(() => {
    if (id === undefined) return undefined;
    // While a dialog is up the back key belongs to it, whether or not it may close it.
    return addBackKeyHandler(() => {
      // The result is ignored on purpose: for a dialog that is not cancelable this returns false
      // and leaves it open, and the key press still counts as handled.
      dismissDialog(id);
      return true;
    });
  }, [id]);

  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (!dialog) return null;
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => dismissDialog(dialog.id)}
    >
      <View style={styles.backdrop}>
        <Pressable
          testID="dialog-backdrop"
          accessible={false}
          style={StyleSheet.absoluteFill}
          onPress={() => dismissDialog(dialog.id)}
        />
        <DialogCard key={dialog.id} dialog={dialog} />
      </View>
    </Modal>
  );
}

/**
 * Draws one dialog and reports each action to the queue by id and index, so buttons and rows must
 * keep the queue's order. Submitting the prompt's input presses index 1, which is OK in
 * `queuePrompt`; index 0 there is Cancel and would answer null. Typed text goes through
 * `setDialogValue` and comes back as `dialog.value`. Two buttons share a row, while three or more
 * are stacked.
 */
function DialogCard({ dialog }: { dialog: OpenDialog }) {
  // A late second press with this id does nothing: the queue has already removed the dialog, so
  // its callback runs once at most.
  const { id, kind, title, message, buttons } = dialog;
  return (
    <View testID="dialog" role={kind === 'alert' ? 'alertdialog' : 'dialog'} aria-modal style={styles.card}>
      {title ? (
        <Text testID="dialog-title" role="heading" style={styles.title}>
          {title}
        </Text>
      ) : null}
      {message ? (
        <Text testID="dialog-message" style={styles.message}>
          {message}
        </Text>
      ) : null}
      {kind === 'prompt' ? (
        <TextInput
          testID="dialog-input"
          style={styles.input}
          value={dialog.value ?? ''}
          onChangeText={(text) => setDialogValue(id, text)}
          onSubmitEditing={() => pressDialogButton(id, 1)}
          placeholder={dialog.placeholder}
          keyboardType={dialog.keyboardType}
          secureTextEntry={dialog.secureTextEntry}
          aria-label={title}
          autoFocus
          autoCapitalize="none"
          autoCorrect={false}
        />
      ) : null}
      {kind === 'list' && dialog.items ? (
        <ScrollView style={styles.list}>
          {dialog.items.map((item, index) => {
            // With a `selectedIndex` of 2 the third row is marked; when it is undefined no row is.
            // Tapping a row answers at once, without a confirming button.
            const selected = index === dialog.selectedIndex;
            return (
              <Pressable
                key={`${index}:${item}`}
                testID={`dialog-item-${index}`}
                role="radio"
                aria-checked={selected}
                style={({ pressed }) => [styles.item, pressed && styles.pressed]}
                onPress={() => chooseDialogItem(id, index)}
              >
                <Text style={[styles.itemText, selected && styles.itemSelected]}>{item}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
      <View style={buttons.length > 2 ? styles.buttonColumn : styles.buttonRow}>
        {buttons.map((button, index) => (
          <Pressable
            key={`${index}:${button.text}`}
            testID={`dialog-button-${index}`}
            role="button"
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            onPress={() => pressDialogButton(id, index)}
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
  );
}

/**
 * The card fills the width inside the 24-point padding up to 360: a 400-point window gives 352, a
 * 500-point one gives 360. `flexGrow: 0` keeps a short list at its own height, and a long one
 * scrolls within the card's 90% limit.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  card: {
    width: '100%',
    maxWidth: 360,
    maxHeight: '90%',
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    backgroundColor: '#ffffff',
    boxShadow: '0 4px 16px rgba(0, 0, 0, 0.25)',
  },
  title: { fontSize: 17, fontWeight: '600', color: '#1d1d1b', marginBottom: 8, textAlign: 'center' },
  message: { fontSize: 15, color: '#4a4a48', marginBottom: 12, textAlign: 'center' },
  input: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#8e8e8a',
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 16,
    color: '#1d1d1b',
    marginBottom: 12,
  },
  list: { flexGrow: 0, marginBottom: 8 },
  item: { paddingVertical: 12, paddingHorizontal: 4 },
  itemText: { fontSize: 16, color: '#1d1d1b' },
  itemSelected: { fontWeight: '700' },
  buttonRow: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  buttonColumn: { flexDirection: 'column', alignItems: 'stretch' },
  button: { paddingVertical: 12, paddingHorizontal: 14, alignItems: 'center' },
  pressed: { opacity: 0.6 },
  buttonText: { fontSize: 16, color: '#1d1d1b' },
  cancelText: { fontWeight: '600' },
  destructiveText: { color: '#c0392b' },
});
