/*
 * Extends ShareWidget with builders for the checkout entries, the minimum purchase entry and the
 * empty-order view. The prototype assignments run when the module is imported, and the module
 * declaration gives TypeScript their signatures, so a caller needs this import before using the
 * methods. The builders return elements bound to this.model, while hooks live in the components
 * they render. Typed text goes from a field through trim() to the caller's onChange; the model is
 * read here for scale, width and the stored phone, but what is typed is not written to it.
 */
import { NavigationContext } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  InputAccessoryView,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { runInAction } from 'mobx';
import type { TextEditingController } from '../../shared/kit_text';
import { useTextEditing } from '../../shared/kit_text';
import { allowOnly, OwnTextFromField, type FocusNode } from '../../shared/textfrom_field';
import { OwnTextFromFieldCO } from '../../shared/textfrom_field_CO';
import { text } from '../../shared/translations';
import type { MainModel } from '../connected/main_model';
import type { ViewContext } from '../../shared/types';
import { Picture } from '../../shared/art/pictures';
import { FieldDoneBar } from './buttons';
import { ShareWidget } from './share_widget';
import { Colors, runStyle, scaleOf, ScaledText } from './style';
import { useTextLanguage } from '../../shared/text_language';

/**
 * Merges these signatures into the class type only. A signature without a matching prototype
 * assignment below would still compile and then be undefined when called, so the two lists have to
 * change together.
 */
declare module './share_widget' {
  interface ShareWidget {
    buildCheckOutTitle(title: string, topMargin: number): ReactNode;
    buildSpecialCodeEntryView(context: ViewContext, onChange: (code: string) => void): ReactNode;
    buildCheckOutRemark(
      context: ViewContext,
      controller: TextEditingController,
      onChange: (remark: string) => void,
      topMargin: number,
    ): ReactNode;
    /**
     * The contact phone entry: seeded once with the stored phone (or the caller's number when none
     * is stored), which the caller receives at once; after that it reports only the user's edits,
     * a cleared field as the empty text.
     */
    buildCheckOutPhoneNumber(
      context: ViewContext,
      focusNode: FocusNode,
      currentNumber: string,
      onChange: (phone: string) => void,
    ): ReactNode;
    buildMinPurchaseEntryView(context: ViewContext, onChange: (amount: string) => void): ReactNode;
    buildNoOrderView(context: ViewContext): ReactNode;
  }
}

function dismissKeyboard() {
  Keyboard.dismiss();
}

export interface CheckOutTitleProps {
  model: MainModel;
  title: string;
  topMargin: number;
}

/** A section title of the checkout pages. */
export const CheckOutTitle = observer(function CheckOutTitle({
  model,
  title,
  topMargin,
}: CheckOutTitleProps) {
  // A width that is not positive is left out of the style, so the title takes its width from the
  // parent's layout instead of collapsing to 0.
  const width = model.screenWidth > 0 ? model.screenWidth : undefined;
  return (
    <View style={[{ marginTop: topMargin, marginBottom: 5 }, width !== undefined ? { width } : null]}>
      <ScaledText
        scale={scaleOf(model)}
        style={{ size: 22, weight: '400', color: Colors.light, lineHeight: 1.0 }}
        align="left"
      >
        {title}
      </ScaledText>
    </View>
  );
});

// A function expression rather than an arrow, because `this` has to be the ShareWidget the method
// is called on; the builders below depend on the same binding.
ShareWidget.prototype.buildCheckOutTitle = function (this: ShareWidget, title, topMargin) {
  return <CheckOutTitle model={this.model} title={title} topMargin={topMargin} />;
};

const CODE_CHARS = [allowOnly(/[a-zA-Z0-9]/)];
/**
 * The set limits characters, not shape: it does not bound the number of dots, so the amount entry
 * delivers text rather than a parsed number.
 */
const AMOUNT_CHARS = [allowOnly(/[0-9.]/)];

/** A missing text, or one of exactly four characters once trimmed, passes. */
export function validateSpecialCode(value: string | null): string | null {
  // Null and the empty text part ways here: null passes, while an empty text has length 0 and gets
  // the message. ' A1b2 ' trims to four characters and passes; 'A1b' has three and does not.
  if (value === null || value.trim().length === 4) return null;
  return text('CODEMUSTBE4DIGIT');
}

// The change handler forwards the trimmed text without consulting validateSpecialCode, so a
// partial code such as 'A1' reaches onChange too. A caller that needs a complete code has to check
// it again.
ShareWidget.prototype.buildSpecialCodeEntryView = function (this: ShareWidget, _context, onChange) {
  return (
    <View>
      <CheckOutTitle model={this.model} title={text('PLEASEENTERCODE')} topMargin={30} />
      <View style={styles.indent}>
        <OwnTextFromField
          model={this.model}
          labelText={text('CODE')}
          keyboardType="text"
          textInputAction="done"
          initialText=""
          autofillHints={null}
          obscureText={false}
          autofocus
          maxLines={1}
          maxLength={4}
          inputFormatters={CODE_CHARS}
          validator={validateSpecialCode}
          onFieldSubmitted={dismissKeyboard}
          onChanged={(t) => onChange(t.trim())}
          testID="special-code"
        />
      </View>
    </View>
  );
};

function RemarkField({
  model,
  controller,
  onChange,
}: {
  model: MainModel;
  controller: TextEditingController;
  onChange: (t: string) => void;
}) {
  useTextLanguage();
  const binding = useTextEditing(controller);
  const scale = scaleOf(model);
  // The height cap follows the text scale: at scale 1 it is 3 × 16 × 1.4 + 20 = 87.2, three lines
  // plus enough for the 16 of vertical padding and 2 of border. System font scaling is off, so the
  // model's scale alone sizes the text.
  return (
    <TextInput
      value={binding.value}
      onChangeText={(t) => {
        // The binding takes the edit first, because the next line reads the text back from the
        // controller. In the reverse order the caller would receive the text as it was before this
        // edit.
        binding.onChangeText(t);
        onChange(controller.text.trim());
      }}
      onSelectionChange={binding.onSelectionChange}
      placeholder={text('REMARK')}
      placeholderTextColor={Colors.white60}
      accessibilityLabel={text('REMARK')}
      multiline
      numberOfLines={3}
      keyboardAppearance="dark"
      contextMenuHidden={false}
      allowFontScaling={false}
      style={[styles.remark, { fontSize: 16 * scale, maxHeight: 3 * 16 * scale * 1.4 + 20 }]}
      testID="checkout-remark"
    />
  );
}

export interface CheckOutRemarkProps {
  model: MainModel;
  /**
   * Supplied and kept by the caller; the field has no separate copy of the text in its own state.
   */
  controller: TextEditingController;
  /** The remark as typed, trimmed. */
  onChange: (remark: string) => void;
  topMargin: number;
}

/** The checkout's remark entry under its title. */
export function CheckOutRemark({ model, controller, onChange, topMargin }: CheckOutRemarkProps) {
  useTextLanguage();
  return (
    <View>
      <CheckOutTitle model={model} title={text('REMARK')} topMargin={topMargin} />
      <View style={{ marginRight: 10 }}>
        <RemarkField model={model} controller={controller} onChange={onChange} />
      </View>
    </View>
  );
}

ShareWidget.prototype.buildCheckOutRemark = function (
  this: ShareWidget,
  _context,
  controller,
  onChange,
  topMargin,
) {
  return (
    <CheckOutRemark model={this.model} controller={controller} onChange={onChange} topMargin={topMargin} />
  );
};

/**
 * Ties the input to its accessory view on iOS. Both uses must carry the same id, or the done bar
 * is not attached to the keyboard of this field.
 */
const PHONE_ACCESSORY = 'checkout-phone-accessory';

export interface CheckOutPhoneNumberProps {
  model: MainModel;
  focusNode: FocusNode;
  /** The number shown when no phone is stored. */
  currentNumber: string;
  /** The seeded number at once, then the user's edits, trimmed. */
  onChange: (phone: string) => void;
}

function PhoneEntry({ model, focusNode, currentNumber, onChange }: CheckOutPhoneNumberProps) {
  // Seeded once: the stored phone, or the caller's number without one; what is shown is what is sent.
  const [seed] = useState(() => {
    // A missing controller, a missing phone and an empty phone all lead to currentNumber: with
    // nothing stored and '91234567' passed in, the seed is '91234567'. A phone stored later does
    // not change a mounted entry.
    const stored = model.mainDataController?.userPhone ?? '';
    return stored !== '' ? stored : currentNumber;
  });
  // Holds the latest onChange so that the seeding effect need not depend on it. Otherwise a caller
  // passing a new function on each render would be sent the seed again, over the user's edits.
  const report = useRef(onChange);
  // Without a dependency list this runs after each render, which keeps later edits going to the
  // current callback.
  useEffect(() => {
    report.current = onChange;
  });
  // The state's setter is not taken, so seed stays the same and this reports on mount, not on
  // later renders. A remount seeds and reports afresh.
  useEffect(() => {
    report.current(seed.trim());
  }, [seed]);
  return (
    <View style={{ marginRight: 10 }}>
      <OwnTextFromFieldCO
        model={model}
        focusNode={focusNode}
        initialText={seed}
        validator={() => null}
        onFieldSubmitted={dismissKeyboard}
        onChanged={(t) => report.current(t.trim())}
        inputAccessoryViewID={Platform.OS === 'ios' ? PHONE_ACCESSORY : undefined}
        testID="checkout-phone"
      />
      {Platform.OS === 'ios' ? (
        <InputAccessoryView nativeID={PHONE_ACCESSORY} backgroundColor={Colors.grey800}>
          <FieldDoneBar focusNode={focusNode} />
        </InputAccessoryView>
      ) : null}
    </View>
  );
}

/** The contact phone entry under its title. */
export function CheckOutPhoneNumber({ model, focusNode, currentNumber, onChange }: CheckOutPhoneNumberProps) {
  useTextLanguage();
  return (
    <View>
      <CheckOutTitle model={model} title={text('PHONENUMBER')} topMargin={20} />
      <PhoneEntry model={model} focusNode={focusNode} currentNumber={currentNumber} onChange={onChange} />
    </View>
  );
}

ShareWidget.prototype.buildCheckOutPhoneNumber = function (
  this: ShareWidget,
  _context,
  focusNode,
  currentNumber,
  onChange,
) {
  return (
    <CheckOutPhoneNumber
      model={this.model}
      focusNode={focusNode}
      currentNumber={currentNumber}
      onChange={onChange}
    />
  );
};

// Unlike the phone entry, this builder has no effect that reports its starting text '1.00';
// onChange is called from the field's change handler alone.
ShareWidget.prototype.buildMinPurchaseEntryView = function (this: ShareWidget, _context, onChange) {
  const width = this.model.screenWidth > 0 ? this.model.screenWidth : undefined;
  return (
    <View>
      <View style={[{ marginTop: 30, marginBottom: 5 }, width !== undefined ? { width } : null]}>
        <ScaledText
          scale={scaleOf(this.model)}
          style={{ size: 19, weight: '300', color: Colors.light, lineHeight: 1.0 }}
          align="left"
        >
          {text('ENTERMINPURCHASE')}
        </ScaledText>
      </View>
      <View style={styles.indent}>
        <OwnTextFromField
          model={this.model}
          labelText={text('AMOUNT')}
          keyboardType="number"
          textInputAction="done"
          initialText="1.00"
          autofillHints={null}
          autofocus
          maxLines={1}
          maxLength={9}
          inputFormatters={AMOUNT_CHARS}
          validator={() => null}
          onFieldSubmitted={dismissKeyboard}
          onChanged={(t) => onChange(t.trim())}
          testID="min-purchase"
        />
      </View>
    </View>
  );
};

function NoOrderView({ model }: { model: MainModel }) {
  useTextLanguage();
  // Reading the context directly gives undefined outside a navigator, where useNavigation would
  // throw. The press handler below therefore tests for it.
  const navigation = useContext(NavigationContext);
  const { width, height } = useWindowDimensions();
  const scale = scaleOf(model);
  // Leaves 50 of the window height free, so 800 gives 750. The lower bound of 0 keeps a very small
  // window from producing a negative height.
  return (
    <View style={[styles.noOrder, { width, height: Math.max(0, height - 50) }]} testID="no-order-view">
      <Picture name="cry" height={60} width={60} />
      <View style={{ height: 30 }} />
      <View style={{ marginHorizontal: 25 }}>
        <ScaledText scale={scale} style={{ size: 20, weight: '300', color: Colors.light }} align="center">
          {text('ORDEREMPTY')}
        </ScaledText>
      </View>
      <View style={{ height: 30 }} />
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          // Leaves the current screen when there is one to go back to, then switches the tab.
          // Either step can be skipped alone: with no history the tab still changes, and without a
          // controller the screen still closes.
          if (navigation?.canGoBack()) navigation.goBack();
          const mdc = model.mainDataController;
          if (mdc) runInAction(() => mdc.setTabIndex(1));
        }}
      >
        <ScaledText scale={scale} style={{ size: 24, weight: '400', color: Colors.pink }} align="center">
          {text('RETSHIPMORE')}
        </ScaledText>
      </Pressable>
    </View>
  );
}

ShareWidget.prototype.buildNoOrderView = function (this: ShareWidget) {
  return <NoOrderView model={this.model} />;
};

/**
 * The remark style holds what does not depend on the model. RemarkField puts the scaled font size
 * and height cap after it in the style array, where later entries win.
 */
const styles = StyleSheet.create({
  indent: { marginHorizontal: 10 },
  remark: {
    color: '#FFFFFF',
    borderWidth: 1,
    borderColor: Colors.white38,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
    textAlignVertical: 'top',
    ...runStyle({ size: 16, weight: '300' }),
  },
  noOrder: { alignItems: 'center', justifyContent: 'center' },
});
