/*
 * Lets a merchant operator change the account password by typing the current one and a new one
 * twice. The fields copy their text into refs as the operator types, and the check functions judge
 * them when the form validates. Saving then sends the two refs through the setting controller and
 * leaves the page once the reply has passed the model's check and the notice is closed. The
 * controller is looked up in the registry, not made here, so it has to be registered before the
 * page opens.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { showAlert } from '../platform/dialogs';
import type { SubRouteProps } from '../navigation/sub_routes';
import { findController } from '../shared/registry';
import { Form, FormController, OwnTextFromField } from '../shared/textfrom_field';
import { text } from '../shared/translations';
import { MerchantIcon } from './merchant_icons';
import { SettingMerchantController } from './merchant_settings/setting_merchant_controller';
import { ACCENT, MerchantBackBar } from './merchant_ui';
import { useTextLanguage } from '../shared/text_language';

/** A new password: 8 to 20 characters once the blanks around it are gone. */
export function checkNewPassword(value: string | null): string | null {
  // Null counts as nothing to judge and passes; an empty string goes on and fails the length test.
  if (value === null) return null;
  // Seven characters and a trailing blank count as 7 and are refused, while eight characters
  // between blanks pass. The length is in UTF-16 units, so most emoji count as two or more.
  const n = value.trim().length;
  return n >= 8 && n <= 20 ? null : text('PASSOWRDINVALID');
}

/** The current password must be there; the server tells whether it is right. */
export function checkCurrentPassword(value: string | null): string | null {
  // The value is not trimmed, so a password made of blanks counts as present, in line with the
  // field handing it on exactly as typed.
  return (value ?? '') === '' ? text('PASSWORDISEMPTY') : null;
}

/** The repeat, compared with the new password in the same trimmed form. */
export function checkRepeat(value: string | null, newPassword: string): string | null {
  // Trims just the repeat, so the caller must pass the new password already trimmed, as the
  // field's onChanged stores it. Two empty fields match here; the length rule on the new password
  // is what stops them.
  return (value ?? '').trim() === newPassword ? null : text('PASSWORDNOTMATCH');
}

/** The operator's password change: the current password, and a new one typed twice. */
export function MerchantChangePasswordPage({ model }: SubRouteProps) {
  useTextLanguage();
  const nav = useNavigation();
  const [controller] = useState(() => findController(SettingMerchantController));
  const [form] = useState(() => new FormController());
  const [saving, setSaving] = useState(false);
  // Refs hold the texts so that typing does not re-render the page, while save and the repeat's
  // validator still read the latest value.
  const currentPassword = useRef('');
  const newPassword = useRef('');
  const first = useRef<TextInput>(null);
  const second = useRef<TextInput>(null);
  const third = useRef<TextInput>(null);

  useEffect(() => {
    // The first field takes the focus shortly after the page opens, unless a field has it by then.
    const t = setTimeout(() => {
      // An operator who tapped a field within the first half second keeps the focus there, and the
      // keyboard does not jump back to the first field.
      if (![first, second, third].some((r) => r.current?.isFocused())) first.current?.focus();
    }, 500);
    // Leaving before the half second is over cancels the timer, so nothing tries to focus a field
    // of a closed page.
    return () => clearTimeout(t);
  }, []);

  const save = async () => {
    // While a save is running the form is not validated again and no second request goes out.
    if (saving || !form.validate()) return;
    setSaving(true);
    // The current password goes as typed, the new one without its surrounding blanks, which is the
    // same form the length and repeat checks judged.
    const reply = await controller.chageAccountPassword(currentPassword.current, newPassword.current);
    // The button is freed before the reply is judged, so a refused change can be corrected and
    // sent again.
    setSaving(false);
    // A reply that fails the check ends here: the page stays open with the fields as they were
    // typed.
    if (!model.checkZKTValidMessageReturn(nav, reply)) return;
    // Waiting for the alert keeps the page in place until the operator has closed the notice;
    // going back comes after it.
    await showAlert({
      title: text('NOTICE'),
      message: text('PASSWORDHASBEENCHANGE'),
      actions: [{ text: text('OK'), isDefault: true }],
    });
    nav.goBack();
  };

  return (
    <View style={styles.page} testID="merchant-change-password-page">
      <MerchantBackBar title={text('CHANGEPASSWORD')} onBack={() => nav.goBack()} />
      <View style={styles.body}>
        <Form controller={form}>
          <View style={styles.fields}>
            <OwnTextFromField
              model={model}
              focusNode={first}
              labelText={text('CURRENTPASSWORD')}
              keyboardType="text"
              textInputAction="next"
              initialText=""
              autofillHints={['password']}
              obscureText
              prefixIcon={<MerchantIcon name="lock" size={22} color="rgba(255,255,255,0.6)" />}
              validator={checkCurrentPassword}
              onChanged={(t) => (currentPassword.current = t)}
              onFieldSubmitted={() => second.current?.focus()}
              testID="merchant-current-password"
            />
            {/* The new password's rule heads its own field, below the current one. */}
            <Text allowFontScaling={false} style={styles.heading} testID="merchant-new-password-heading">
              {text('NEWPASSWORD')}
            </Text>
            <OwnTextFromField
              model={model}
              focusNode={second}
              labelText={text('NEWPASSWORD')}
              keyboardType="text"
              textInputAction="next"
              initialText=""
              autofillHints={['newPassword']}
              obscureText
              prefixIcon={<MerchantIcon name="lock" size={22} color="rgba(255,255,255,0.6)" />}
              validator={checkNewPassword}
              onChanged={(t) => (newPassword.current = t.trim())}
              onFieldSubmitted={() => third.current?.focus()}
              testID="merchant-new-password"
            />
            <OwnTextFromField
              model={model}
              focusNode={third}
              labelText={text('REPPASSWORD')}
              keyboardType="text"
              textInputAction="next"
              initialText=""
              autofillHints={['newPassword']}
              obscureText
              prefixIcon={<MerchantIcon name="repeat" size={22} color="rgba(255,255,255,0.6)" />}
              validator={(v) => checkRepeat(v, newPassword.current)}
              onChanged={() => undefined}
              onFieldSubmitted={() => undefined}
              testID="merchant-repeat-password"
            />
          </View>
        </Form>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={text('SAVE')}
          disabled={saving}
          onPress={() => void save()}
          style={[styles.save, saving ? styles.saveDisabled : null]}
          testID="merchant-password-save"
        >
          <MerchantIcon name="save" size={30} color="white" />
          <Text allowFontScaling={false} style={styles.saveText}>
            {text('SAVE')}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * In the button's style list saveDisabled follows save, so its grey replaces the accent colour
 * while a save runs.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  body: { paddingLeft: 20, paddingTop: 20, paddingRight: 20 },
  heading: { color: 'white', fontSize: 20, fontWeight: '400', marginTop: 10 },
  fields: { gap: 12 },
  save: {
    height: 50,
    marginTop: 30,
    marginBottom: 10,
    borderRadius: 10,
    backgroundColor: ACCENT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  saveDisabled: { backgroundColor: '#757575' },
  saveText: { color: 'white', fontSize: 18, fontWeight: '300' },
});
