/*
 * Shows a bottom sheet with one beauty style and three levels, and keeps the choice on the KOL.
 * The stored preferences are read once at mount into `values`; dragging a slider updates that
 * state for display, and letting go hands the number to the matching callback. Nothing is stored
 * during a drag: the unmount effect saves the newest values through a ref, so whatever closes the
 * sheet also saves it.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions, type GestureResponderEvent } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { showCustomDialog } from '../../platform/dialogs';
import type { MainModel } from '../../scoped-models/connected';
import { alertTextScale } from '../../shared/common/alerts';
import { text } from '../../shared/translations';
import { kolBeautyPref, saveKolBeauty } from './kol_beauty_pref';
import { useTextLanguage } from '../../shared/text_language';

/**
 * The three adjustable levels; the style is left out, so `setBeautySetType` cannot change
 * `beautyS`.
 */
export type BeautySetType = 'beautyLevel' | 'whitenessLevel' | 'ruddyLevel';

/**
 * Called when a finger lifts from the matching slider, with the whole step it rests on: 0 to 2 for
 * the style, 0 to 9 for a level.
 */
export interface BeautyCallbacks {
  onBeautyStyleChanged: (n: number) => void;
  onBeautyLevelChanged: (n: number) => void;
  onWhitenessLevelChanged: (n: number) => void;
  onRuddyLevelChanged: (n: number) => void;
}

/**
 * The field names are also the keys read from the stored preferences, so renaming one here loses
 * the values already saved under it.
 */
export interface BeautyValues {
  beautyS: number;
  beautyL: number;
  whitenessL: number;
  ruddyL: number;
}

/**
 * Links each level type to its preference key; the Record type makes the compiler demand an entry
 * for every new level.
 */
const FIELD_OF: Record<BeautySetType, keyof BeautyValues> = {
  beautyLevel: 'beautyL',
  whitenessLevel: 'whitenessL',
  ruddyLevel: 'ruddyL',
};

/**
 * Turns an untyped preference into a whole number: 3.7 becomes 3, while a missing value, the
 * string '3' or NaN becomes 0. The range is not checked here.
 */
function intOf(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

/** The stored values of the user preferences; all 0 for an empty map. */
export function beautyValuesOf(pref: Record<string, unknown>): BeautyValues {
  return {
    beautyS: intOf(pref.beautyS),
    beautyL: intOf(pref.beautyL),
    whitenessL: intOf(pref.whitenessL),
    ruddyL: intOf(pref.ruddyL),
  };
}

/**
 * Gives a copy with one level replaced and leaves `values` untouched: 'ruddyLevel' with 4 sets
 * `ruddyL` to 4. The number is taken as it comes, without rounding or clamping.
 */
export function setBeautySetType(values: BeautyValues, type: BeautySetType, value: number): BeautyValues {
  return { ...values, [FIELD_OF[type]]: value };
}

/**
 * Any style other than 0 or 1 gets the third label, so a number outside the slider's range still
 * shows a text.
 */
export function beautyStyleLabel(style: number): string {
  return text(style === 0 ? 'BEAUTYSTYLE0' : style === 1 ? 'BEAUTYSTYLE1' : 'BEAUTYSTYLE2');
}

/** A slider of whole steps from 0 to `max`: it follows the finger and reports the value on release. */
function StepSlider({
  value,
  max,
  label,
  onChange,
  onChangeEnd,
  testID,
}: {
  value: number;
  max: number;
  label: string;
  onChange: (v: number) => void;
  onChangeEnd: (v: number) => void;
  testID: string;
}) {
  // Stays 0 until the first layout event; before that a touch cannot be turned into a step.
  const [width, setWidth] = useState(0);
  // The last step reported. A ref changes at once, so a move arriving before the next render is
  // still compared with the newest step. `value` seeds it at mount, and after that `move` alone
  // writes it.
  const last = useRef(value);
  const at = (e: GestureResponderEvent) => {
    if (width <= 0) return last.current;
    // The rail, its lit part and the thumb ignore touches, so the position is measured from the
    // track itself. Clamping holds a finger beyond an end at that end: on a 200 wide track, 230
    // counts as 200 and -15 as 0.
    const x = Math.max(0, Math.min(width, e.nativeEvent.locationX));
    // Rounds to the nearest step: at x = 60 of 200 with `max` 9, 2.7 becomes 3.
    return Math.round((x / width) * max);
  };
  const move = (e: GestureResponderEvent) => {
    const v = at(e);
    // Many touch events fall on the same step; reporting just the changes spares the parent a
    // state update for each of them.
    if (v !== last.current) {
      last.current = v;
      onChange(v);
    }
  };
  // A `max` of 0 would divide by zero and put NaN in the styles, so the fill stays empty then.
  const fraction = max > 0 ? value / max : 0;
  return (
    <View style={styles.sliderBox}>
      <Text style={styles.sliderLabel} testID={`${testID}-label`}>
        {label}
      </Text>
      <View
        style={styles.track}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={move}
        onResponderMove={move}
        onResponderRelease={(e) => {
          // The release point may differ from the last move, so it is taken in first.
          // `onChangeEnd` then runs even when the step did not change, as after a plain tap.
          move(e);
          onChangeEnd(last.current);
        }}
        accessibilityRole="adjustable"
        accessibilityValue={{ min: 0, max, now: value }}
        testID={testID}
      >
        <View style={styles.rail} pointerEvents="none" />
        <View style={[styles.railOn, { width: `${fraction * 100}%` }]} pointerEvents="none" />
        <View style={[styles.thumb, { left: fraction * width - 10 }]} pointerEvents="none" />
      </View>
    </View>
  );
}

function RowIcon({ kind }: { kind: 'beauty' | 'whiteness' | 'ruddy' }) {
  const s = { stroke: 'white', strokeWidth: 2, fill: 'none', strokeLinecap: 'round' } as const;
  return (
    <Svg width={50} height={50} viewBox="0 0 24 24">
      {kind === 'beauty' && (
        <>
          <Circle cx="12" cy="12" r="8" {...s} />
          <Path d="M8.5 14.5c1.8 2 5.2 2 7 0" {...s} />
        </>
      )}
      {kind === 'whiteness' && (
        <Path
          d="M12 3v3M12 18v3M3 12h3M18 12h3M6 6l2 2M16 16l2 2M6 18l2-2M16 8l2-2M12 8a4 4 0 1 0 0 8 4 4 0 0 0 0-8z"
          {...s}
        />
      )}
      {kind === 'ruddy' && <Path d="M12 21s-7-4.5-7-10a7 7 0 0 1 14 0c0 5.5-7 10-7 10z" {...s} />}
    </Svg>
  );
}

/** The beauty sheet: a style and three levels; each slider's value goes to the camera on release. */
export function BeautySettingView({ model, ...callbacks }: { model: MainModel } & BeautyCallbacks) {
  useTextLanguage();
  const { width } = useWindowDimensions();
  // The initializer function runs at mount only, so preferences changed elsewhere while the sheet
  // is open do not move the sliders.
  const [values, setValues] = useState<BeautyValues>(() => beautyValuesOf(kolBeautyPref()));
  // The unmount cleanup below is created once and would otherwise see the values of the first
  // render. It reads this ref instead, which the next effect refreshes after each change.
  const latest = useRef(values);
  useEffect(() => {
    latest.current = values;
  }, [values]);

  // Every close stores the four values on the KOL, locally and on the server.
  useEffect(() => () => saveKolBeauty(latest.current), []);

  const scale = alertTextScale(model.textSizeType);
  // A plain function, not a component: a component defined here would be a new type on every
  // render, and its slider would remount and lose its width in the middle of a drag. The updater
  // copies the old values, so changing one field keeps the other three.
  const row = (
    kind: 'beauty' | 'whiteness' | 'ruddy',
    titleKey: string,
    field: keyof BeautyValues,
    max: number,
    label: string,
    onChangeEnd: (n: number) => void,
  ) => (
    <View style={styles.row} key={field}>
      <RowIcon kind={kind} />
      <Text numberOfLines={2} style={[styles.title, { fontSize: 14 * scale }]}>
        {text(titleKey)}
      </Text>
      <StepSlider
        value={values[field]}
        max={max}
        label={label}
        onChange={(v) => setValues((old) => ({ ...old, [field]: v }))}
        onChangeEnd={onChangeEnd}
        testID={`beauty-${field}`}
      />
    </View>
  );
  return (
    <View style={[styles.sheet, { width }]} testID="beauty-sheet">
      {row(
        'beauty',
        'BEAUTYSTYLE',
        'beautyS',
        2,
        beautyStyleLabel(values.beautyS),
        callbacks.onBeautyStyleChanged,
      )}
      {row('beauty', 'BEAUTYLEVEL', 'beautyL', 9, String(values.beautyL), callbacks.onBeautyLevelChanged)}
      {row(
        'whiteness',
        'WHITENESSLEVEL',
        'whitenessL',
        9,
        String(values.whitenessL),
        callbacks.onWhitenessLevelChanged,
      )}
      {row('ruddy', 'RUDDYLEVEL', 'ruddyL', 9, String(values.ruddyL), callbacks.onRuddyLevelChanged)}
    </View>
  );
}

/** Opens the beauty sheet from the bottom over a clear barrier. */
export function showBeautySheet(model: MainModel, callbacks: BeautyCallbacks): Promise<void> {
  // The promise settles with the dialog and carries no result; the chosen values travel through
  // the callbacks and the save on unmount.
  return showCustomDialog<void>(() => <BeautySettingView model={model} {...callbacks} />, {
    position: 'bottom',
    backdropColor: 'transparent',
  }).then(() => undefined);
}

/**
 * The thumb's width of 20 goes with the 10 subtracted from its `left` in StepSlider, which centres
 * it on the value; change both together.
 */
const styles = StyleSheet.create({
  sheet: {
    height: 300,
    padding: 10,
    backgroundColor: 'rgba(20,20,20,0.7)',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    justifyContent: 'space-around',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { color: 'white', width: 86 },
  sliderBox: { flex: 1, paddingRight: 10 },
  sliderLabel: { color: 'white', fontSize: 12, textAlign: 'center', marginBottom: 2 },
  track: { height: 30, justifyContent: 'center' },
  rail: { position: 'absolute', left: 0, right: 0, height: 4, borderRadius: 2, backgroundColor: '#555' },
  railOn: { position: 'absolute', left: 0, height: 4, borderRadius: 2, backgroundColor: '#CB01A2' },
  thumb: {
    position: 'absolute',
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: 'white',
  },
});
