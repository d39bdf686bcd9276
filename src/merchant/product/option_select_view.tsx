/*
 * Works out which option types and values can be chosen, and draws the part of an option form that
 * picks them for a new option or lists them for an existing one. For a new option the first render
 * seeds the controller with types, either fixed by the product's first option or open to choice,
 * and the choosers then write titles, type ids and value codes straight into it. The view keeps no
 * copy of these fields, so redrawing after a pick rests on the `observer` wrapper. A value left
 * unpicked stays an empty code, which `chosenValue` turns into the first value of the type.
 */
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState } from 'react';
import { Keyboard, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { MainModel } from '../../scoped-models/connected';
import { DropDownSelButton } from '../../shared/dropdown_button';
import { text } from '../../shared/translations';
import type { JsonMap } from '../../shared/types';
import { isJsonMap } from '../../shared/types';
import { merchantConnector } from '../connect_merchant';
import { scaleOf } from '../merchant_ui';
import { FormTouch } from './form_frames';
import type { MerchOptionController } from './merch_option_controller';

/** The type left out of the choice. */
const HIDDEN_TYPE = '10';

/**
 * The option types a merchant may choose: title in the app language to type id. A later type with
 * the same title takes the earlier one's place; keys that are no decimal id are no types.
 */
export function optionTypeChoices(model: MainModel): Map<string, string> {
  const out = new Map<string, string>();
  // Decimal keys of a plain object come in ascending order, whatever order they were added in, so
  // the "later" type is the one with the higher id. With ids 3 and 12 under one title, the title
  // keeps the place of 3 and carries 12.
  for (const [id, texts] of Object.entries(model.optionDescription)) {
    if (!/^\d+$/.test(id) || !isJsonMap(texts)) continue;
    out.set(model.getLangText(texts), id);
  }
  // Runs after the map is complete, so a title whose last id is the hidden one goes as a whole,
  // even if a lower id had it first. The loop walks a copy because it deletes from the map.
  for (const [title, id] of [...out]) if (id === HIDDEN_TYPE) out.delete(title);
  return out;
}

/** The values of one type: value text to value code, in the table's order. */
export function optionValueItems(model: MainModel, typeId: string): Map<string, string> {
  const out = new Map<string, string>();
  const id = Number.parseInt(typeId, 10);
  // An empty type id parses to NaN and gives an empty map, so callers need no check of their own.
  if (!Number.isFinite(id)) return out;
  for (const [code, entry] of Object.entries(model.optionValueDescription)) {
    // The comparison is strict against a number: an entry whose `optionId` is a text does not
    // match. Of two values with the same text, the later code is kept in the earlier one's place.
    if (isJsonMap(entry) && entry.optionId === id) out.set(model.getLangText(entry), code);
  }
  return out;
}

/** The value code an option gets: the one picked, else the first value of its type. */
export function chosenValue(model: MainModel, typeId: string, code: string): string {
  // A picked code is returned without a look at the type, so whoever changes the type has to clear
  // the code first, as the type chooser below does.
  if (code !== '' || typeId === '') return code;
  return [...optionValueItems(model, typeId).values()][0] ?? '';
}

/**
 * Starting choices of a new option: the types of the master's first option when it has some (only
 * values are chosen then), else one type, the first.
 */
export function startOptionChoice(
  o: MerchOptionController,
  first: JsonMap | undefined,
  choices: Map<string, string>,
): boolean {
  const entries = first !== undefined && Array.isArray(first.product_option) ? first.product_option : [];
  const list = entries.filter(isJsonMap);
  if (list.length > 0) {
    // Entries that are no maps are already filtered out, so the count and the two positions read
    // below refer to the same list. Titles come from the entries themselves and do not depend on
    // the type being among `choices`.
    o.optionCount = String(list.length);
    o.optionId1 = String(list[0].option_id ?? '');
    o.optionTitle1 = o.connector.getOptionTitle(list[0]);
    // The second pair is written even when there is only one entry, so that nothing from an
    // earlier use of the controller stays in it.
    o.optionId2 = list.length > 1 ? String(list[1].option_id ?? '') : '';
    o.optionTitle2 = list.length > 1 ? o.connector.getOptionTitle(list[1]) : '';
    return true;
  }
  // With no types at all, title and id are both empty; the value chooser then draws nothing, since
  // it stops at an empty type id.
  const [title, id] = [...choices][0] ?? ['', ''];
  o.optionCount = '1';
  o.optionId1 = id;
  o.optionTitle1 = title;
  o.optionId2 = '';
  o.optionTitle2 = '';
  return false;
}

/** The option values of an option: chosen for a new one (types fixed by the others), shown for an existing one. */
export const OptionSelectView = observer(function OptionSelectView({
  model,
  option,
  isNew,
  controller: o,
  firstOption,
}: {
  model: MainModel;
  option: JsonMap;
  isNew: boolean;
  controller: MerchOptionController;
  /** The master's first option record, which fixes the types; none while it has none. */
  firstOption: JsonMap | undefined;
}) {
  const window = useWindowDimensions();
  const scale = scaleOf(model);
  const touch = useContext(FormTouch);
  // Built once per mount: the titles, which also serve as keys back to the type ids, stay the same
  // for as long as the view lives.
  const [choices] = useState(() => optionTypeChoices(model));
  // Seeds the controller during the first render, so the choosers below already read the new types
  // in that same pass; an effect would run only after they were drawn. A later change of
  // `firstOption` does not seed again, and an existing option leaves the controller alone.
  const [fixedTypes] = useState(() => (isNew ? startOptionChoice(o, firstOption, choices) : false));
  const titles = [...choices.keys()];
  // The card's and the rows' insets.
  const wide = Math.min(window.width, 600) - 70;

  // Has to stay above the early return below, since React needs the same hooks in the same order
  // on each render.
  useEffect(() => {
    // An existing option is saved with its entries in type order.
    if (!isNew) merchantConnector(model).getSortedProductOption(option);
  }, [isNew, model, option]);

  if (!isNew) {
    const c = merchantConnector(model);
    // Header and content are made from this one filtered list, because the lines below pair them
    // by index.
    const list = Array.isArray(option.product_option) ? option.product_option.filter(isJsonMap) : [];
    const header = c.getOptionHeader(list);
    const content = c.getOptionContent(list);
    return (
      <View style={[styles.card, styles.row]} testID="option-fixed-values">
        <Text allowFontScaling={false} style={[styles.title, { fontSize: 18 * scale }]}>
          {text('EXTRAOPTION')}
          <Text style={styles.mark}> *</Text>
        </Text>
        <View style={styles.fixedColumn}>
          {header.map((h, i) => (
            <Text key={i} allowFontScaling={false} style={[styles.fixedLine, { fontSize: 18 * scale }]}>
              {`${h}: ${content[i] ?? ''}`}
            </Text>
          ))}
        </View>
      </View>
    );
  }

  const setCount = (v: string) => {
    touch();
    if (v === '2') {
      // With titles A and B and the first chooser on B, the second starts on A. With a single
      // title nothing is left: title and id become empty and no second value chooser is drawn.
      o.optionCount = '2';
      // The second type starts on the first title that the first chooser does not show.
      const second = titles.find((t) => t !== o.optionTitle1) ?? '';
      o.optionTitle2 = second;
      o.optionId2 = choices.get(second) ?? '';
      o.optionValue2 = '';
    } else {
      // Going back to one type empties the second type and its value, so no stale choice stays in
      // the controller.
      o.optionCount = '1';
      o.optionId2 = '';
      o.optionTitle2 = '';
      o.optionValue2 = '';
    }
  };

  const typeChooser = (k: 1 | 2) => {
    const shown = k === 1 ? o.optionTitle1 : o.optionTitle2;
    const other = k === 1 ? o.optionTitle2 : o.optionTitle1;
    // The other chooser's title is taken off the list only while two types are in use, which keeps
    // one type from being picked twice. The count is part of the dropdown's key, so switching
    // between 1 and 2 mounts it anew with the current title.
    const otherCounts = o.optionCount === '2';
    return (
      <View style={[styles.chooser, fixedTypes && styles.fixedGap]}>
        <Text allowFontScaling={false} style={styles.label}>{`${text('SELOPTIONTITLE')} (${k})`}</Text>
        {fixedTypes ? (
          <Text
            allowFontScaling={false}
            style={[styles.label, styles.fixedTitle]}
            testID={`option-type-${k}`}
          >
            {shown}
          </Text>
        ) : (
          <DropDownSelButton
            key={`type-${k}-${o.optionCount}`}
            model={model}
            underlineStyle
            initialValue={shown}
            width={wide}
            items={titles.filter((t) => !otherCounts || t !== other)}
            menuMaxHeight={250}
            onMenuTap={() => Keyboard.dismiss()}
            onChanged={(t) => {
              touch();
              if (k === 1) {
                // Value codes belong to a type, so a new type drops the code picked under the old
                // one.
                o.optionTitle1 = t;
                o.optionValue1 = '';
                o.optionId1 = choices.get(t) ?? '';
              } else {
                o.optionTitle2 = t;
                o.optionValue2 = '';
                o.optionId2 = choices.get(t) ?? '';
              }
            }}
            testID={`option-type-${k}`}
          />
        )}
      </View>
    );
  };

  const valueChooser = (k: 1 | 2) => {
    const typeId = k === 1 ? o.optionId1 : o.optionId2;
    if (typeId === '') return null;
    const items = optionValueItems(model, typeId);
    if (items.size === 0) return null;
    const names = [...items.keys()];
    // The type id in the key mounts a new dropdown when the type changes, so it starts blank
    // again, in step with the code just cleared in the controller.
    return (
      <View style={styles.chooser}>
        <Text allowFontScaling={false} style={styles.label}>{`${text('SELOPTIONVALUE')} (${k})`}</Text>
        <DropDownSelButton
          key={`value-${k}-${typeId}`}
          model={model}
          underlineStyle
          initialValue=""
          width={wide}
          items={names}
          menuMaxHeight={250}
          onMenuTap={() => Keyboard.dismiss()}
          onChanged={(t) => {
            touch();
            // The dropdown hands back the shown text; the map turns it into the code the
            // controller keeps.
            if (k === 1) o.optionValue1 = items.get(t) ?? '';
            else o.optionValue2 = items.get(t) ?? '';
          }}
          testID={`option-value-${k}`}
        />
      </View>
    );
  };

  return (
    <View style={styles.card} testID="option-select">
      <View style={styles.row}>
        <Text allowFontScaling={false} style={[styles.title, { fontSize: 18 * scale }]}>
          {text('NUMBEROFOPTION')}
        </Text>
        {fixedTypes ? (
          <Text
            allowFontScaling={false}
            style={[styles.title, { fontSize: 18 * scale }]}
            testID="option-count"
          >
            {o.optionCount}
          </Text>
        ) : (
          <DropDownSelButton
            model={model}
            underlineStyle
            initialValue={o.optionCount}
            width={80}
            items={['1', '2']}
            menuMaxHeight={250}
            onMenuTap={() => Keyboard.dismiss()}
            onChanged={setCount}
            testID="option-count"
          />
        )}
      </View>
      <View style={styles.inset}>
        {typeChooser(1)}
        {valueChooser(1)}
        {o.optionCount === '2' ? (
          <>
            {typeChooser(2)}
            {valueChooser(2)}
          </>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#191919',
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginVertical: 5,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: 'white', fontWeight: '400' },
  mark: { color: '#F44336' },
  inset: { paddingLeft: 10 },
  chooser: { marginTop: 8 },
  fixedGap: { marginTop: 20 },
  label: { color: 'white', fontSize: 16, fontWeight: '300' },
  fixedTitle: { paddingLeft: 20, marginTop: 4 },
  fixedColumn: { alignItems: 'flex-end', flexShrink: 1 },
  fixedLine: { color: 'white', fontWeight: '400', lineHeight: 23, textAlign: 'right' },
});
