/*
 * Draws a product's options and lets the shopper pick a value for each. `ProductOptonsView` looks
 * up the controller by its tag, shows a loader or a failure with a retry while there are no
 * descriptions, and otherwise draws one `OptionSection` per entry of `optionList`. A section takes
 * its form from the description's type: chips, a box that opens a wheel in a sheet, or a
 * drop-down. A choice in any of these ends in the controller's `doSelect`, together with whether
 * that value is available. The selection itself lives in the controller, from which the sections
 * read it.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { MainModel } from '../scoped-models/connected/main_model';
import { Icon, RavoLoader } from '../scoped-models/share_widget';
import { colourDisplay } from '../scoped-models/share_widget/product_names_and_buy';
import { DropDownMenu } from '../shared/dropdown_button/drop_down_menu';
import { tryFindController } from '../shared/registry';
import { openRoundedSheet } from '../shared/rounded_sheet';
import { text } from '../shared/translations';
import { ProductOptionController } from './controller/product_option_controller';
import { widgetOf } from './widget';
import { useTextLanguage } from '../shared/text_language';

/** What the options sheet does with the chosen variant. */
export const ProductOptionsAction = Object.freeze({ addToCart: 'addToCart', buyNow: 'buyNow' } as const);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type ProductOptionsAction = (typeof ProductOptionsAction)[keyof typeof ProductOptionsAction];

/**
 * Height of a wheel row in points, used for the snap step, the row style, the start offset and the
 * division that turns an offset into a row. These must stay equal: an offset of 70 means row 2
 * only while rows are 35 high.
 */
const WHEEL_ROW = 35;

/** A colour value's mark, ringed so that dark colours show on the dark chips. */
function ColourMark({ colour, available }: { colour: string; available: boolean }) {
  return (
    <View style={styles.ring}>
      <Icon name={available ? 'circle' : 'circleSlash'} size={25} color={colour} testID="option-colour" />
    </View>
  );
}

/**
 * One value of a radio option. An unavailable chip is announced as disabled to screen readers, but
 * `onPress` stays attached, so a press still reaches the caller, which passes the missing
 * availability on to `doSelect`.
 */
function Chip({
  display,
  selected,
  available,
  onPress,
  value,
}: {
  display: string;
  selected: boolean;
  available: boolean;
  onPress: () => void;
  value: string;
}) {
  useTextLanguage();
  const colour = colourDisplay(display);
  const lit = available && selected;
  const chip = (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected, disabled: !available }}
      accessibilityLabel={colour !== null ? value : display}
      onPress={onPress}
      style={[
        styles.chip,
        { backgroundColor: lit ? '#D6D6D6' : '#000000' },
        // Wide enough for its out-of-stock badge on one line.
        available ? null : { minWidth: Math.max(56, text('OUTOFSTOCK').length * 6.5 + 14) },
      ]}
      testID={`option-chip-${value}`}
    >
      {colour !== null ? (
        <ColourMark colour={colour} available={available} />
      ) : (
        <Text
          allowFontScaling={false}
          style={[
            styles.chipText,
            { color: lit ? '#424242' : available ? '#FFFFFF' : 'rgba(255,255,255,0.38)' },
          ]}
        >
          {display}
        </Text>
      )}
    </Pressable>
  );
  if (available) return chip;
  // The badge is laid over the chip from outside it, and its `pointerEvents` setting lets a press
  // where the two overlap go through to the chip.
  return (
    <View testID={`option-unavailable-${value}`}>
      {chip}
      <View style={styles.badge} pointerEvents="none">
        <Text style={styles.badgeText} allowFontScaling={false} numberOfLines={1}>
          {text('OUTOFSTOCK')}
        </Text>
      </View>
    </View>
  );
}

/** The wheel of a picker sheet: rows of 35 points that snap, the middle one enlarged. */
function WheelPicker({
  entries,
  start,
  onTurn,
}: {
  entries: React.ReactNode[];
  /**
   * May be -1 when nothing is chosen yet: then no row is highlighted and the start offset is held
   * at 0.
   */
  start: number;
  onTurn: (i: number) => void;
}) {
  useTextLanguage();
  // The highlighted row is local state, because this component isn't an observer and the index
  // written by `onTurn` wouldn't redraw it by itself.
  const [at, setAt] = useState(start);
  const scroll = useRef<ScrollView>(null);
  const pick = (i: number) => {
    setAt(i);
    onTurn(i);
  };
  return (
    <View style={styles.wheel}>
      <ScrollView
        ref={scroll}
        snapToInterval={WHEEL_ROW}
        showsVerticalScrollIndicator={false}
        contentOffset={{ x: 0, y: Math.max(0, start) * WHEEL_ROW }}
        contentContainerStyle={styles.wheelContent}
        onScroll={(e) => {
          // The nearest row wins: with rows of 35, an offset of 52 gives 1 (1.49) and 53 gives 2
          // (1.51).
          const i = Math.round(e.nativeEvent.contentOffset.y / WHEEL_ROW);
          // Scroll events keep coming within one row and, on a bounce, from beyond the ends. Only
          // a change to an existing row is reported, so -1 or `entries.length` never reaches
          // `onTurn`.
          if (i !== at && i >= 0 && i < entries.length) pick(i);
        }}
        scrollEventThrottle={32}
      >
        {entries.map((entry, i) => (
          <Pressable
            key={i}
            style={[styles.wheelRow, i === at && styles.wheelRowOn]}
            onPress={() => {
              pick(i);
              scroll.current?.scrollTo({ y: i * WHEEL_ROW, animated: true });
            }}
            testID={`wheel-row-${i}`}
          >
            {entry}
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Opens the sheet in which a horizontal box option is chosen. Turning the wheel writes only
 * `c.pickerIndex`; the selection changes when the confirm button calls `doSelect`, so closing the
 * sheet in another way leaves the option as it was.
 */
function openPicker(
  model: MainModel,
  c: ProductOptionController,
  index: number,
  name: string,
  title: string,
  values: string[],
) {
  const current = c.currentOptionSelect[name];
  // Set before the sheet is built, since it is the wheel's start and also what confirming reads.
  // No selection, or one that isn't among `values`, gives -1.
  c.pickerIndex = current === undefined ? -1 : values.indexOf(current);
  const entries = widgetOf(model).buildPickerItemsForProduct(
    index,
    name,
    Object.fromEntries(c.getOptionDescriptionValue(name)),
    c,
  );
  // Lets one press through: the button may still be on screen while the sheet closes, and a second
  // press would select again.
  let confirmed = false;
  void openRoundedSheet<void>({
    color: '#5A5A5A',
    radius: 15,
    builder: (sheet) => (
      <View style={styles.pickerSheet} testID="option-picker-sheet">
        <Text style={styles.pickerTitle} allowFontScaling={false}>
          {title}
        </Text>
        <WheelPicker entries={entries} start={c.pickerIndex} onTurn={(i) => (c.pickerIndex = i)} />
        <Pressable
          accessibilityRole="button"
          style={styles.save}
          testID="option-picker-confirm"
          onPress={() => {
            if (confirmed) return;
            confirmed = true;
            sheet.close();
            // With the index still at -1 this is undefined, so confirming without having picked a
            // row closes the sheet and selects nothing.
            const value = values[c.pickerIndex];
            if (value === undefined) return;
            // Availability is asked at the moment of confirming, not taken from when the sheet was
            // opened.
            c.doSelect(index, c.checkOptionAvaliable1(index, name, value), name, value);
          }}
        >
          <Icon name="save" size={20} color="#FFFFFF" />
          <Text style={styles.saveText}>{text('CONFIRM')}</Text>
        </Pressable>
      </View>
    ),
  });
}

const OptionSection = observer(function OptionSection({
  model,
  c,
  index,
  name,
}: {
  model: MainModel;
  c: ProductOptionController;
  index: number;
  name: string;
}) {
  const description = c.getOptionDescription(name);
  const values = c.getOptionDescriptionValue(name);
  // The description may lack its fields, and the `in` check also narrows its type for the reads
  // below. Past this line `list` has at least one entry, on which the drop-down relies.
  if (!('title' in description) || values.size === 0) return null;
  const current = c.currentOptionSelect[name];
  const list = [...values.keys()];
  let body: React.ReactNode = null;
  switch (description.type) {
    case 'RADIO_BUTTON':
      body = (
        <View style={styles.wrap}>
          {list.map((v) => {
            const available = c.checkOptionAvaliable1(index, name, v);
            return (
              <Chip
                key={v}
                value={v}
                display={values.get(v) ?? ''}
                selected={current === v}
                available={available}
                onPress={() => c.doSelect(index, available, name, v)}
              />
            );
          })}
        </View>
      );
      break;
    case 'HORIZONTAL_BOX': {
      // The label comes from the option's own values first, then from the share widget's lookup,
      // and is blank when neither knows the value or nothing is chosen.
      const shown =
        current === undefined
          ? ''
          : (values.get(current) ?? model.shareWidget?.getProductOptionContentText(model, current) ?? '');
      const colour = colourDisplay(shown);
      body = (
        <View style={styles.boxRow}>
          <View style={styles.boxValue}>
            {colour !== null ? (
              <ColourMark colour={colour} available={c.checkOptionAvaliable1(index, name, current ?? '')} />
            ) : (
              <Text style={styles.boxText} allowFontScaling={false}>
                {shown}
              </Text>
            )}
          </View>
          <Pressable
            accessibilityRole="button"
            style={styles.choose}
            testID={`option-choose-${name}`}
            onPress={() => openPicker(model, c, index, name, description.title, list)}
          >
            <Text style={styles.chooseText}>{text('OPTIONCHOOSEITEM')}</Text>
          </Pressable>
        </View>
      );
      break;
    }
    case 'DROPDOWN': {
      const items = list.map((v) => {
        const show = values.get(v) ?? '';
        return {
          showText: show,
          showColor: colourDisplay(show) !== null,
          selected: current === v,
          avaliable: c.checkOptionAvaliable1(index, name, v),
          key: v,
        };
      });
      // With nothing chosen the closed menu shows the first value. This is display only:
      // `doSelect` isn't called for it, so the controller still has no selection.
      const shownItem = items.find((i) => i.selected) ?? items[0];
      body = (
        <View style={styles.dropDown}>
          <DropDownMenu<string>
            testID={`option-dropdown-${name}`}
            label={description.title}
            closedView={
              <View style={styles.ddClosed}>{widgetOf(model).buildDDItemForProduct(shownItem)}</View>
            }
            entries={items.map((i) => ({
              key: i.key,
              value: i.key,
              menuView: <View style={styles.ddRow}>{widgetOf(model).buildDDItemForProduct(i)}</View>,
            }))}
            onOpen={() => {}}
            onChoose={(v) => {
              const item = items.find((i) => i.key === v);
              if (item) c.doSelect(index, item.avaliable, name, v);
            }}
          />
        </View>
      );
      break;
    }
    default:
      // An unknown type drops the whole section, title included.
      return null;
  }
  return (
    <View style={styles.section} testID={`option-section-${name}`}>
      <Text style={styles.title} allowFontScaling={false}>
        {description.title}
      </Text>
      {body}
    </View>
  );
});

/** The option sections of a product, bound to the option controller registered under the tag. */
export const ProductOptonsView = observer(function ProductOptonsView({
  model,
  controllerTag,
  scrollable,
}: {
  model: MainModel;
  productId: number;
  controllerTag: string;
  /**
   * True gives the sections a scroll view of their own; false draws them plainly, 20 points
   * narrower than the window, and leaves any scrolling to the parent.
   */
  scrollable: boolean;
}) {
  const window = useWindowDimensions();
  const c = tryFindController(ProductOptionController, controllerTag);
  if (c === null || Object.keys(c.optionDescription).length === 0) {
    // Failure is looked at only while there are no descriptions; once some are loaded, the
    // sections stay even if `loadFailed` is set.
    if (c?.loadFailed) {
      return (
        <View style={styles.loading} testID="options-failed">
          <Text style={styles.failed}>{text('NETWORKERROR')}</Text>
          <Pressable
            accessibilityRole="button"
            style={styles.retry}
            onPress={() => void c.getProductOptions(null, c.videoStatus, c.productMaster)}
          >
            <Text style={styles.retryText}>{text('RECONNECT')}</Text>
          </Pressable>
        </View>
      );
    }
    return (
      <View style={styles.loading} testID="options-loading">
        <RavoLoader size={50} />
      </View>
    );
  }
  // The position in `optionList` goes along as `index` into the availability checks and
  // selections, so it must be the position in the whole list, not in a filtered one.
  const sections = c.optionList.map((name, i) => (
    <OptionSection key={name} model={model} c={c} index={i} name={name} />
  ));
  if (!scrollable) return <View style={{ width: window.width - 20 }}>{sections}</View>;
  return (
    <ScrollView style={styles.fill} persistentScrollbar indicatorStyle="white" testID="options-scroll">
      {sections}
    </ScrollView>
  );
});

/**
 * Some sizes depend on each other. The badge hangs 8 points above and 10 to the right of its chip,
 * within the `rowGap` of 10 and `columnGap` of 12 of `wrap`. `wheelRowOn` enlarges by a transform,
 * which leaves the layout height at `WHEEL_ROW`, so the snapping isn't disturbed.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { alignItems: 'center', justifyContent: 'center', paddingVertical: 20, gap: 10 },
  failed: { color: '#BDBDBD', fontSize: 14, textAlign: 'center' },
  retry: {
    borderColor: '#CB01A2',
    borderWidth: 1,
    borderRadius: 15,
    paddingHorizontal: 18,
    paddingVertical: 6,
  },
  retryText: { color: '#CB01A2', fontSize: 14 },
  section: { paddingHorizontal: 10, paddingVertical: 8 },
  title: { color: '#FFFFFF', fontSize: 18, fontWeight: '300', marginBottom: 10 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 10 },
  chip: {
    borderWidth: 1,
    borderColor: '#9E9E9E',
    borderRadius: 5,
    paddingHorizontal: 10,
    minHeight: 38,
    minWidth: 56,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { fontSize: 18 },
  badge: {
    position: 'absolute',
    top: -8,
    right: -10,
    paddingHorizontal: 4,
    paddingVertical: 1,
    backgroundColor: '#0D47A1',
    borderRadius: 3,
    borderWidth: 0.5,
    borderColor: '#E0E0E0',
  },
  badgeText: { color: '#FFFFFF', fontSize: 11 },
  boxRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  boxValue: { flex: 1 },
  boxText: { color: '#9E9E9E', fontSize: 20 },
  choose: {
    width: 100,
    height: 35,
    borderRadius: 8,
    backgroundColor: '#424242',
    alignItems: 'center',
    justifyContent: 'center',
  },
  chooseText: { color: '#FFFFFF', fontSize: 16 },
  dropDown: { height: 44, borderWidth: 1, borderColor: '#616161', borderRadius: 5, paddingHorizontal: 8 },
  ddClosed: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
  ddRow: { height: 44, justifyContent: 'center', paddingHorizontal: 12 },
  pickerSheet: { height: 330, paddingHorizontal: 16, paddingTop: 14, paddingBottom: 12, gap: 8 },
  pickerTitle: { color: '#E0E0E0', fontSize: 22 },
  ring: {
    alignSelf: 'flex-start',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.55)',
    padding: 2,
  },
  wheel: { flex: 1, overflow: 'hidden' },
  wheelRow: { height: WHEEL_ROW, alignItems: 'center', justifyContent: 'center' },
  wheelRowOn: { backgroundColor: '#757575', borderRadius: 8, transform: [{ scale: 1.4 }] },
  wheelContent: { paddingVertical: WHEEL_ROW, paddingHorizontal: 60 },
  save: {
    height: 40,
    borderRadius: 20,
    backgroundColor: '#CB01A2',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  saveText: { color: '#FFFFFF', fontSize: 16 },
});
