/*
 * Lets the KOL replace the login password by giving the current one, the new one and a repeat. The
 * typed values live in this page's state and are checked together on save; only when all three
 * pass does the settings controller get them, which does the hashing and the requests. The page
 * then judges the controller's reply, showing a notice that closes the page on success. A busy
 * state blocks a second save meanwhile.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { SubRouteProps } from '../../navigation/sub_routes';
import { Icon, type IconName } from '../../shared/art/icons';
import { showSimpleAlertIOSWithRet } from '../../shared/common/alerts';
import { PageBar } from '../../shared/page_bar';
import { tryFindController } from '../../shared/registry';
import { text } from '../../shared/translations';
import { kolTextScale } from '../kol_frame';
import { SettingKolController } from './controller/setting_kol_controller';
import { useTextLanguage } from '../../shared/text_language';

/** The new password's check: 8 to 20 characters once trimmed. */
export function newPasswordError(value: string): string | null {
  // Both limits are included, and blanks inside count: seven characters between two blanks measure
  // 7 and are refused, although nine were typed.
  const n = value.trim().length;
  return n >= 8 && n <= 20 ? null : text('PASSOWRDINVALID');
}

/** The current password's check: it must be there (the server tells whether it is right). */
export function currentPasswordError(value: string): string | null {
  // Not trimmed, so a password made of blanks counts as given; it must reach the hashing exactly
  // as typed.
  return value === '' ? text('PASSWORDISEMPTY') : null;
}

/** The repeat's check: exactly the trimmed new password. */
export function repeatPasswordError(repeat: string, newPassword: string): string | null {
  // Only the new password is trimmed. With " abcdefgh " as the new password, the repeat "abcdefgh"
  // matches, while repeating it with the blanks does not.
  return repeat === newPassword.trim() ? null : text('PASSWORDNOTMATCH');
}

/**
 * Keeps no state: the page owns value and error, and an error both colours the underline and adds
 * the text below. The ref comes from the page, so that submitting one field can move the focus to
 * another.
 */
function PasswordField({
  label,
  icon,
  value,
  onChange,
  error,
  onSubmit,
  inputRef,
  testID,
  autoComplete = 'new-password',
}: {
  label: string;
  icon: IconName;
  value: string;
  onChange: (v: string) => void;
  error: string | null;
  onSubmit: () => void;
  inputRef: React.RefObject<TextInput | null>;
  testID: string;
  /**
   * Tells the platform's password filling which password is meant. The default suits the two
   * fields for the new password; the current one overrides it.
   */
  autoComplete?: 'new-password' | 'current-password';
}) {
  return (
    <View style={styles.field}>
      <View style={[styles.inputRow, error ? styles.inputError : null]}>
        <Icon name={icon} size={20} color="#BDBDBD" />
        <TextInput
          ref={inputRef}
          value={value}
          onChangeText={onChange}
          onSubmitEditing={onSubmit}
          secureTextEntry
          autoComplete={autoComplete}
          returnKeyType="next"
          placeholder={label}
          placeholderTextColor="#9E9E9E"
          accessibilityLabel={label}
          testID={testID}
          style={styles.input}
        />
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/**
 * One message per field, where null means the field passed. All three are replaced together on
 * each save, so a message stays visible while the KOL corrects the text.
 */
type FieldErrors = { current: string | null; password: string | null; repeat: string | null };

/** A new login password for the KOL account, given with the current one. */
export function ChangePasswordPage({ model }: SubRouteProps) {
  useTextLanguage();
  const nav = useNavigation();
  // Can be null when no controller is registered; the page still opens and checks its fields, but
  // save() then sends nothing.
  const [settings] = useState(() => tryFindController(SettingKolController));
  const [current, setCurrent] = useState('');
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({ current: null, password: null, repeat: null });
  // State rather than a ref, because the save button is also drawn from it as disabled.
  const [busy, setBusy] = useState(false);
  const first = useRef<TextInput>(null);
  const second = useRef<TextInput>(null);
  const third = useRef<TextInput>(null);
  const scale = kolTextScale(model);

  useEffect(() => {
    // The first field takes the focus shortly after the page opens, unless a field has it by then.
    const t = setTimeout(() => {
      // The check happens when the timer fires, so a KOL who has already tapped the second or
      // third field is not pulled back to the first.
      if (![first, second, third].some((r) => r.current?.isFocused())) first.current?.focus();
    }, 500);
    // Leaving within the half second cancels the timer.
    return () => clearTimeout(t);
  }, []);

  // Checks, sends and reports in that order. Typed values are kept on any failure, so a mistyped
  // current password can be corrected without entering the rest again.
  const save = async () => {
    // Every check runs before any is judged, so the KOL sees all the mistakes at once instead of
    // one per attempt.
    const found = {
      current: currentPasswordError(current),
      password: newPasswordError(password),
      repeat: repeatPasswordError(repeat, password),
    };
    // Set even when all passed, which removes the messages of an earlier attempt.
    setErrors(found);
    if (found.current || found.password || found.repeat || !settings || busy) return;
    setBusy(true);
    try {
      // The new password goes trimmed, the same form that was measured and compared with the
      // repeat. The current one goes as typed, since trimming could change a password that really
      // has blanks at its ends.
      const reply = await settings.chageAccountPassword(current, password.trim());
      // The controller checks the same reply without a prompt, so telling the KOL about a refusal
      // is left to this call.
      if (!model.checkZKTValidMessageReturn(nav, reply)) return;
      showSimpleAlertIOSWithRet(
        nav,
        text('PASSWORDHASBEENCHANGE'),
        model,
        () => nav.goBack(),
        text('NOTICE'),
      );
    } finally {
      // Runs after success, refusal and a thrown error alike; without it the button would stay
      // disabled after a failed attempt.
      setBusy(false);
    }
  };

  return (
    <View style={[styles.page, { paddingTop: model.safeAreaTop }]} testID="kol-change-password">
      <PageBar title={text('CHANGEPASSWORD')} backLabel={text('GOBACK')} onBack={() => nav.goBack()} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={[styles.heading, { fontSize: 20 * scale }]}>{text('NEWPASSWORD')}</Text>
        <View style={{ height: 10 }} />
        <PasswordField
          label={text('CURRENTPASSWORD')}
          icon="lock"
          value={current}
          onChange={setCurrent}
          error={errors.current}
          onSubmit={() => second.current?.focus()}
          inputRef={first}
          testID="kol-current-password"
          autoComplete="current-password"
        />
        <PasswordField
          label={text('NEWPASSWORD')}
          icon="lock"
          value={password}
          onChange={setPassword}
          error={errors.password}
          onSubmit={() => third.current?.focus()}
          inputRef={second}
          testID="kol-new-password"
        />
        <PasswordField
          label={text('REPPASSWORD')}
          icon="repeat"
          value={repeat}
          onChange={setRepeat}
          error={errors.repeat}
          onSubmit={() => third.current?.focus()}
          inputRef={third}
          testID="kol-repeat-password"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={text('SAVE')}
          testID="kol-password-save"
          disabled={busy}
          onPress={() => void save()}
          style={styles.save}
        >
          <Icon name="save" size={22} color="white" />
          <Text style={[styles.saveText, { fontSize: 18 * scale }]}>{text('SAVE')}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The error style comes second in the input row's style list, so its red replaces the grey
 * underline.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  body: { paddingHorizontal: 20, paddingTop: 20 },
  heading: { color: 'white', textAlign: 'center' },
  field: { marginTop: 14 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderBottomWidth: 1,
    borderBottomColor: '#757575',
    paddingHorizontal: 4,
  },
  inputError: { borderBottomColor: '#EF5350' },
  input: { flex: 1, color: 'white', fontSize: 16, paddingVertical: 10, outlineStyle: 'none' } as object,
  error: { color: '#EF5350', fontSize: 13, marginTop: 4 },
  save: {
    marginTop: 30,
    marginBottom: 10,
    height: 50,
    borderRadius: 10,
    backgroundColor: '#CB01A2',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  saveText: { color: 'white', fontWeight: '600' },
});
