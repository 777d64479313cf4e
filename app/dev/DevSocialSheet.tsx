/*
 * Shows a form while a development sign-in request is pending and passes the typed identity back
 * through that request. The pending request lives in the provider's module, outside React; the
 * sheet subscribes to it and draws nothing when there is none. The form keeps the typed text in
 * its own state and ends by calling answer, with an identity or with null.
 */
import { useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, fonts } from '@/res';
import {
  currentDevRequest,
  subscribeDevRequests,
  type DevRequest,
} from '@/services/social/devProvider';

/**
 * The development sign-in provider's sheet (development and journey builds only): when a social
 * button asks a provider for the member, the tester types the identity the provider returns —
 * name, email (left empty: the provider gives none) and the provider's user id — or cancels.
 */
export function DevSocialSheet() {
  // React redraws when the subscription fires and the snapshot differs by identity, so
  // currentDevRequest must return the same object until the request really changes.
  const request = useSyncExternalStore(subscribeDevRequests, currentDevRequest);
  if (request === null) return null;
  // Keying by request id mounts a fresh form for a new request, so text typed for the previous one
  // does not carry over.
  return <IdentityForm key={request.id} request={request} />;
}

function IdentityForm({ request }: { request: DevRequest }) {
  const [name, setName] = useState('Dev Tester');
  const [email, setEmail] = useState('dev.tester@example.test');
  const [id, setId] = useState('dev-1001');
  // Null is how the waiting caller learns of a cancel. The form does not hide itself; it goes away
  // once the current request is no longer this one.
  const cancel = () => request.answer(null);
  // Email and id are trimmed and a blank email becomes null, so "  " is sent as null, while the
  // name goes out as typed. Continue is disabled while the trimmed id is empty, so an empty id is
  // not sent from here.
  const answer = () =>
    request.answer({ name, email: email.trim() === '' ? null : email.trim(), id: id.trim() });
  return (
    <View style={styles.backdrop}>
      <View style={styles.sheet} role="dialog" aria-label={`${request.provider} sign-in`}>
        <Text role="heading" style={styles.title}>
          {`${request.provider} sign-in (development)`}
        </Text>
        <Field label="Name" value={name} onChangeText={setName} />
        <Field label="Email" value={email} onChangeText={setEmail} />
        <Field label="Provider id" value={id} onChangeText={setId} />
        <View style={styles.buttons}>
          <Pressable role="button" onPress={cancel} style={styles.button}>
            <Text style={styles.buttonText}>Cancel</Text>
          </Pressable>
          <Pressable
            role="button"
            onPress={answer}
            disabled={id.trim() === ''}
            style={[styles.button, styles.primary]}
          >
            <Text style={[styles.buttonText, styles.primaryText]}>Continue</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Holds no text of its own; the value lives in IdentityForm. Automatic capitals are off because an
 * email or id must arrive exactly as typed.
 */
function Field(props: { label: string; value: string; onChangeText: (text: string) => void }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{props.label}</Text>
      <TextInput
        aria-label={props.label}
        value={props.value}
        onChangeText={props.onChangeText}
        autoCapitalize="none"
        style={styles.input}
      />
    </View>
  );
}

/**
 * The backdrop fills its parent, not the window, so the sheet has to be mounted in a full-screen
 * container to cover the page.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  sheet: { backgroundColor: colors.white, borderRadius: 8, padding: 16 },
  title: { fontFamily: fonts.semiBold, fontSize: 16, color: colors.black, marginBottom: 8 },
  field: { marginTop: 8 },
  label: { fontFamily: fonts.regular, fontSize: 13, color: colors.black },
  input: {
    borderWidth: 1,
    borderColor: colors.black,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 6,
    marginTop: 4,
    color: colors.black,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 12 },
  button: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 4 },
  primary: { backgroundColor: colors.black },
  buttonText: { fontFamily: fonts.medium, fontSize: 14, color: colors.black },
  primaryText: { color: colors.white },
});
