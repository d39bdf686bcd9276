import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import { keyboardDismissOnDrag } from '../../platform/drag_dismiss';
import { closePageWithResult, pageArgsOf } from '../../navigation/page_results';
import type { SubRouteProps } from '../../navigation/sub_routes';
import type { MainModel } from '../../scoped-models/connected';
import { ActionButton, MerchantContainFrame } from '../../scoped-models/share_widget/buttons';
import { DeliveryPickupPointContent } from '../../scoped-models/share_widget/pickup_and_address';
import { RavoLoader } from '../../shared/art/pictures';
import { showSimpleAlertIOS, showSimpleAlertIOSWithRet } from '../../shared/common/alerts';
import { DropDownSelButton } from '../../shared/dropdown_button';
import { MerchantBusyOverlay } from '../../shared/merchant_busy_overlay';
import { findController } from '../../shared/registry';
import { Form, FormController, useFieldValidation } from '../../shared/textfrom_field';
import { text } from '../../shared/translations';
import type { JsonMap } from '../../shared/types';
import { MainMerchantController } from '../main_merchant_controller';
import { scaleOf } from '../merchant_ui';
import { Glyph, ListPageBar } from '../pickup/page_bar';
import type { PickupPointPageArgs } from '../pickup/pp_controller';
import { getStatusText, MerchantStaffController } from './merchant_staff_controller';
import { StaffPasswordField } from './staff_password_field';
import { useTextLanguage } from '../../shared/text_language';
import { newCreateReference } from '../../scoped-models/connected/request';

/** What a user name may hold as it is typed: letters and digits, at most 15. */
export function usernameInput(typed: string): string {
  return typed.replace(/[^a-zA-Z0-9]/g, '').slice(0, 15);
}

function usernameProblem(value: string | null): string | null {
  return (value ?? '').trim() === '' ? text('INPUTINVALID') : null;
}

const str = (v: unknown) => (typeof v === 'string' ? v : '');

/** Adds a pickup staff account (empty record) or changes one's status and point; closes with 1 after a save. */
export function StaffAddEditPage({ model, params }: SubRouteProps) {
  useTextLanguage();
  const nav = useNavigation();
  const record = pageArgsOf<{ record?: JsonMap }>(params)?.record ?? {};
  const editing = Object.keys(record).length > 0;
  const [main] = useState(() => findController(MainMerchantController));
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
  // The new operator's reference: a save tried again after a lost reply makes one.
  const [createReference] = useState(newCreateReference);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const passwordRef = useRef<TextInput>(null);
  const busy = useRef(false);
  const scale = scaleOf(model);

  const save = async () => {
    Keyboard.dismiss();
    if (busy.current || !form.validate()) return;
    const ctx = model.getDefaultContext();
    if (staff.pickupPointCode === '') {
      showSimpleAlertIOS(ctx, model, text('NOTICE'), text('NOPICKUPPOINT'));
      return;
    }
    busy.current = true;
    main.isBusy = true;
    const ok = editing
      ? await staff.updateMerchantStaff(ctx, {
          user_id: record.user_id,
          status: staff.staffStatus,
          code: staff.pickupPointCode,
        })
      : await staff.saveMerchantStaff(
          ctx,
          {
            username: staff.staffUsername,
            status: staff.staffStatus,
            password: staff.staffPassword,
            code: staff.pickupPointCode,
          },
          createReference,
        );
    main.isBusy = false;
    busy.current = false;
    if (!ok) return;
    // The typed password is not kept once it has been sent.
    staff.staffPassword = '';
    showSimpleAlertIOSWithRet(
      ctx,
      text(editing ? 'STAFFUPDATED' : 'STAFFADDED'),
      model,
      () => closePageWithResult(nav, params, 1),
      text('NOTICE'),
    );
  };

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
    if (Array.isArray(result) && typeof result[0] === 'string') staff.pickupPointCode = result[0];
  };

  return (
    <MerchantBusyOverlay controller={main} progressIndicator={<RavoLoader size={70} />}>
      <View style={styles.page} testID="staff-form">
        <ListPageBar model={model} title="" onBack={() => nav.goBack()} actions={[]} />
        <Form controller={form}>
          <ScrollView
            style={styles.fill}
            contentContainerStyle={styles.body}
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode={keyboardDismissOnDrag}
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
                  onChanged={(v) => (staff.staffStatus = v === text('SUSPENED') ? 'S' : 'A')}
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
                      setUsername(v);
                      staff.staffUsername = v.trim();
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
                      setPassword(v);
                      staff.staffPassword = v.trim();
                    }}
                    onDone={() => Keyboard.dismiss()}
                    testID="staff-password"
                  />
                </MerchantContainFrame>
              </>
            )}
            <PointBlock model={model} main={main} staff={staff} onChoose={() => void choosePoint()} />
            <View style={styles.save}>
              <ActionButton label={text('SAVE')} onPressed={() => void save()} />
            </View>
          </ScrollView>
        </Form>
      </View>
    </MerchantBusyOverlay>
  );
}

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
  const error = useFieldValidation(usernameProblem, () => value);
  return (
    <View style={styles.entryBox}>
      <TextInput
        value={value}
        onChangeText={(t) => onChange(usernameInput(t))}
        placeholder={text('USERNAME')}
        placeholderTextColor="#9E9E9E"
        accessibilityLabel={text('USERNAME')}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        returnKeyType="next"
        onSubmitEditing={onNext}
        allowFontScaling={false}
        style={[styles.entry, { fontSize }]}
        testID="staff-username"
      />
      {error !== null ? (
        <Text allowFontScaling={false} style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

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
  const window = useWindowDimensions();
  const scale = scaleOf(model);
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  fill: { flex: 1 },
  body: { paddingHorizontal: 10, paddingBottom: 10, gap: 10 },
  block: { backgroundColor: '#191919', borderRadius: 10, padding: 10 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 50 },
  title: { color: 'white', fontWeight: '400' },
  value: { color: 'white', fontWeight: '300', textAlign: 'right', flexShrink: 1 },
  choose: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  point: { marginTop: 6 },
  save: { marginVertical: 20 },
  entryBox: { marginTop: 6 },
  entry: {
    color: '#000000',
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  error: { color: '#FF5252', fontSize: 12, marginTop: 4 },
});
