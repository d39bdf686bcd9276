/*
 * Draws the member's account menu and the form that edits names, e-mail address and phone. The
 * menu sends the two editing rows to pages of their own; logout and deletion first ask for
 * confirmation, then run on the model, and leave the menu when they succeed. The form copies its
 * starting values from the user record into a mutable object that the fields write to as the user
 * types. Saving validates that object, sends the differences from the record and closes the page
 * after the success notice.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';

import type { SubRouteProps } from '../../navigation/sub_routes';
import { showAlert } from '../../platform/dialogs';
import type { JsonMap } from '../../shared/types';
import { alertTextScale, showSimpleAlertIOSWithRet } from '../../shared/common/alerts';
import { Form, FormController, OwnTextFromField, allowOnly } from '../../shared/textfrom_field';
import { text } from '../../shared/translations';
import { isValidEmail } from '../registration/sign_in_inputs';
import { Glyph, MenuRow, SaveButton, TitleBar, useScale, type GlyphName } from '../settings_ui';
import { KeyboardDismissArea } from '../../shared/keyboard_dismiss/keyboard_dismiss_area';
import { useTextLanguage } from '../../shared/text_language';

/** The account page's rows. */
export const Personal_member = Object.freeze({
  editAccount: 'editAccount',
  editAddress: 'editAddress',
  logout: 'logout',
  accountDelete: 'accountDelete',
} as const);
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type Personal_member = (typeof Personal_member)[keyof typeof Personal_member];

/**
 * Rows appear in this order; the entries of a tuple are the row's id, its translation key and its
 * glyph.
 */
const ROWS: [Personal_member, string, GlyphName][] = [
  [Personal_member.editAccount, 'EDITACCOUNT', 'person'],
  [Personal_member.editAddress, 'EDITADDRESS', 'pin'],
  [Personal_member.accountDelete, 'ACCOUNTDELETE', 'delete'],
  [Personal_member.logout, 'LOGOUT', 'logout'],
];

/**
 * Exactly eight digits from start to end: '12345678' passes, while '1234 5678' and '1234567' fail.
 */
const PHONE = /^[0-9]{8}$/;

/** The member's account menu: editing, the address book, deletion and logout. */
export function AccountPage({ model }: SubRouteProps) {
  useTextLanguage();
  const nav = useNavigation();
  const scale = useScale(model);
  // A ref and not state, because a second tap must see the change at once, before any redraw.
  const busy = useRef(false);

  // Resolves to true for answer 1, the position of the second action. Cancel, at position 0, and
  // any other answer count as a refusal.
  const confirm = async (title: string, message: string, ok: string) =>
    (await showAlert({
      title,
      message,
      actions: [
        { text: text('CANCEL'), destructive: true },
        { text: ok, isDefault: true },
      ],
      barrierDismissible: true,
      textScale: alertTextScale(model.textSizeType),
    })) === 1;

  const press = async (row: Personal_member) => {
    if (row === Personal_member.editAccount) {
      void model.pushToView({ page: 'EditAccountPage' }, nav, false, 'EditAccountPage');
      return;
    }
    if (row === Personal_member.editAddress) {
      void model.pushToView({ page: 'EditAddressPage' }, nav, false, 'EditAddressPage');
      return;
    }
    // The lock spans the dialog and the request after it, so tapping logout or delete twice cannot
    // start a second round. The two editing rows return above and do not take it.
    if (busy.current) return;
    busy.current = true;
    try {
      if (row === Personal_member.logout) {
        if (!(await confirm(text('NOTICE'), text('LOGOUTSURE'), text('LOGOUT')))) return;
        await model.logoutToGuest();
      } else {
        const title = text('ACCOUNTDELETE');
        if (!(await confirm(title, text('ACCOUNTDELETEWARNING'), title))) return;
        // Nothing is forgotten unless the server deleted the member.
        if (!(await model.deleteAccountToGuest(nav))) return;
      }
      // Reached after a logout or a confirmed deletion; a refusal or a failed deletion has
      // returned before this and leaves the menu open.
      if (nav.canGoBack()) nav.goBack();
    } finally {
      // Runs on the early returns and on a thrown error too; otherwise one cancelled dialog would
      // block both rows until the page is reopened.
      busy.current = false;
    }
  };

  return (
    <View style={styles.page} testID="account-page">
      <TitleBar
        title={text('ACCOUNT')}
        scale={scale}
        actions={model.shareWidget?.cartIconButton(nav, false)}
      />
      {ROWS.map(([row, key, icon]) => (
        <View key={row} style={{ height: 55 }}>
          <MenuRow
            testID={`account-${row}`}
            icon={<Glyph name={icon} size={30} color="#E0E0E0" />}
            iconSize={30}
            label={text(key)}
            height={50}
            fontSize={18}
            scale={scale}
            onPress={() => void press(row)}
          />
        </View>
      ))}
    </View>
  );
}

/** Names must hold more than blanks. */
function nameCheck(key: string) {
  // Builds a validator: null means valid, a string is the error to show. Null input is treated as
  // empty, so null, '' and '  ' all give the message of this key.
  return (v: string | null) => ((v ?? '').trim() === '' ? text(key) : null);
}

/** The fields whose value differs from the user record (an absent key counts as different). */
export function changedAccountFields(stored: JsonMap, values: Record<string, string>): JsonMap {
  // The comparison is strict, so a stored number 5 differs from the text '5'. With stored {a: 'x',
  // b: 'y'} and values {a: 'x', b: 'z'} the result is {b: 'z'}.
  const out: JsonMap = {};
  for (const [k, v] of Object.entries(values)) if (stored[k] !== v) out[k] = v;
  return out;
}

/** Edits the member's names, e-mail address and phone; sends only what changed. */
export function EditAccountPage({ model }: SubRouteProps) {
  useTextLanguage();
  const nav = useNavigation();
  const [form] = useState(() => new FormController());
  const info = model.userInfo;
  const initial = (k: string) => (typeof info[k] === 'string' ? (info[k] as string) : '');
  // Held in state just to survive redraws: typing changes the object in place without a redraw,
  // and save reads the latest text from it.
  const [values] = useState(() => ({
    firstName: initial('firstName'),
    lastName: initial('lastName'),
    email: initial('email'),
    contactNo: initial('contactNo'),
  }));
  const [saving, setSaving] = useState(false);
  const closed = useRef(false);
  const focus = [
    useRef<TextInput | null>(null),
    useRef<TextInput | null>(null),
    useRef<TextInput | null>(null),
    useRef<TextInput | null>(null),
  ];

  useEffect(() => {
    const record = model.enterPage('modiftAccoutInfoPage');
    return () => model.exitPage(record, []);
  }, [model]);

  const save = async () => {
    if (saving || !form.validate()) return;
    const v = values;
    // Lowercased before the comparison below, so a stored address with capitals counts as changed
    // even if the user left it alone.
    v.email = v.email.toLowerCase();
    setSaving(true);
    const reply = await model.httpUpdateUserInfo(changedAccountFields(model.userInfo, v));
    setSaving(false);
    // A rejected reply ends here with the page open and the typed values kept for another try.
    if (!model.checkZKTValidMessageReturn(nav, reply)) return;
    showSimpleAlertIOSWithRet(
      nav,
      text('ACCOUNTINFOUPDATED'),
      model,
      () => {
        // The flag makes the page go back once, however often the notice calls this; a second
        // goBack would close the page underneath.
        if (closed.current) return;
        closed.current = true;
        nav.goBack();
      },
      text('NOTICE'),
    );
  };

  // The index ties a field to its focus ref and to its place in the form. Fields 0 to 2 pass the
  // focus to i + 1; field 3 is the last and closes the keyboard. The phone keyboard also brings
  // the digit filter and the limit of 8.
  const field = (
    i: number,
    key: keyof typeof values,
    label: string,
    keyboard: 'text' | 'emailAddress' | 'phone',
    hint: string,
    validator: (v: string | null) => string | null,
  ) => (
    <OwnTextFromField
      model={model}
      focusNode={focus[i]}
      labelText={text(label)}
      keyboardType={keyboard}
      textInputAction={i === 3 ? 'done' : 'next'}
      initialText={values[key]}
      autofillHints={[hint]}
      validator={validator}
      inputFormatters={keyboard === 'phone' ? [allowOnly(/[0-9]/)] : undefined}
      maxLength={keyboard === 'phone' ? 8 : undefined}
      onChanged={(t) => (values[key] = t.trim())}
      onFieldSubmitted={() => (i === 3 ? Keyboard.dismiss() : focus[i + 1].current?.focus())}
      testID={`account-${key}`}
    />
  );

  return (
    <KeyboardDismissArea style={styles.page} testID="edit-account-page">
      <TitleBar title="" />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Text allowFontScaling={false} style={styles.heading}>
          {text('EDITACCOUNT')}
        </Text>
        <Form controller={form}>
          {field(0, 'firstName', 'FIRSTNAME', 'text', 'givenName', nameCheck('INVALIDFNAMEINP'))}
          {field(1, 'lastName', 'LASTNAME', 'text', 'familyName', nameCheck('INVALIDLNAMEINP'))}
          {field(2, 'email', 'EMAILADDRESS', 'emailAddress', 'email', (v) =>
            isValidEmail((v ?? '').trim()) ? null : text('INVALIDEMAILADD'),
          )}
          {field(3, 'contactNo', 'PHONENUMBER', 'phone', 'telephoneNumber', (v) =>
            PHONE.test((v ?? '').trim()) ? null : text('INVALIDPHONEINP'),
          )}
        </Form>
        <SaveButton label={text('SAVE')} onPress={() => void save()} disabled={saving} />
      </ScrollView>
    </KeyboardDismissArea>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  form: { padding: 20, gap: 14 },
  heading: { color: 'white', fontSize: 24, fontWeight: '500' },
});
