/*
 * Builds the merchant page that creates a pickup staff account or edits an existing one. The
 * working values sit in the MerchantStaffController: the inputs and the status menu write to it,
 * the point list's answer is stored in it, and saving builds the request from it. A save goes
 * through a fixed order: field checks, the pickup point check, the request, clearing the password,
 * releasing the unsaved-changes guard, and closing with a result for the page that opened this
 * one.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import { closePageWithResult, pageArgsOf } from '../../navigation/page_results';
import type { SubRouteProps } from '../../navigation/sub_routes';
import { useFormChanges } from '../../navigation/unsaved_guard';
import type { MainModel } from '../../scoped-models/connected';
import { MerchantContainFrame } from '../../scoped-models/share_widget/buttons';
import { DeliveryPickupPointContent } from '../../scoped-models/share_widget/pickup_and_address';
import { showSimpleAlertIOS } from '../../shared/common/alerts';
import { DropDownSelButton } from '../../shared/dropdown_button';
import { findController } from '../../shared/registry';
import { FormController, useFieldValidation } from '../../shared/textfrom_field';
import { text } from '../../shared/translations';
import { MainMerchantController } from '../main_merchant_controller';
import { scaleOf } from '../merchant_ui';
import { Glyph } from '../pickup/page_bar';
import { EntryBox, entryStyles, RecordFormPage, useFormRequest } from '../record_form';
import { cutChars, MAX_TEXT } from '../product/limits';
import type { PickupPointPageArgs } from '../pickup/pp_controller';
import { getStatusText, MerchantStaffController } from './merchant_staff_controller';
import { RuleNote, StaffPasswordField } from './staff_password_field';
import { useTextLanguage } from '../../shared/text_language';
import { newCreateReference } from '../../scoped-models/connected/request';

/** The longest user name a staff account takes. */
export const USERNAME_MAX = 15;

/**
 * A user name's check: letters and digits only, 1 to 15 of them. What was typed is kept as it is
 * and refused with the rule, never changed without a word.
 */
export function usernameProblem(value: string | null): string | null {
  // Null is tested as an empty string, which fails the minimum of one character. The anchors make
  // the whole value count: "anna01" passes, "anna 01" is refused for its space, and a name of 16
  // letters for its length.
  return new RegExp(`^[a-zA-Z0-9]{1,${USERNAME_MAX}}$`).test(value ?? '') ? null : text('MERCHUSERNAMERULE');
}

/**
 * Record fields arrive untyped, so a missing or non-string one becomes an empty string. For the
 * point code that means no point is chosen, and save() then refuses.
 */
const str = (v: unknown) => (typeof v === 'string' ? v : '');

/** Adds a pickup staff account (empty record) or changes one's status and point; closes with 1 after a save. */
export function StaffAddEditPage({ model, params }: SubRouteProps) {
  useTextLanguage();
  const nav = useNavigation();
  // Missing arguments or a missing record fall back to an empty object, and an object without keys
  // selects the add mode below.
  const record = pageArgsOf('StaffAddEditPage', params)?.record ?? {};
  const editing = Object.keys(record).length > 0;
  const [main] = useState(() => findController(MainMerchantController));
  // The initialiser fills the controller on the first render only. Doing this in the render body
  // would put the record's old values back over the user's changes at each redraw.
  const [staff] = useState(() => {
    const c = findController(MerchantStaffController);
    if (editing) {
      c.staffUsername = str(record.username);
      c.staffStatus = str(record.status);
      c.pickupPointCode = str(record.code);
    } else c.staffStatus = 'A';
    return c;
  });
  const [form] = useState(() => new FormController());
  // The function is passed uncalled, so React calls it for the first render and keeps the result.
  // A reference made inside save() would differ on a retry, and the two attempts could no longer
  // be matched.
  const [createReference] = useState(newCreateReference);
  // The page is not a MobX observer, so the controlled inputs need local state to redraw as the
  // user types; writing to the controller alone would not do it.
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const passwordRef = useRef<TextInput>(null);
  const { busy, run, noticeThenClose } = useFormRequest(main);
  // Back, reload and close ask first once something was changed.
  const changes = useFormChanges();
  const scale = scaleOf(model);

  // A failed request leaves the page open with the typed values still in the controller, password
  // included, so that pressing save again sends the same entries.
  const save = async () => {
    Keyboard.dismiss();
    // The busy check comes first, so a press during a running request does not even validate
    // again. Being a ref, it gives the current value even to a handler made in an earlier render.
    if (busy.current || !form.validate()) return;
    const ctx = model.getDefaultContext();
    // The point block registers no field check of its own, so a missing point is caught here,
    // after the text fields have passed.
    if (staff.pickupPointCode === '') {
      showSimpleAlertIOS(ctx, model, text('NOTICE'), text('NOPICKUPPOINT'));
      return;
    }
    const ok = await run(async () => {
      // An update names the account by the record's user_id and sends only status and point; the
      // user name and password cannot be changed here.
      if (editing)
        return staff.updateMerchantStaff(ctx, {
          user_id: record.user_id,
          status: staff.staffStatus,
          code: staff.pickupPointCode,
        });
      const body = {
        username: staff.staffUsername,
        status: staff.staffStatus,
        password: staff.staffPassword,
        code: staff.pickupPointCode,
      };
      // The form's own reference: a retry or a second press makes one operator. It is not kept on
      // the device, whose record of a body would carry the typed password.
      return staff.saveMerchantStaff(ctx, body, createReference);
    });
    if (!ok) return;
    // The typed password is not kept once it has been sent.
    staff.staffPassword = '';
    // This must come before the page closes, or the guard would ask about changes that have just
    // been saved.
    changes.release();
    noticeThenClose(ctx, model, editing ? 'STAFFUPDATED' : 'STAFFADDED', () =>
      closePageWithResult(nav, params, 1),
    );
  };

  // Opens the pickup point list for a single choice, with the current code preselected, and waits
  // for what it closes with.
  const choosePoint = async () => {
    const args: PickupPointPageArgs = {
      initialCodes: [staff.pickupPointCode],
      selectionMode: true,
      singleSelection: true,
    };
    const result = await model.pushToView(
      { page: 'PickupPointMainPage', args },
      nav,
      false,
      'PickupPointMainPage',
    );
    // Leaving without a choice, an empty list or the same point again changes nothing and does not
    // mark the form as changed. With "P1" held, ["P1"] is ignored, while ["P2"] marks the form and
    // replaces the code.
    if (Array.isArray(result) && typeof result[0] === 'string' && result[0] !== staff.pickupPointCode) {
      changes.touch();
      staff.pickupPointCode = result[0];
    }
  };

  return (
    <RecordFormPage
      model={model}
      main={main}
      form={form}
      testID="staff-form"
      onBack={() => nav.goBack()}
      onSave={() => void save()}
    >
      <View style={[styles.block, styles.line]}>
        <Text allowFontScaling={false} style={[styles.title, { fontSize: 20 * scale }]}>
          {text('STATUS')}
        </Text>
        {editing ? (
          <DropDownSelButton
            model={model}
            underlineStyle
            initialValue={getStatusText(staff.staffStatus)}
            width={180}
            items={[text('ACTIVE'), text('SUSPENED')]}
            onMenuTap={() => Keyboard.dismiss()}
            onChanged={(v) => {
              changes.touch();
              // The menu hands back the translated label, not a code, so it is compared with the
              // same translation: the suspended label gives "S" and the other one "A".
              staff.staffStatus = v === text('SUSPENED') ? 'S' : 'A';
            }}
            testID="staff-status"
          />
        ) : (
          <Text allowFontScaling={false} style={[styles.value, { fontSize: 18 * scale }]}>
            {getStatusText(staff.staffStatus)}
          </Text>
        )}
      </View>
      {editing ? (
        <View style={[styles.block, styles.line]}>
          <Text allowFontScaling={false} style={[styles.title, { fontSize: 20 * scale }]}>
            {text('USERNAME')}
          </Text>
          <Text allowFontScaling={false} style={[styles.value, { fontSize: 18 * scale }]}>
            {staff.staffUsername}
          </Text>
        </View>
      ) : (
        <>
          <MerchantContainFrame
            model={model}
            padding={{ left: 10, right: 10, top: 10, bottom: 10 }}
            required
            title={text('USERNAME')}
          >
            <UsernameField
              value={username}
              fontSize={16 * scale}
              onChange={(v) => {
                changes.touch();
                setUsername(v);
                // The name goes to two places: local state redraws the input, and this field is
                // what save() sends.
                staff.staffUsername = v;
              }}
              onNext={() => passwordRef.current?.focus()}
            />
          </MerchantContainFrame>
          <MerchantContainFrame
            model={model}
            padding={{ left: 10, right: 10, top: 10, bottom: 10 }}
            required
            title={text('PASSWORD')}
          >
            <StaffPasswordField
              value={password}
              fontSize={16 * scale}
              onChange={(v) => {
                changes.touch();
                setPassword(v);
                // Spaces at either end are dropped from the value to be sent, while the input goes
                // on showing them as typed: " abc1 " is held here as "abc1".
                staff.staffPassword = v.trim();
              }}
              onDone={() => Keyboard.dismiss()}
              inputRef={passwordRef}
              testID="staff-password"
            />
          </MerchantContainFrame>
        </>
      )}
      <PointBlock model={model} main={main} staff={staff} onChoose={() => void choosePoint()} />
    </RecordFormPage>
  );
}

/**
 * The user name input with its rule underneath; the rule note gives way once there is an error to
 * show. Text is cut at MAX_TEXT, not at USERNAME_MAX, as the length of a name is left to
 * usernameProblem.
 */
function UsernameField({
  value,
  fontSize,
  onChange,
  onNext,
}: {
  value: string;
  fontSize: number;
  onChange: (v: string) => void;
  onNext: () => void;
}) {
  useTextLanguage();
  // The check reads the value through a function, so it judges the text that the input shows.
  const error = useFieldValidation(usernameProblem, () => value);
  return (
    <EntryBox error={error}>
      <TextInput
        value={value}
        onChangeText={(t) => onChange(cutChars(t, MAX_TEXT))}
        placeholder={text('USERNAME')}
        placeholderTextColor="#9E9E9E"
        accessibilityLabel={text('USERNAME')}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        returnKeyType="next"
        onSubmitEditing={onNext}
        allowFontScaling={false}
        style={[entryStyles.entry, { fontSize }]}
        testID="staff-username"
      />
      {error === null ? <RuleNote rule={text('MERCHUSERNAMERULE')} testID="staff-username-rule" /> : null}
    </EntryBox>
  );
}

/**
 * An observer of its own because the page is not one: the code is read inside this component, so
 * storing a newly chosen point redraws the block without any local state in the page.
 */
const PointBlock = observer(function PointBlock({
  model,
  main,
  staff,
  onChoose,
}: {
  model: MainModel;
  main: MainMerchantController;
  staff: MerchantStaffController;
  onChoose: () => void;
}) {
  // The width caps the title so that the button keeps its place: in a window 360 wide the title
  // gets at most 260, and the other 100 hold the 44 wide button and the block's padding of 10 on
  // each side.
  const window = useWindowDimensions();
  const scale = scaleOf(model);
  // An empty code means no point yet: the button shows the add glyph and the details are left out.
  // Otherwise it shows the edit glyph, and the point is looked up by this code in the main
  // controller.
  const code = staff.pickupPointCode;
  return (
    <View style={styles.block} testID="staff-point">
      <View style={styles.line}>
        <Text
          allowFontScaling={false}
          style={[styles.title, { fontSize: 20 * scale, maxWidth: window.width - 100 }]}
        >
          {text('CHOOSEPICKUPPOINT')}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={text('CHOOSEPICKUPPOINT')}
          testID="staff-choose-point"
          onPress={onChoose}
          style={styles.choose}
        >
          <Glyph name={code === '' ? 'add' : 'edit'} size={26} color="white" />
        </Pressable>
      </View>
      {code !== '' ? (
        <View style={styles.point}>
          <DeliveryPickupPointContent model={model} merchantOwnPoint point={main.findPointFromList(code)} />
        </View>
      ) : null}
    </View>
  );
});

/**
 * The value style needs flexShrink because React Native does not shrink items by default; a long
 * user name would otherwise run past the row's edge.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: '#191919', borderRadius: 10, padding: 10 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 50 },
  title: { color: 'white', fontWeight: '400' },
  value: { color: 'white', fontWeight: '300', textAlign: 'right', flexShrink: 1 },
  choose: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  point: { marginTop: 6 },
});
