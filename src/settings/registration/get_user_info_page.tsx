/*
 * Collects a nickname and an e-mail address and hands them back through one callback, or null when
 * the user backs out. Typing goes into refs by way of the fields' change handlers, so it causes no
 * redraw here; SAVE runs the validators and only then reads the refs. The route turns the outcome
 * into navigation, while another host can pass a callback of its own.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, type TextInput } from 'react-native';

import type { SubRouteProps } from '../../navigation/sub_routes';
import { closePageWithResult } from '../../navigation/page_results';
import { Form, FormController, OwnTextFromField } from '../../shared/textfrom_field';
import { text } from '../../shared/translations';
import { SaveButton, TitleBar } from '../settings_ui';
import type { UserInfoResult } from './controller/register_controller';
import { isValidEmail } from './sign_in_inputs';
import type { MainModel } from '../../scoped-models/connected/main_model';
import { KeyboardDismissArea } from '../../shared/keyboard_dismiss/keyboard_dismiss_area';
import { useTextLanguage } from '../../shared/text_language';

/** Where the user gives a nickname and an e-mail address before an e-mail link sign-in. */
export function GetUserInfoPage({ model, params }: SubRouteProps) {
  const nav = useNavigation();
  return (
    <UserInfoForm
      model={model}
      onDone={(result) => (result === null ? nav.goBack() : closePageWithResult(nav, params, result))}
    />
  );
}

/**
 * The page's content. The sign-in sheet shows it over itself (the sheet is a layer above the
 * navigators); the route shows it as a page.
 */
export function UserInfoForm({
  model,
  onDone,
}: {
  model: MainModel;
  onDone: (result: UserInfoResult | null) => void;
}) {
  useTextLanguage();
  // The lazy initialiser keeps one controller for the life of the form, so the fields and the
  // validation in save work on the same object.
  const [form] = useState(() => new FormController());
  const nickname = useRef('');
  const email = useRef('');
  // Set by the first valid save, so that a second tap before the form has gone does not report the
  // result twice.
  const done = useRef(false);
  const nickFocus = useRef<TextInput | null>(null);
  const mailFocus = useRef<TextInput | null>(null);

  // The record that enterPage returns has to go back to exitPage. The list is empty because this
  // form records no actions.
  useEffect(() => {
    const record = model.enterPage('additionalInfoReqPage');
    return () => model.exitPage(record, []);
  }, [model]);

  const save = () => {
    // Validation comes first, so a press with bad input still shows its messages. A nickname of
    // three spaces fails, the flag stays false, and the user can correct the field and press
    // again.
    if (!form.validate() || done.current) return;
    done.current = true;
    onDone({ nickname: model.filterChatMessage(nickname.current), email: email.current.toLowerCase() });
  };

  return (
    <KeyboardDismissArea style={styles.page} testID="get-user-info-page">
      <TitleBar title="" onBack={() => onDone(null)} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text allowFontScaling={false} style={styles.explain}>
          {`${text('REQUSERINFEXP')}\n`}
        </Text>
        <Form controller={form}>
          <OwnTextFromField
            model={model}
            focusNode={nickFocus}
            labelText={text('NICKNAME')}
            keyboardType="text"
            textInputAction="next"
            initialText=""
            autofillHints={['givenName']}
            maxLength={12}
            validator={(v) => ((v ?? '').trim() === '' ? text('INPUTINVALID') : null)}
            onChanged={(t) => (nickname.current = t.trim())}
            onFieldSubmitted={() => mailFocus.current?.focus()}
            testID="user-info-nickname"
          />
          <OwnTextFromField
            model={model}
            focusNode={mailFocus}
            labelText={text('EMAILADDRESS')}
            keyboardType="emailAddress"
            textInputAction="done"
            initialText=""
            autofillHints={['email']}
            validator={(v) => (isValidEmail((v ?? '').trim()) ? null : text('INVALIDEMAILADD'))}
            onChanged={(t) => (email.current = t.trim())}
            onFieldSubmitted={() => Keyboard.dismiss()}
            testID="user-info-email"
          />
        </Form>
        <SaveButton label={text('SAVE')} onPress={save} />
        <Text allowFontScaling={false} style={styles.note}>
          {text('EMAILREGNOTE')}
        </Text>
      </ScrollView>
    </KeyboardDismissArea>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  body: { paddingHorizontal: 30, paddingTop: 20, gap: 16, paddingBottom: 40 },
  explain: { color: 'white', fontSize: 20, lineHeight: 28 },
  note: { color: '#BDBDBD', fontSize: 14, lineHeight: 20 },
});
