/*
 * Shows a password dialog over whatever page is open and resolves to whether the new login
 * succeeded. The email comes from the account held in the model and is displayed as plain text, so
 * the operator types just the password. A refused login keeps the dialog open with its reason,
 * while a good one closes it with true and Cancel closes it with false.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { showCustomDialog } from '../platform/dialogs';
import type { MainModel } from '../scoped-models/connected';
import { useTextLanguage } from '../shared/text_language';
import { text } from '../shared/translations';
import { authUser } from './merchant_settings/registration_page';

/**
 * The shop session ended and could not be renewed (the password was changed elsewhere): the
 * operator signs in again over the open page, which stays as it was, typed text and all. True
 * once signed in again.
 */
export async function signInAgainInPlace(model: MainModel): Promise<boolean> {
  const stored = model.merchantAccountInfo.email;
  // An account without a string email gives an empty name, so the dialog still opens.
  const email = typeof stored === 'string' ? stored : '';
  const done = await showCustomDialog<boolean>(
    (close) => <SignInAgain model={model} email={email} close={close} />,
    {
      barrierDismissible: false,
      backdropColor: 'rgba(0,0,0,0.5)',
    },
  );
  // The dialog may end without a result; anything but true counts as not signed in.
  return done === true;
}

function SignInAgain({
  model,
  email,
  close,
}: {
  model: MainModel;
  email: string;
  close: (result?: boolean) => void;
}) {
  useTextLanguage();
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const signIn = async () => {
    // A second press or the keyboard's submit key does nothing while a login runs. Blanks alone
    // are refused, but the trim serves this test only: ' ab ' is sent with its blanks.
    if (busy || password.trim() === '') return;
    setBusy(true);
    // The login goes unsigned, as from the login page: the stored account's token is the refused one.
    const refusedAccount = model.merchantAccountInfo;
    model.merchantAccountInfo = {};
    const answer = await authUser(model, { name: email, password });
    // On success the account stays as authUser left it. On a refusal the emptied account gets its
    // former contents back, so the model is as it was before the try.
    if (!answer.ok) model.merchantAccountInfo = refusedAccount;
    setBusy(false);
    // A refusal leaves the dialog and the typed password in place for another try; an answer
    // without a reason shows the general error text.
    if (answer.ok) close(true);
    else setError(answer.error ?? text('UNKNOWNERROR'));
  };
  return (
    <View style={styles.card} testID="merchant-sign-in-again">
      <Text style={styles.title}>{text('NOTICE')}</Text>
      <Text style={styles.message}>{text('MERCHSIGNINAGAIN')}</Text>
      <Text style={styles.email}>{email}</Text>
      <TextInput
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoFocus
        placeholder={text('PASSWORD')}
        placeholderTextColor="#888"
        style={styles.input}
        onSubmitEditing={() => void signIn()}
        accessibilityLabel={text('PASSWORD')}
        testID="merchant-sign-in-again-password"
      />
      {error === null ? null : (
        <Text style={styles.error} testID="merchant-sign-in-again-error">
          {error}
        </Text>
      )}
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={() => close(false)} style={styles.button}>
          <Text style={styles.cancel}>{text('CANCEL')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => void signIn()}
          style={styles.button}
          testID="merchant-sign-in-again-submit"
        >
          <Text style={styles.submit}>{text('LOGIN')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: 'white', borderRadius: 12, padding: 20, width: 320, gap: 10 },
  title: { fontSize: 18, fontWeight: '600', textAlign: 'center' },
  message: { fontSize: 15, color: '#333' },
  email: { fontSize: 15, color: '#555' },
  input: { borderBottomWidth: 1, borderColor: '#999', paddingVertical: 6, fontSize: 16 },
  error: { color: '#C62828', fontSize: 14 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 16 },
  button: { paddingHorizontal: 8, paddingVertical: 6 },
  cancel: { color: '#666', fontSize: 16 },
  submit: { color: '#34048F', fontSize: 16, fontWeight: '600' },
});
