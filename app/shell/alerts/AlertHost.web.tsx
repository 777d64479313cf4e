import { useEffect, useRef, useState, useSyncExternalStore, type ComponentRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, strings } from '@/res';

import { ModalSheet } from '../sheet/ModalSheet';

import {
  alertLayerClosed,
  dismissAlert,
  getAlerts,
  subscribeAlerts,
  type AlertButton,
  type AlertHostProps,
  type QueuedAlert,
} from './alertQueue';
import { fixedTextSize } from '../layout';

const DEFAULT_BUTTONS: AlertButton[] = [{ text: strings.OK }];

function buttonsOf(alert: QueuedAlert): AlertButton[] {
  return alert.buttons.length > 0 ? alert.buttons : DEFAULT_BUTTONS;
}

/**
 * The browser's stand-in for the phone's system alert: the oldest queued alert in a small modal
 * card above everything, with its buttons. A button closes the alert, then runs its action.
 * Escape answers with the cancel button, or with the only button when there is one.
 */
export function AlertHost({ suspended = false }: AlertHostProps) {
  const alerts = useSyncExternalStore(subscribeAlerts, getAlerts, getAlerts);
  const current = suspended ? undefined : alerts[0];
  // A browser modal's layer is placed in the page when the modal is created, and a later one lies
  // above an earlier one. The alert layer is made afresh each time it opens, so that it lies above
  // any sheet that a screen opened in the meantime.
  const isOpen = current !== undefined;
  const [layer, setLayer] = useState({ open: false, key: 0 });
  if (layer.open !== isOpen) setLayer({ open: isOpen, key: isOpen ? layer.key + 1 : layer.key });
  return (
    <ModalSheet
      key={layer.key}
      visible={isOpen}
      label={current?.title ?? ''}
      onRequestClose={() => current && answerByEscape(current)}
      // Called once the layer is gone and the focus has gone back to where it was before.
      onDismiss={alertLayerClosed}
      backdropColor={colors.keyBordShadowGreyColor}
      placement="center"
      style={styles.veil}
    >
      {current ? <AlertCard key={current.id} alert={current} /> : null}
    </ModalSheet>
  );
}

function answer(alert: QueuedAlert, button: AlertButton): void {
  dismissAlert(alert.id);
  button.onPress?.();
}

function answerByEscape(alert: QueuedAlert): void {
  const buttons = buttonsOf(alert);
  const cancel = buttons.find((button) => button.style === 'cancel');
  if (cancel) answer(alert, cancel);
  else if (buttons.length === 1 && buttons[0]) answer(alert, buttons[0]);
}

function AlertCard({ alert }: { alert: QueuedAlert }) {
  const firstButton = useRef<ComponentRef<typeof Pressable>>(null);
  useEffect(() => {
    // Keyboard users land on the answer, as with a system dialog.
    firstButton.current?.focus();
  }, []);
  const buttons = buttonsOf(alert);
  return (
    <View
      style={styles.card}
      role="alertdialog"
      aria-modal
      aria-label={alert.title}
      testID="alert-dialog"
    >
      {/* However long the words, they scroll within the card and the buttons stay in reach. */}
      {/* Focusable, so that the keyboard can scroll words that run past the card. */}
      <ScrollView style={styles.words} testID="alert-words" focusable>
        <Text style={styles.title} role="heading">
          {alert.title}
        </Text>
        {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
      </ScrollView>
      <View style={styles.buttons}>
        {buttons.map((button, index) => (
          <Pressable
            key={`${index}-${button.text ?? ''}`}
            ref={index === 0 ? firstButton : undefined}
            role="button"
            onPress={() => answer(alert, button)}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
              {button.text ?? strings.OK}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  veil: {
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 320,
    maxHeight: '100%',
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    backgroundColor: colors.white,
  },
  words: { flexShrink: 1 },
  title: {
    fontFamily: fonts.semiBold,
    fontSize: fixedTextSize(17),
    color: colors.black,
  },
  message: {
    marginTop: 8,
    fontFamily: fonts.regular,
    fontSize: fixedTextSize(14),
    lineHeight: fixedTextSize(20),
    color: colors.btnGreyTextColor,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    marginTop: 12,
  },
  button: {
    minWidth: 64,
    paddingVertical: 10,
    paddingHorizontal: 12,
    alignItems: 'center',
  },
  pressed: { opacity: 0.6 },
  buttonText: {
    fontFamily: fonts.semiBold,
    fontSize: fixedTextSize(15),
    color: colors.navyBlue,
  },
  destructive: { color: colors.MonzaRed },
});
