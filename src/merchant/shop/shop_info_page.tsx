/*
 * Edits the shop's settings in one scrolling form built from the ENTRIES table. Stored settings
 * flow from the connector into MerchantShopController and from there into one text controller per
 * entry; typing flows back the other way and marks the form as changed. Saving validates the
 * fields, asks about the threshold change, sends the whole body and then fills the form again from
 * what is stored. The bank is chosen from a separately loaded list and lives on the shop
 * controller alone, outside the text entries.
 */
import { observer } from 'mobx-react-lite';
import { createRef, useEffect, useRef, useState, type RefObject } from 'react';
import {
  Animated,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type KeyboardTypeOptions,
} from 'react-native';

import { useFormChanges } from '../../navigation/unsaved_guard';
import { showSimpleAlertIOS } from '../../shared/common/alerts';
import { PrimaryButtonBackground } from '../../shared/art/pictures';
import { DropDownSelButton } from '../../shared/dropdown_button';
import { TextEditingController, useTextEditing } from '../../shared/kit_text';
import { findController, deleteController, putController } from '../../shared/registry';
import { Form, FormController, useFieldValidation, type Validator } from '../../shared/textfrom_field';
import { text } from '../../shared/translations';
import type { MainModel } from '../../scoped-models/connected';
import {
  MerchantContainFrame,
  MerchantContainFrameSingleLine,
} from '../../scoped-models/share_widget/buttons';
import { merchantConnector } from '../connect_merchant';
import { MainMerchantController } from '../main_merchant_controller';
import { confirmFarChanges, type FigureChange } from '../far_figures';
import { selectOnFocus } from '../../platform/select_on_focus';
import { cutChars, MAX_TEXT } from '../product/limits';
import { MerchantContentPage, scaleOf } from '../merchant_ui';
import {
  MerchantShopController,
  notEmpty,
  SHOP_FIELDS,
  thresholdOf,
  thresholdProblem,
  validators,
  type ShopTextField,
} from './controller/merchant_shop_controller';
import { useTextLanguage } from '../../shared/text_language';

/**
 * The threshold stands apart from the other names because the shop controller keeps it as a number
 * of its own and not in `values`.
 */
type FieldName = 'dlvrFreeAmtThres' | ShopTextField;

/** The form's entries in order: title, kind, hint, check, and whether the text is kept trimmed. */
const ENTRIES: readonly {
  /**
   * Also the key of the entry's text controller, focus ref and measured offset, so it must be
   * unique in the table.
   */
  field: FieldName;
  /**
   * A function, so the text is looked up at each render and follows a change of language.
   */
  title: () => string;
  /**
   * Decides the keyboard, the character filter, the alignment and which frame surrounds the entry.
   */
  kind: 'number' | 'area' | 'text' | 'link';
  hint: () => string;
  /**
   * Returns null for an acceptable text, otherwise the message shown under the field.
   */
  check: Validator;
  /**
   * Trimming affects the value kept for saving; the text on screen stays as typed until the form
   * is filled again.
   */
  trim?: boolean;
  /** For a one-line entry: the digits it shows whole, however long its title. */
  digits?: number;
}[] = [
  {
    field: 'dlvrFreeAmtThres',
    title: () => text('DLVRFREEAMTTHRES'),
    kind: 'number',
    hint: () => text('DLVRFREEAMTTHRES'),
    check: thresholdProblem,
    digits: 8,
  },
  {
    field: 'dlvrDescrZh',
    title: () => `${text('MERCHSHIPPOLICY')} (${text('ZHSTRING')})`,
    kind: 'area',
    hint: () => text('MERCHSHIPPOLICY'),
    check: notEmpty,
    trim: true,
  },
  {
    field: 'dlvrDescrEn',
    title: () => `${text('MERCHSHIPPOLICY')} (${text('ENSTRING')})`,
    kind: 'area',
    hint: () => text('MERCHSHIPPOLICY'),
    check: notEmpty,
    trim: true,
  },
  {
    field: 'fullName',
    title: () => text('FULLNAME'),
    kind: 'text',
    hint: () => text('FULLNAME'),
    check: notEmpty,
  },
  {
    field: 'shortName',
    title: () => text('SHORTNAME'),
    kind: 'text',
    hint: () => text('SHORTNAME'),
    check: notEmpty,
  },
  {
    field: 'bankAccName',
    title: () => text('BANKACCNAME'),
    kind: 'text',
    hint: () => text('BANKACCNAME'),
    check: notEmpty,
  },
  {
    field: 'bankAccNo',
    title: () => text('BANKACCNO'),
    kind: 'text',
    hint: () => text('BANKACCNO'),
    check: notEmpty,
  },
  {
    field: 'csWaAccess',
    title: () => text('CSWAACCESS'),
    kind: 'link',
    hint: () => 'https://wa.me/85291234567',
    check: validators.chat('whatsapp'),
  },
  {
    field: 'csFbmAccess',
    title: () => text('CSFBMACCESS'),
    kind: 'link',
    hint: () => 'https://m.me/yourshop',
    check: validators.chat('messenger'),
  },
  {
    field: 'csTelAccess',
    title: () => text('CSTELACCESS'),
    kind: 'number',
    hint: () => '85291234567',
    check: validators.phone,
    digits: 12,
  },
];

/** The width of an entry that shows that many digits at its font size, with its padding and border. */
function digitsWidth(digits: number, scale: number): number {
  // Allows 0.65 of the 16-point scaled font size per digit, then 22 for the padding (10 each side)
  // and border (1 each side). Eight digits at scale 1 need 83.2, rounded up to 84, giving 106. A
  // change to the entry's font size, padding or border has to be repeated here.
  return Math.ceil(digits * 0.65 * 16 * scale) + 22;
}

const KEYBOARDS: Record<'number' | 'area' | 'text' | 'link', KeyboardTypeOptions> = {
  number: 'numeric',
  area: 'default',
  text: 'default',
  link: 'url',
};

/**
 * One text entry bound to a controller owned by the page. Each edit is filtered, cut to the limit,
 * put in the controller and only then reported through onChanged, so what the shop controller
 * receives is what the field holds.
 */
function ShopField({
  model,
  controller,
  focusNode,
  next,
  hint,
  kind,
  check,
  label,
  onChanged,
}: {
  model: MainModel;
  controller: TextEditingController;
  focusNode: RefObject<TextInput | null>;
  next: RefObject<TextInput | null> | null;
  hint: string;
  kind: 'number' | 'area' | 'text' | 'link';
  check: Validator;
  label: string;
  onChanged: (value: string) => void;
}) {
  const binding = useTextEditing(controller);
  // The text is read through a function, so a check run by the form sees the controller's current
  // text and not that of an earlier render.
  const error = useFieldValidation(check, () => controller.text);
  const scale = scaleOf(model);
  const area = kind === 'area';
  return (
    <View style={kind === 'number' ? styles.fill : styles.below}>
      <TextInput
        ref={focusNode}
        value={binding.value}
        onChangeText={(t) => {
          // Keeps digits, dots and commas for number entries: "+852 9123" becomes "8529123". The
          // threshold's check still has to judge the result, since "1,2,3" gets through the
          // filter.
          const allowed = kind === 'number' ? t.replace(/[^0-9.,]/g, '') : t;
          // Filtering comes before cutting, so dropped characters do not use up the length limit.
          binding.onChangeText(cutChars(allowed, MAX_TEXT));
          // Must follow the binding's update, because it passes on the controller's text instead
          // of the raw input.
          onChanged(controller.text);
        }}
        onSelectionChange={binding.onSelectionChange}
        placeholder={hint}
        placeholderTextColor="#757575"
        accessibilityLabel={label}
        keyboardType={KEYBOARDS[kind]}
        // A figure is chosen as the field takes the focus: a key replaces it, never lands in front of it.
        {...selectOnFocus(kind === 'number')}
        autoCapitalize="none"
        multiline={area}
        numberOfLines={area ? 3 : 1}
        returnKeyType={next ? 'next' : 'done'}
        blurOnSubmit={!area}
        onSubmitEditing={() => (next ? next.current?.focus() : Keyboard.dismiss())}
        allowFontScaling={false}
        style={[
          styles.entry,
          { fontSize: 16 * scale, textAlign: kind === 'number' ? 'right' : 'left' },
          area ? { minHeight: 16 * scale * 1.4 * 3 + 10 } : null,
        ]}
      />
      {error !== null ? (
        <Text allowFontScaling={false} style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Observes the bank list and the selection, so it appears when the list arrives and follows a
 * refill of the form.
 */
const BankBox = observer(function BankBox({
  model,
  shop,
  onChosen,
}: {
  model: MainModel;
  shop: MerchantShopController;
  onChosen: () => void;
}) {
  const window = useWindowDimensions();
  // Until a list has loaded, or when it is empty, the frame around this box has nothing in it.
  if (shop.bankList.length === 0) return null;
  // Built in bankList order with the same bankItemText that forms the selection of a listed bank,
  // so a text can be matched to its item and an item's index is the bank's index.
  const items = shop.bankList.map((b) => shop.bankItemText(b));
  // The key mounts the dropdown anew whenever the selection text changes, so the new text is
  // applied as its initial value even when the change came from a refill or a late bank list.
  return (
    <View style={styles.bank}>
      <DropDownSelButton
        key={shop.bankSelection}
        model={model}
        underlineStyle={false}
        initialValue={shop.bankSelection}
        width={window.width - 72}
        items={items}
        menuMaxHeight={250}
        onMenuTap={() => Keyboard.dismiss()}
        onChanged={(value) => {
          onChosen();
          // Two banks with the same text would resolve to the first. A text not found gives -1,
          // for which chooseBank changes nothing.
          shop.chooseBank(items.indexOf(value));
        }}
        testID="shop-bank"
      />
    </View>
  );
});

const SaveBar = observer(function SaveBar({
  shop,
  onSave,
}: {
  shop: MerchantShopController;
  onSave: () => void;
}) {
  const [height] = useState(() => new Animated.Value(0));
  // The strip starts at 0 and opens on the first change, since hasChanged is false in a new shop
  // controller. Later edits leave the flag true and so do not restart the animation.
  useEffect(() => {
    Animated.timing(height, {
      toValue: shop.hasChanged ? 60 : 0,
      duration: 250,
      useNativeDriver: false,
    }).start();
  }, [height, shop.hasChanged]);
  return (
    <Animated.View style={[styles.saveBar, { height }]}>
      {shop.hasChanged ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={text('SAVE')}
          testID="shop-save"
          onPress={onSave}
          style={styles.saveButton}
        >
          <View style={StyleSheet.absoluteFill}>
            <PrimaryButtonBackground active />
          </View>
          <Text allowFontScaling={false} style={styles.saveText}>
            {text('SAVE')}
          </Text>
        </Pressable>
      ) : null}
    </Animated.View>
  );
});

/** The shop's settings: delivery, names, the settlement bank and the customer-service contacts. */
export function ShopInfoModPage({ model }: { model: MainModel }) {
  useTextLanguage();
  const connector = merchantConnector(model);
  const [main] = useState(() => findController(MainMerchantController));
  // Created and registered once per mount; the effect's cleanup below removes it again.
  const [shop] = useState(() => putController(new MerchantShopController(model, connector)));
  const [form] = useState(() => new FormController());
  // Reload, close and leaving the page ask first while changes are not saved.
  const changes = useFormChanges();
  // Text controllers and focus refs are made once and kept, because typed text lives in them;
  // making them during each render would lose it.
  const [fields] = useState(
    () =>
      Object.fromEntries(
        ENTRIES.map((e) => [
          e.field,
          { controller: new TextEditingController(), focus: createRef<TextInput>() },
        ]),
      ) as Record<FieldName, { controller: TextEditingController; focus: RefObject<TextInput | null> }>,
  );

  // The shop controller is filled first, as the text controllers copy from it. Unsaved edits are
  // overwritten. Values set this way bypass `change`, so filling the form does not mark it as
  // edited. A threshold of 1200 appears as "1200", without a separator.
  const refill = () => {
    shop.fillFromStored();
    fields.dlvrFreeAmtThres.controller.text = String(shop.dlvrFreeAmtThres);
    for (const f of Object.keys(SHOP_FIELDS) as ShopTextField[]) fields[f].controller.text = shop.values[f];
  };

  useEffect(() => {
    // The bank list and the refill may finish in either order: both end in preselectBank, so the
    // selection is settled by whichever comes last.
    void shop.getBankNameInfo();
    const frame = requestAnimationFrame(refill);
    return () => {
      // A refill still waiting for its frame is cancelled before the text controllers it would
      // write to are disposed.
      cancelAnimationFrame(frame);
      for (const f of Object.values(fields)) f.controller.dispose();
      deleteController(MerchantShopController);
    };
    // The page starts once; its controllers live as long as it does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Takes an edit into the shop controller and sets two separate flags: hasChanged opens the save
  // bar, and touch() tells the unsaved-changes guard. Nothing is compared with the stored value,
  // so typing the original text again still counts as a change. An emptied threshold becomes 0
  // here, though its check then stops the save.
  const change = (field: FieldName, value: string, trim: boolean) => {
    if (field === 'dlvrFreeAmtThres') shop.dlvrFreeAmtThres = thresholdOf(value);
    else shop.values[field] = trim ? value.trim() : value;
    shop.hasChanged = true;
    changes.touch();
  };

  const save = async () => {
    Keyboard.dismiss();
    // A refused form goes no further: the first bad entry is brought into view and nothing is
    // sent.
    if (!form.validate()) {
      showRefused();
      return;
    }
    // Compares the figure last filled from storage with the typed one. storedThreshold moves only
    // in fillFromStored, so after a successful save the next comparison starts from the new
    // figure.
    const threshold: FigureChange = {
      label: text('DLVRFREEAMTTHRES'),
      before: shop.storedThreshold,
      after: shop.dlvrFreeAmtThres,
      show: String,
    };
    // Declining leaves the edits in the fields, with no request made.
    if (!(await confirmFarChanges([threshold]))) return;
    main.isBusy = true;
    const ok = await shop.updateShopInfo(model.getDefaultContext(), shop.body());
    main.isBusy = false;
    // After a refusal the typed values and the change flags stay as they are, so the merchant can
    // correct them and save again.
    if (!ok) return;
    changes.saved();
    // updateShopInfo has by now merged the sent values and tried a reload, so this shows the
    // settings as stored, for instance a delivery text without its outer spaces.
    refill();
    showSimpleAlertIOS(model.getDefaultContext(), model, text('NOTICE'), text('SHOPINFOUPDATED'));
  };

  // Where each entry sits in the list, so that a refused one can be brought into view.
  const scroller = useRef<ScrollView>(null);
  // Kept in a ref because measuring happens during layout and needs no render of its own.
  const offsets = useRef<Partial<Record<FieldName, number>>>({});
  // Runs the checks again in table order to find the topmost failing entry; the others keep their
  // messages but are not scrolled to.
  const showRefused = () => {
    const refused = ENTRIES.find((e) => e.check(fields[e.field].controller.text) !== null);
    if (refused === undefined) return;
    // Stops 10 above the entry, never below 0: an offset of 250 scrolls to 240, one of 4 to 0. An
    // entry not yet measured counts as 0, the top of the list.
    scroller.current?.scrollTo({
      y: Math.max(0, (offsets.current[refused.field] ?? 0) - 10),
      animated: true,
    });
    fields[refused.field].focus.current?.focus();
  };

  // Builds the entry at index i with its frame, and links its keyboard's next key to the following
  // entry's field.
  const entry = (i: number) => {
    const e = ENTRIES[i];
    // Undefined after the last entry, which then shows "done" and closes the keyboard. The bank
    // box is no entry, so the short name leads straight on to the account name.
    const next = ENTRIES[i + 1];
    const child = (
      <ShopField
        model={model}
        controller={fields[e.field].controller}
        focusNode={fields[e.field].focus}
        next={next ? fields[next.field].focus : null}
        hint={e.hint()}
        kind={e.kind}
        check={e.check}
        label={e.title()}
        onChanged={(v) => change(e.field, v, e.trim === true)}
      />
    );
    // onLayout reports y relative to the parent, so this view has to stay a direct child of the
    // scroll content for showRefused to reach the right place.
    return (
      <View
        key={e.field}
        onLayout={(ev) => (offsets.current[e.field] = ev.nativeEvent.layout.y)}
        testID={`shop-entry-${e.field}`}
      >
        {e.kind === 'number' ? (
          <MerchantContainFrameSingleLine
            model={model}
            required={false}
            title={e.title()}
            fieldMinWidth={e.digits !== undefined ? digitsWidth(e.digits, scaleOf(model)) : undefined}
          >
            {child}
          </MerchantContainFrameSingleLine>
        ) : (
          <MerchantContainFrame
            model={model}
            padding={{ top: 10, bottom: 10, left: 10, right: 10 }}
            required={false}
            title={e.title()}
          >
            {child}
          </MerchantContainFrame>
        )}
      </View>
    );
  };

  // The bank box sits between entries 4 and 5 by index, so adding or moving an entry near there
  // means adjusting these numbers. The slice counts from 0 again, hence i + 5. The save bar is
  // outside the scroll view and stays in sight while the form scrolls.
  return (
    <MerchantContentPage model={model} title={text('SHOPINFO')} testID="shop-info-page">
      <View style={styles.body}>
        <Form controller={form}>
          <ScrollView
            ref={scroller}
            style={styles.fill}
            contentContainerStyle={styles.list}
            keyboardShouldPersistTaps="handled"
          >
            {entry(0)}
            {entry(1)}
            {entry(2)}
            {entry(3)}
            {entry(4)}
            <MerchantContainFrame
              model={model}
              padding={{ top: 10, bottom: 10, left: 10, right: 10 }}
              required={false}
              title={text('BANKNERCH')}
            >
              <BankBox model={model} shop={shop} onChosen={changes.touch} />
            </MerchantContainFrame>
            {ENTRIES.slice(5).map((_, i) => entry(i + 5))}
          </ScrollView>
        </Form>
        <SaveBar shop={shop} onSave={() => void save()} />
      </View>
    </MerchantContentPage>
  );
}

/**
 * The hidden overflow of saveBar clips the 44-high button while the strip is still lower than
 * that.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  below: { marginTop: 6 },
  body: { flex: 1, paddingLeft: 20, paddingTop: 10, paddingRight: 20 },
  list: { gap: 10, paddingBottom: 20 },
  entry: {
    color: '#000000',
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#9E9E9E',
    paddingHorizontal: 10,
    paddingVertical: 6,
    textAlignVertical: 'top',
  },
  error: { color: '#FF5252', fontSize: 12, marginTop: 4 },
  bank: { marginTop: 10 },
  saveBar: { overflow: 'hidden', justifyContent: 'center' },
  saveButton: {
    height: 44,
    borderRadius: 20,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { color: 'white', fontSize: 22, fontWeight: '400' },
});
