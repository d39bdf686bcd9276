import { createContext, useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useTextEditing } from '../../shared/kit_text';
import { withoutFocusRing } from '../../shared/kit_text/focus_ring';
import type { MoneyTextController } from '../../shared/money_text_controller';
import { DIM_WHITE, EntryError } from '../merchant_ui';
import { filterWholeInput, twoDecimals } from './commission';
import { text } from '../../shared/translations';
import { cutChars, MAX_TEXT } from './limits';
import { ProductIcon } from './product_icons';
import { useTextLanguage } from '../../shared/text_language';
import { selectOnFocus } from '../../platform/select_on_focus';

const MARK = ' *';

/** Told of every key typed into the form's fields, so the form knows it holds changes. */
export const FormTouch = createContext<() => void>(() => undefined);

/** The dark panel of one entry: its title above or beside the control. */
export function Frame({
  title,
  required,
  row,
  children,
  testID,
}: {
  title: string;
  required?: boolean;
  row?: boolean;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={[styles.frame, row && styles.frameRow]} testID={testID}>
      <Text allowFontScaling={false} style={styles.frameTitle}>
        {title}
        {required ? <Text style={styles.mark}>{MARK}</Text> : null}
      </Text>
      <View style={row ? styles.rowControl : undefined}>{children}</View>
    </View>
  );
}

/** An entry whose control is a page: the title, an edit (or add) button at the right, the content below. */
export function ActionFrame({
  title,
  filled,
  onPress,
  children,
  testID,
  buttonTestID,
}: {
  title: string;
  filled: boolean;
  onPress: () => void;
  children: ReactNode;
  testID: string;
  buttonTestID?: string;
}) {
  return (
    <View style={styles.frame} testID={testID}>
      <View style={styles.actionHead}>
        <Text allowFontScaling={false} style={[styles.frameTitle, styles.actionTitle]}>
          {title}
        </Text>
        <Pressable
          onPress={onPress}
          style={styles.action}
          testID={buttonTestID ?? `${testID}-edit`}
          accessibilityRole="button"
          accessibilityLabel={title}
        >
          <ProductIcon name={filled ? 'edit' : 'add'} size={25} color={DIM_WHITE} />
        </Pressable>
      </View>
      {children}
    </View>
  );
}

export function Field({
  value,
  onChange,
  hint,
  error,
  right,
  keyboard,
  testID,
  maxLength = MAX_TEXT,
}: {
  value: string;
  onChange: (t: string) => void;
  hint: string;
  error: string | null;
  right?: boolean;
  keyboard?: 'number-pad' | 'decimal-pad' | 'default';
  testID: string;
  maxLength?: number;
}) {
  const touch = useContext(FormTouch);
  return (
    <View>
      <TextInput
        value={value}
        // The limit counts characters, so a name of emoji is never cut inside one.
        onChangeText={(t) => {
          touch();
          onChange(cutChars(t, maxLength));
        }}
        placeholder={hint}
        placeholderTextColor="rgba(255,255,255,0.6)"
        keyboardType={keyboard ?? 'default'}
        // A number shown in the field is chosen as it takes the focus, so the first key replaces it.
        {...selectOnFocus(keyboard === 'number-pad' || keyboard === 'decimal-pad')}
        keyboardAppearance="dark"
        allowFontScaling={false}
        style={[styles.input, right && styles.right, withoutFocusRing]}
        testID={testID}
        accessibilityLabel={hint}
      />
      <EntryError message={error} look="dark" />
    </View>
  );
}

/** The required stock entry of a product or an option: whole numbers only. */
export function QuantityFrame({
  value,
  onChange,
  showErrors,
  testID,
}: {
  value: string;
  onChange: (t: string) => void;
  showErrors: boolean;
  testID: string;
}) {
  useTextLanguage();
  return (
    <Frame title={text('AVAILQUANTITY')} required row>
      <Field
        value={value}
        onChange={(t) => onChange(filterWholeInput(t))}
        hint={text('AVAILQUANTITY')}
        right
        keyboard="number-pad"
        error={showErrors && value === '' ? text('INPUTINVALID') : null}
        testID={testID}
      />
    </Frame>
  );
}

/** The SKU entry of a consolidated product or option. */
export function SkuFrame({
  value,
  onChange,
  testID,
}: {
  value: string;
  onChange: (t: string) => void;
  testID: string;
}) {
  useTextLanguage();
  return (
    <Frame title={text('SKU')}>
      <Field value={value} onChange={onChange} hint={text('SKU')} error={null} testID={testID} />
    </Frame>
  );
}

/** A money amount typed as cents into the kit's money controller ("$ 1,234.50"); a change reports the shown text. */
export function MoneyField({
  controller,
  onChange,
  error,
  label,
  testID,
}: {
  controller: MoneyTextController;
  onChange: (shown: string) => void;
  error: string | null;
  label: string;
  testID: string;
}) {
  const bind = useTextEditing(controller);
  const touch = useContext(FormTouch);
  return (
    <View>
      <TextInput
        {...bind}
        onChangeText={(t) => {
          touch();
          bind.onChangeText(t);
          onChange(controller.text);
        }}
        keyboardType="number-pad"
        // The figure is chosen as the field takes the focus: a key replaces it, never lands in front of it.
        {...selectOnFocus(true)}
        keyboardAppearance="dark"
        allowFontScaling={false}
        style={[styles.input, styles.right, withoutFocusRing]}
        testID={testID}
        accessibilityLabel={label}
      />
      <EntryError message={error} look="dark" />
    </View>
  );
}

export function money(value: number): string {
  return value > 0 ? twoDecimals(value) : '';
}

const styles = StyleSheet.create({
  frame: {
    backgroundColor: '#191919',
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginVertical: 5,
  },
  frameRow: { flexDirection: 'row', alignItems: 'center' },
  rowControl: { flex: 1, minWidth: 0, marginLeft: 20, alignItems: 'flex-end' },
  frameTitle: { color: 'white', fontSize: 18, flexShrink: 0 },
  mark: { color: '#F44336' },
  input: {
    // Typed text in the text colour; only the hints are dimmed.
    color: 'white',
    fontSize: 18,
    fontWeight: '300',
    borderBottomWidth: 1,
    borderBottomColor: '#9E9E9E',
    paddingTop: 10,
    paddingBottom: 4,
    minWidth: 140,
    maxWidth: '100%',
  },
  right: { textAlign: 'right' },
  actionHead: { flexDirection: 'row', alignItems: 'center' },
  actionTitle: { flex: 1 },
  action: { width: 36, height: 32, alignItems: 'center', justifyContent: 'center' },
});
