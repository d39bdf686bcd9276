import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fieldScale } from '../textfrom_field/field_core';
import { DropDownMenu } from './drop_down_menu';

export interface DropDownSelButtonProps {
  model: { readonly textSizeType: number };
  /** Only a bottom line; otherwise a filled, outlined box whose menu items have dividers. */
  underlineStyle: boolean;
  /** The text chosen at start; the empty text chooses the first item. */
  initialValue: string;
  width: number;
  items: readonly string[];
  label?: string | null;
  menuMaxHeight?: number | null;
  /** Called with true when the button is tapped, before the menu opens. */
  onMenuTap: (opened: boolean) => void;
  onChanged: (value: string) => void;
  /** Shown, dimmed, while nothing is chosen; with it an empty initial value chooses nothing. */
  hint?: string;
  testID?: string;
}

/** The chosen value at start: the initial value, else (without a hint) the first item, else none. */
export function initialSelection(
  initialValue: string,
  items: readonly string[],
  hint?: string,
): string | null {
  if (initialValue !== '') return initialValue;
  return hint === undefined ? (items[0] ?? null) : null;
}

/** Chooses one text out of a list, under a boxed button; keeps its choice from then on. */
export function DropDownSelButton({
  model,
  underlineStyle,
  initialValue,
  width,
  items,
  label,
  menuMaxHeight,
  onMenuTap,
  onChanged,
  hint,
  testID = 'dropdown',
}: DropDownSelButtonProps) {
  const [selectedValue, setSelectedValue] = useState(() => initialSelection(initialValue, items, hint));
  const scale = fieldScale(model.textSizeType);
  const textStyle = [styles.text, { fontSize: 18 * scale }];
  return (
    <View>
      {label ? (
        <Text allowFontScaling={false} style={[textStyle, styles.label]}>
          {`${label}: `}
        </Text>
      ) : null}
      <View style={[styles.box, { width }, underlineStyle ? styles.underline : styles.filled]}>
        <DropDownMenu
          testID={testID}
          label={label ?? undefined}
          menuMaxHeight={menuMaxHeight}
          onOpen={() => onMenuTap(true)}
          onChoose={(v: string) => {
            setSelectedValue(v);
            onChanged(v);
          }}
          closedView={
            <Text
              allowFontScaling={false}
              style={[textStyle, selectedValue === null && hint !== undefined && styles.hint]}
              numberOfLines={2}
              testID={`${testID}-value`}
            >
              {selectedValue ?? hint ?? ''}
            </Text>
          }
          entries={items.map((item, i) => ({
            value: item,
            key: String(i),
            menuView: (
              <View style={styles.item}>
                <Text allowFontScaling={false} style={textStyle}>
                  {item}
                </Text>
                {underlineStyle ? null : <View style={styles.divider} />}
              </View>
            ),
          }))}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  text: { color: '#FFFFFF', fontWeight: '300' },
  hint: { color: 'rgba(255,255,255,0.6)' },
  label: { marginBottom: 5 },
  box: { minHeight: 50, paddingLeft: 20, paddingRight: 10, flexDirection: 'row', alignItems: 'center' },
  underline: { borderBottomWidth: 1, borderBottomColor: 'rgba(255,255,255,0.38)' },
  filled: {
    backgroundColor: '#212121',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.38)',
    borderRadius: 5,
  },
  item: { paddingHorizontal: 20, paddingTop: 12 },
  divider: { height: 0.5, backgroundColor: 'rgba(255,255,255,0.6)', marginTop: 12 },
});
