/*
 * Draws the password entry of the staff form and the small rule line that the user name entry
 * shares. The caller owns the text: each edit goes up through onChange and comes back as value, so
 * a caller that does not store it would see the typing undone. Only the choice between hidden and
 * shown is kept here.
 */
import { type Ref, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useFieldValidation } from '../../shared/textfrom_field';
import { text } from '../../shared/translations';
import { Glyph } from '../pickup/page_bar';
import { EntryError } from '../merchant_ui';
import { staffPasswordProblem } from './merchant_staff_controller';
import { cutChars, MAX_TEXT } from '../product/limits';
import { useTextLanguage } from '../../shared/text_language';

/**
 * A new staff password: typed hidden with a show toggle, offered to the password manager as a new
 * one; its text lives only in the caller's memory.
 */
export function StaffPasswordField({
  value,
  onChange,
  onDone,
  fontSize,
  testID,
  inputRef,
}: {
  /**
   * Lets the caller move the focus here, as the staff page does when next is pressed in the user
   * name entry.
   */
  inputRef?: Ref<TextInput>;
  value: string;
  /**
   * Receives the text already cut to MAX_TEXT but not trimmed; trimming is up to the caller.
   */
  onChange: (v: string) => void;
  onDone?: () => void;
  fontSize: number;
  /**
   * Also the base for the IDs of the parts: "staff-password" gives "staff-password-toggle" and
   * "staff-password-rule".
   */
  testID: string;
}) {
  useTextLanguage();
  // Starts hidden each time the entry is mounted, so a password shown earlier does not open in
  // plain view.
  const [shown, setShown] = useState(false);
  // Null means there is nothing to report, and only then is the rule drawn; an error takes its
  // place instead of adding a second line.
  const error = useFieldValidation(staffPasswordProblem, () => value);
  return (
    <View>
      <View style={styles.row}>
        <TextInput
          ref={inputRef}
          value={value}
          onChangeText={(t) => onChange(cutChars(t, MAX_TEXT))}
          placeholder={text('PASSWORD')}
          placeholderTextColor="#9E9E9E"
          accessibilityLabel={text('PASSWORD')}
          secureTextEntry={!shown}
          autoComplete="new-password"
          textContentType="newPassword"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="done"
          onSubmitEditing={onDone}
          allowFontScaling={false}
          style={[styles.entry, { fontSize }]}
          testID={testID}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={text(shown ? 'HIDEPASSWORD' : 'SHOWPASSWORD')}
          testID={`${testID}-toggle`}
          onPress={() => setShown((s) => !s)}
          style={styles.toggle}
        >
          <Glyph name={shown ? 'visibilityOff' : 'visibility'} size={22} color="#616161" />
        </Pressable>
      </View>
      <EntryError message={error} />
      {error === null ? <RuleNote rule={text('MERCHSTAFFPASSWORDRULE')} testID={`${testID}-rule`} /> : null}
    </View>
  );
}

/** An entry's rule, said under it before anything is refused. */
export function RuleNote({ rule, testID }: { rule: string; testID: string }) {
  return (
    <Text allowFontScaling={false} style={styles.rule} testID={testID}>
      {rule}
    </Text>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
  },
  // The entry gives way to the toggle, so the toggle stays inside a narrow dialog.
  entry: { flex: 1, minWidth: 0, color: '#000000', paddingHorizontal: 10, paddingVertical: 8 },
  toggle: { width: 44, height: 40, flexShrink: 0, alignItems: 'center', justifyContent: 'center' },
  rule: { color: '#9E9E9E', fontSize: 12, marginTop: 4 },
});
