/*
 * Draws the small controls of a dark form: a text field, a section heading, a switch row, an
 * outlined button, a colour grid and a round choice. None of them keeps state of its own: the
 * caller passes the current value in, a touch or key press goes out through a callback, and the
 * picture changes once the caller renders again with the new value. Most take a `scale` that
 * multiplies their font size, while icons, circles and paddings keep fixed sizes. Icons come from
 * `ScheduleIcon`, and the look of all the controls from the one style sheet at the end.
 */
import { forwardRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Switch, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { ScheduleIcon, type ScheduleIconName } from './schedule_icons';
import { selectOnFocus } from '../../../platform/select_on_focus';

/** A labelled dark field with a clear button while it holds text. */
export const EditorField = forwardRef<
  TextInput,
  {
    label: string;
    value: string;
    /**
     * Gets the whole text after each edit, and an empty string from the clear button, so a caller
     * must accept '' as a normal value.
     */
    onChange: (t: string) => void;
    onBlur?: () => void;
    /** The text is chosen whole as the field takes the focus (a copy the first key replaces). */
    selectOnFocus?: boolean;
    onSubmit?: () => void;
    maxLength?: number;
    /**
     * Above 1 the field becomes multiline; left out, it counts as 1.
     */
    lines?: number;
    returnKey?: 'next' | 'done';
    /**
     * An empty string counts as no error: neither the red border nor the message line is drawn.
     */
    error?: string;
    testID: string;
    scale: number;
    /**
     * Takes effect only together with a non-zero `maxLength`, since the count is shown as
     * used/allowed, for example 12/40.
     */
    counter?: boolean;
  }
>(function EditorField(p, ref) {
  // Decides three things together: a multiline field has no clear button, keeps its focus on
  // return so that the key can start a new line, and grows with its line count. With 3 lines at
  // scale 1.5 it is at least 22 × 3 × 1.5 = 99 high, while a single line stays at 40 whatever the
  // scale.
  const multi = (p.lines ?? 1) > 1;
  return (
    <View style={styles.fieldBox}>
      <View style={[styles.field, p.error ? styles.fieldError : null]}>
        <TextInput
          ref={ref}
          testID={p.testID}
          value={p.value}
          onChangeText={p.onChange}
          onBlur={p.onBlur}
          {...selectOnFocus(p.selectOnFocus ?? false)}
          onSubmitEditing={p.onSubmit}
          placeholder={p.label}
          placeholderTextColor="#8E8E93"
          maxLength={p.maxLength}
          multiline={multi}
          numberOfLines={p.lines}
          returnKeyType={p.returnKey ?? 'done'}
          blurOnSubmit={!multi}
          style={[
            styles.input,
            { fontSize: 16 * p.scale, minHeight: multi ? 22 * (p.lines ?? 1) * p.scale : 40 },
            // The web draws its own focus ring; the field's border shows the focus instead.
            { outlineStyle: 'none' } as object,
          ]}
        />
        {!multi && p.value !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="clear"
            onPress={() => p.onChange('')}
            style={styles.clear}
          >
            <Text style={styles.clearText}>×</Text>
          </Pressable>
        ) : null}
      </View>
      {p.error ? <Text style={styles.errorText}>{p.error}</Text> : null}
      {p.counter && p.maxLength ? (
        <Text style={styles.counter}>
          {p.value.length}/{p.maxLength}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * `right` is pushed to the far edge by the row's space-between; without it the title simply stays
 * at the left.
 */
export function SectionTitle({ title, scale, right }: { title: string; scale: number; right?: ReactNode }) {
  return (
    <View style={styles.sectionRow}>
      <Text style={[styles.section, { fontSize: 17 * scale }]}>{title}</Text>
      {right}
    </View>
  );
}

export function SwitchRow({
  label,
  value,
  onChange,
  testID,
  scale,
}: {
  label: string;
  value: boolean;
  /**
   * Receives the wanted state; the switch is controlled, so `value` has to follow for it to stay
   * turned.
   */
  onChange: (v: boolean) => void;
  testID: string;
  scale: number;
}) {
  // `activeThumbColor` is a prop of the web's switch that React Native's own types lack, hence the
  // spread through a cast; without it the browser would draw the thumb of a switched-on row in its
  // default colour.
  return (
    <View style={styles.switchRow}>
      <Text style={[styles.switchLabel, { fontSize: 15 * scale }]}>{label}</Text>
      <Switch
        testID={testID}
        value={value}
        onValueChange={onChange}
        trackColor={{ false: '#48484A', true: '#CB01A2' }}
        thumbColor="white"
        {...({ activeThumbColor: 'white' } as object)}
      />
    </View>
  );
}

export function PillButton({
  label,
  icon,
  onPress,
  testID,
  scale,
}: {
  label: string;
  icon?: ScheduleIconName;
  onPress: () => void;
  testID: string;
  scale: number;
}) {
  return (
    <Pressable accessibilityRole="button" testID={testID} onPress={onPress} style={styles.pill}>
      {icon ? <ScheduleIcon name={icon} size={16} /> : null}
      <Text style={[styles.pillText, { fontSize: 14 * scale }]}>{label}</Text>
    </Pressable>
  );
}

/** A row of colour circles; the current one carries a check mark. */
/** Columns of the colour grid: 0.8 × the screen width over circle and gap, rounded down (at least 1). */
export function swatchColumns(screenWidth: number, swatchSize = 35, spacing = 10): number {
  // Each circle is counted with a gap, the last one too, so the grid never exceeds the 0.8 share
  // unless the minimum applies. A width of 390 gives 312 / 45 = 6.93, so 6 columns; a width of 50
  // gives 0.89, which the minimum lifts to 1.
  return Math.max(1, Math.floor((0.8 * screenWidth) / (swatchSize + spacing)));
}

export function SwatchGrid({
  colors,
  initialColor,
  onSwatchPicked,
  swatchSize = 35,
  spacing = 10,
}: {
  /**
   * Must hold no duplicates, as each colour string is also its circle's React key.
   */
  colors: readonly string[];
  /**
   * The colour marked at present, compared anew on each render in spite of its name. The match is
   * exact text, so '#FFF' does not mark '#ffffff'.
   */
  initialColor: string;
  onSwatchPicked: (c: string) => void;
  swatchSize?: number;
  spacing?: number;
}) {
  // The hook renders again when the window is resized or turned, so the column count follows.
  const { width } = useWindowDimensions();
  const columns = swatchColumns(width, swatchSize, spacing);
  // The width is set to exactly the columns and the gaps between them, which makes the wrapping
  // break where `swatchColumns` says: 6 columns take 6 × 35 + 5 × 10 = 260. Changing the gap here
  // without the count would break rows early.
  return (
    <View
      style={[styles.swatches, { gap: spacing, width: columns * swatchSize + (columns - 1) * spacing }]}
      testID="banner-colours"
    >
      {colors.map((c, i) => (
        <Pressable
          key={c}
          accessibilityRole="button"
          accessibilityState={{ selected: c === initialColor }}
          testID={`banner-colour-${i}`}
          onPress={() => onSwatchPicked(c)}
          style={{
            width: swatchSize,
            height: swatchSize,
            borderRadius: swatchSize / 2,
            backgroundColor: c,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {c === initialColor ? <ScheduleIcon name="check" size={20} /> : null}
        </Pressable>
      ))}
    </View>
  );
}

/** A round choice with its caption below; inverted when chosen. */
export function RoundChoice({
  label,
  icon,
  rotate,
  chosen,
  onPress,
  testID,
}: {
  label: string;
  icon: ScheduleIconName;
  /**
   * In radians, handed on to the icon alone; the circle and caption stay upright.
   */
  rotate?: number;
  chosen: boolean;
  onPress: () => void;
  testID: string;
}) {
  // The icon's colour has to flip along with the circle's fill: black on white when chosen, white
  // on black otherwise. Flipping just one would hide the icon.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      testID={testID}
      onPress={onPress}
      style={styles.round}
    >
      <View style={[styles.roundCircle, chosen ? styles.roundChosen : null]}>
        <ScheduleIcon name={icon} size={24} color={chosen ? 'black' : 'white'} rotate={rotate} />
      </View>
      <Text style={styles.roundText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The field has its 1-wide border at all times, so an error changes only the colour and does not
 * shift the text. `flex: 1` on the input leaves the clear button its fixed 28 at the right.
 */
const styles = StyleSheet.create({
  fieldBox: { marginTop: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#1C1C1E',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#2C2C2E',
    paddingHorizontal: 12,
  },
  fieldError: { borderColor: '#EF5350' },
  input: { flex: 1, color: 'white', paddingVertical: 8, textAlignVertical: 'top' },
  clear: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#3A3A3C',
  },
  clearText: { color: 'white', fontSize: 18, lineHeight: 20 },
  errorText: { color: '#EF5350', fontSize: 13, marginTop: 4, marginLeft: 4 },
  counter: { color: '#8E8E93', fontSize: 12, alignSelf: 'flex-end', marginTop: 2 },
  sectionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 22 },
  section: { color: 'white', fontWeight: '600' },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  switchLabel: { color: 'white', flex: 1, paddingRight: 10 },
  pill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#CB01A2',
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  pillText: { color: '#F48FB1' },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10 },
  round: { alignItems: 'center', width: 84 },
  roundCircle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'black',
  },
  roundChosen: { backgroundColor: 'white' },
  roundText: { color: 'white', fontSize: 13, marginTop: 4 },
});
