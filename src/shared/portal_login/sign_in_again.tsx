import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { showCustomDialog } from '../../platform/dialogs';
import { useTextLanguage } from '../text_language';
import { text } from '../translations';
import type { PortalAnswer } from './types';

/** What the sign-in over an open page shows and does. */
export interface SignInAgainOptions {
  /** The account's e-mail, shown and signed in with. */
  email: string;
  /** Why the sign-in is asked (a translated text). */
  message: string;
  /** Signs in with the typed password, storing the new account on success. */
  signIn: (password: string) => Promise<PortalAnswer>;
  /** The dialog's test id; its field and buttons add "-password", "-submit" and "-error". */
  testID: string;
}

/**
 * A portal's session ended and could not be renewed (the password was changed elsewhere): the
 * user signs in again over the open page, which stays as it was, typed text and all. True once
 * signed in again.
 */
export async function signInAgainInPlace(options: SignInAgainOptions): Promise<boolean> {
  const done = await showCustomDialog<boolean>((close) => <SignInAgain {...options} close={close} />, {
    barrierDismissible: false,
    backdropColor: 'rgba(0,0,0,0.5)',
  });
  return done === true;
}

/** Where a portal keeps its signed-in account, and its login. */
export interface PortalAccountAccess {
  read(): Record<string, unknown>;
  write(account: Record<string, unknown>): void;
  login(email: string, password: string): Promise<PortalAnswer>;
}

/**
 * The sign-in over the open page for a portal's stored account: its login goes unsigned, as from the
 * login page (the stored account's secret is the refused one), and a failed one keeps the account.
 */
export function signInAgainAs(
  access: PortalAccountAccess,
  shown: { message: string; testID: string },
): Promise<boolean> {
  const stored = access.read().email;
  const email = typeof stored === 'string' ? stored : '';
  return signInAgainInPlace({
    email,
    ...shown,
    signIn: async (password) => {
      const refusedAccount = access.read();
      access.write({});
      const answer = await access.login(email, password);
      if (!answer.ok) access.write(refusedAccount);
      return answer;
    },
  });
}

function SignInAgain({
  email,
  message,
  signIn: send,
  testID,
  close,
}: SignInAgainOptions & { close: (result?: boolean) => void }) {
  useTextLanguage();
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const signIn = async () => {
    if (busy || password.trim() === '') return;
    setBusy(true);
    const answer = await send(password);
    setBusy(false);
    if (answer.ok) close(true);
    else setError(answer.error ?? text('UNKNOWNERROR'));
  };
  return (
    <View style={styles.card} testID={testID}>
      <Text style={styles.title}>{text('NOTICE')}</Text>
      <Text style={styles.message}>{message}</Text>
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
        testID={`${testID}-password`}
      />
      {error === null ? null : (
        <Text style={styles.error} testID={`${testID}-error`}>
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
          testID={`${testID}-submit`}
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
