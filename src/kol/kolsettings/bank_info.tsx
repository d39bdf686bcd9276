/*
 * Shows and saves the bank account of the logged-in KOL, with the settings controller as the
 * single holder of the form's values. Opening the page starts two independent loads, the bank list
 * and the bank record; the form waits for the record, and the bank choice shows an empty box until
 * the list arrives. Edits go straight into the controller through the bank form functions, which
 * raise the changed flag that turns the save button on. Saving checks the fields, sends the
 * controller's values and leaves the page once the notice is closed.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { TextInput } from 'react-native';

import { RetryNotice } from '../../navigation/retry_notice';
import type { SubRouteProps } from '../../navigation/sub_routes';
import { Icon } from '../../shared/art/icons';
import { showSimpleAlertIOSWithRet } from '../../shared/common/alerts';
import { DropDownSelButton } from '../../shared/dropdown_button';
import { PageBar } from '../../shared/page_bar';
import { tryFindController } from '../../shared/registry';
import { Form, FormController, OwnTextFromField } from '../../shared/textfrom_field';
import { text } from '../../shared/translations';
import { kolTextScale } from '../kol_frame';
import {
  bankEntries,
  bankFieldError,
  bankNameLanguage,
  bankSaveBody,
  chooseBank,
  editAccountName,
  editAccountNumber,
  resetBankInfo,
  settleBankSelection,
  type BankLang,
} from './bank_form';
import { SettingKolController } from './controller/setting_kol_controller';

/**
 * "ready" and "failed" are both decided after the load, by whether the controller then holds a
 * non-empty record.
 */
type LoadPhase = 'loading' | 'ready' | 'failed';

/**
 * Being an observer of its own, it redraws when the bank list arrives without redrawing the text
 * fields beside it.
 */
const BankChoice = observer(function BankChoice({
  model,
  settings,
  lang,
  width,
}: {
  model: SubRouteProps['model'];
  settings: SettingKolController;
  lang: BankLang;
  width: number;
}) {
  if (settings.bankList.length === 0)
    return <View style={[styles.placeholder, { width }]} testID="kol-bank-placeholder" />;
  // A choice comes back as its text, and its position here leads to the bank. Of two equal entries
  // the first is taken; a text not found gives -1, which chooseBank ignores.
  const entries = bankEntries(settings.bankList, lang);
  // Writes to the controller while rendering. That causes no redraw loop, because the bank text,
  // name and code are plain fields that MobX does not watch. Preselecting the first bank does not
  // raise the changed flag, so it alone leaves the save button grey.
  const selected = settleBankSelection(settings, lang);
  return (
    <DropDownSelButton
      model={model}
      underlineStyle={false}
      initialValue={selected}
      width={width}
      items={entries}
      label={text('BANK')}
      menuMaxHeight={250}
      onMenuTap={() => Keyboard.dismiss()}
      onChanged={(v) => chooseBank(settings, entries.indexOf(v), lang)}
      testID="kol-bank-choice"
    />
  );
});

/**
 * Reads the changed flag in its own observer, so the first edit recolours the button without
 * redrawing the page.
 */
const SaveButton = observer(function SaveButton({
  settings,
  scale,
  onPress,
}: {
  settings: SettingKolController;
  scale: number;
  onPress: () => void;
}) {
  // The flag sets the colour and the accessibility state only. The button still reacts to presses,
  // and save() itself turns away a press while nothing has changed.
  const on = settings.bankInfoChanged;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text('SAVE')}
      accessibilityState={{ disabled: !on }}
      testID="kol-bank-save"
      onPress={onPress}
      style={[styles.save, { backgroundColor: on ? '#CB01A2' : '#616161' }]}
    >
      <Icon name="save" size={22} color="white" />
      <Text style={[styles.saveText, { fontSize: 18 * scale }]}>{text('SAVE')}</Text>
    </Pressable>
  );
});

/** The account into which the KOL's commissions are paid: name, number, currency and bank. */
export const BankInfoPage = observer(function BankInfoPage({ model }: SubRouteProps) {
  const nav = useNavigation();
  // Looked up once per opening. When no controller is registered this is null, and neither form
  // nor save button is drawn.
  const [settings] = useState(() => tryFindController(SettingKolController));
  // Fixed for as long as the page is open, so the entries shown and the bank name sent stay in the
  // same language.
  const [lang] = useState(bankNameLanguage);
  const [form] = useState(() => new FormController());
  const [phase, setPhase] = useState<LoadPhase>('loading');
  const nameFocus = useRef<TextInput | null>(null);
  const numberFocus = useRef<TextInput | null>(null);
  // A ref rather than state, because it takes effect at once: a second tap before the next redraw
  // already sees it and sends nothing.
  const saving = useRef(false);
  const mounted = useRef(true);
  const scale = kolTextScale(model);
  // Takes off the 20 of padding on each side of the scroll body: a 390 wide screen gives 350. An
  // unknown width counts as 390, and the result never drops below 0.
  const width = Math.max(0, (model.screenWidth > 0 ? model.screenWidth : 390) - 40);

  // Runs on opening and again from the retry button. Emptying the record first is what makes the
  // outcome readable: a refused reply leaves it empty, which means "failed".
  const doScreenUpdate = async () => {
    if (settings === null) return;
    resetBankInfo(settings);
    setPhase('loading');
    await settings.getBankInfo(nav);
    // The page may have closed during the request; its state is then left alone.
    if (mounted.current) setPhase(Object.keys(settings.bankInfo).length > 0 ? 'ready' : 'failed');
  };

  useEffect(() => {
    mounted.current = true;
    if (settings === null) return;
    // Not awaited: the form can appear before the bank names do.
    void settings.getBankNameInfo(nav);
    const frame = requestAnimationFrame(() => void doScreenUpdate());
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
    // once per opening of the page
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Sends nothing while the form is unchanged, a save is under way or a field is refused. A
  // refused reply keeps the page open with the typed values, so the KOL can try again.
  const save = async () => {
    if (settings === null || !settings.bankInfoChanged || saving.current) return;
    if (!form.validate()) return;
    saving.current = true;
    try {
      const reply = await settings.httpSaveBankInfo(bankSaveBody(settings));
      if (!model.checkZKTValidMessageReturn(nav, reply)) return;
      // The page closes from the notice's callback, not right after the reply.
      showSimpleAlertIOSWithRet(nav, text('BANKINFOUPDATED'), model, () => nav.goBack(), text('NOTICE'));
    } finally {
      saving.current = false;
    }
  };

  // Reading the record during rendering subscribes the page to it, so replacing the record redraws
  // the page.
  const hasRecord = settings !== null && Object.keys(settings.bankInfo).length > 0;
  let formView = null;
  // The text fields receive their values as initial text, so the form is mounted only once the
  // record is there.
  if (settings !== null && hasRecord && phase === 'ready')
    formView = (
      <Form controller={form}>
        <OwnTextFromField
          model={model}
          focusNode={nameFocus}
          labelText={text('ACCOUNTNAME')}
          keyboardType="text"
          textInputAction="next"
          initialText={settings.bankAccName}
          validator={bankFieldError}
          onChanged={(t) => editAccountName(settings, t)}
          onFieldSubmitted={() => numberFocus.current?.focus()}
          testID="kol-bank-account-name"
        />
        <View style={styles.gap} />
        <OwnTextFromField
          model={model}
          focusNode={numberFocus}
          labelText={text('ACCOUNTNUMBER')}
          keyboardType="text"
          textInputAction="next"
          initialText={settings.bankAccNo}
          validator={bankFieldError}
          onChanged={(t) => editAccountNumber(settings, t)}
          onFieldSubmitted={() => Keyboard.dismiss()}
          testID="kol-bank-account-number"
        />
        <View style={styles.gap} />
        <DropDownSelButton
          model={model}
          underlineStyle={false}
          initialValue="HKD"
          width={width}
          items={['HKD']}
          label={text('CURRENCY')}
          menuMaxHeight={250}
          onMenuTap={() => Keyboard.dismiss()}
          onChanged={() => undefined}
          testID="kol-bank-currency"
        />
        <View style={styles.gap} />
        <BankChoice model={model} settings={settings} lang={lang} width={width} />
      </Form>
    );
  else if (phase === 'loading')
    formView = <ActivityIndicator color="#CB01A2" style={styles.loading} testID="kol-bank-loading" />;
  else if (phase === 'failed')
    formView = (
      <RetryNotice
        testID="kol-bank-failed"
        message={text('LOADFAILED')}
        button={text('TRYAGAIN')}
        onRetry={() => void doScreenUpdate()}
      />
    );

  return (
    <View style={[styles.page, { paddingTop: model.safeAreaTop }]} testID="kol-bank-info">
      <PageBar
        title={text('BANKINFO')}
        titleSize={20 * scale}
        backLabel={text('GOBACK')}
        onBack={() => nav.goBack()}
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.top} />
        {formView}
        {settings !== null ? (
          <SaveButton settings={settings} scale={scale} onPress={() => void save()} />
        ) : null}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  body: { paddingHorizontal: 20, paddingTop: 20 },
  top: { height: 10 },
  gap: { height: 16 },
  placeholder: { height: 60, backgroundColor: 'white', borderRadius: 5 },
  loading: { marginVertical: 40 },
  save: {
    marginHorizontal: 20,
    marginTop: 50,
    marginBottom: 20,
    height: 50,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  saveText: { color: 'white', fontWeight: '600' },
});
