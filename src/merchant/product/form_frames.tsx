import {
  createContext,
  useContext,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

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
import { Icon } from '../../shared/art/icons';

const MARK = ' *';

/** Told of every key typed into the form's fields, so the form knows it holds changes. */
export const FormTouch = createContext<() => void>(() => undefined);

type Link = { current: TextInput | null };

/**
 * The fields of one form in their order down the page (the order they are first drawn in): the
 * keyboard's action of each moves to the next ("next"), and the last's closes the keyboard ("done").
 */
export class FocusChain {
  private readonly links: Link[] = [];
  private readonly listeners = new Set<() => void>();
  private changes = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly version = (): number => this.changes;

  join(link: Link): () => void {
    this.links.push(link);
    this.changed();
    return () => {
      const i = this.links.indexOf(link);
      if (i >= 0) this.links.splice(i, 1);
      this.changed();
    };
  }

  isLast(link: Link): boolean {
    return this.links.indexOf(link) === this.links.length - 1;
  }

  /** Moves the focus on from `link`; from the last field, the keyboard closes. */
  next(link: Link): void {
    const after = this.links.slice(this.links.indexOf(link) + 1).find((l) => l.current !== null);
    if (after?.current) after.current.focus();
    else {
      link.current?.blur();
      Keyboard.dismiss();
    }
  }

  private changed(): void {
    this.changes++;
    for (const l of [...this.listeners]) l();
  }
}

export const FormFocusChain = createContext<FocusChain | null>(null);

const NO_CHAIN = { subscribe: () => () => undefined, version: () => 0 };

/** A field's place in its form's chain: its ref, its keyboard action key and what that key does. */
export function useChainLink() {
  const chain = useContext(FormFocusChain);
  const [link] = useState<Link>(() => ({ current: null }));
  useSyncExternalStore((chain ?? NO_CHAIN).subscribe, (chain ?? NO_CHAIN).version);
  useLayoutEffect(() => chain?.join(link), [chain, link]);
  const last = chain === null || chain.isLast(link);
  return {
    ref: (input: TextInput | null) => {
      link.current = input;
    },
    returnKeyType: last ? ('done' as const) : ('next' as const),
    submitBehavior: 'submit' as const,
    onSubmitEditing: () => (chain === null ? Keyboard.dismiss() : chain.next(link)),
  };
}

/** The clear (×) button at a field's end, while it holds text: it empties the field. */
function ClearButton({ shown, onClear, testID }: { shown: boolean; onClear: () => void; testID: string }) {
  useTextLanguage();
  if (!shown) return null;
  return (
    <Pressable
      onPress={onClear}
      accessibilityRole="button"
      accessibilityLabel={text('CLEAR')}
      hitSlop={6}
      style={styles.clear}
      testID={`${testID}-clear`}
    >
      <Icon name="close" size={18} color="#9E9E9E" />
    </Pressable>
  );
}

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
  const link = useChainLink();
  return (
    <View>
      <View style={styles.withClear}>
        <TextInput
          {...link}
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
          style={[styles.input, styles.inputWithClear, right && styles.right, withoutFocusRing]}
          testID={testID}
          accessibilityLabel={hint}
        />
        <ClearButton
          shown={value !== ''}
          onClear={() => {
            touch();
            onChange('');
          }}
          testID={testID}
        />
      </View>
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
  const link = useChainLink();
  return (
    <View>
      <View style={styles.withClear}>
        <TextInput
          {...link}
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
          style={[styles.input, styles.inputWithClear, styles.right, withoutFocusRing]}
          testID={testID}
          accessibilityLabel={label}
        />
        <ClearButton
          shown={bind.value !== ''}
          onClear={() => {
            touch();
            controller.text = '';
            onChange(controller.text);
          }}
          testID={testID}
        />
      </View>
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
  withClear: { flexDirection: 'row', alignItems: 'flex-end' },
  inputWithClear: { flexShrink: 1 },
  clear: { width: 24, height: 30, alignItems: 'center', justifyContent: 'center', marginLeft: 4 },
  actionHead: { flexDirection: 'row', alignItems: 'center' },
  actionTitle: { flex: 1 },
  action: { width: 36, height: 32, alignItems: 'center', justifyContent: 'center' },
});
