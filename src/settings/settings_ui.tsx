/*
 * Shared building blocks of the account and settings screens: icons, a title bar, list rows, a
 * save button and the accent colour. The components hold no state; values and handlers come in as
 * props, and only the title bar looks outside them, for the surrounding navigator. Text sizes are
 * multiplied by a scale the caller supplies where a component accepts one, while the system's own
 * font scaling is switched off so the two do not add up.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import type { MainModel } from '../scoped-models/connected/main_model';
import { scaleOf } from '../scoped-models/share_widget/style';
import { BackArrowIcon } from '../shared/material_icons/icons';

/**
 * Also the background of the LIVE tag on stream cards, so a change here reaches beyond the
 * buttons.
 */
export const ACCENT = '#CB01A2';

/** Material-style glyphs of the account pages, on a 24-unit grid. */
const GLYPHS = {
  chevron: 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z',
  person:
    'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z',
  accountBox:
    'M3 5v14a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2H5a2 2 0 0 0-2 2zm12 4c0 1.66-1.34 3-3 3s-3-1.34-3-3 1.34-3 3-3 3 1.34 3 3zm-9 8c0-2 4-3.1 6-3.1s6 1.1 6 3.1v1H6v-1z',
  pin: 'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5z',
  delete: 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z',
  logout:
    'M17 7l-1.41 1.41L18.17 11H8v2h10.17l-2.58 2.58L17 17l5-5zM4 5h8V3H4c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h8v-2H4V5z',
  star: 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z',
  bell: 'M12 22c1.1 0 2-.9 2-2h-4c0 1.1.89 2 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2z',
  block:
    'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zM4 12c0-4.42 3.58-8 8-8 1.85 0 3.55.63 4.9 1.69L5.69 16.9A7.902 7.902 0 0 1 4 12zm8 8c-1.85 0-3.55-.63-4.9-1.69L18.31 7.1A7.902 7.902 0 0 1 20 12c0 4.42-3.58 8-8 8z',
  email:
    'M20 4H4c-1.1 0-1.99.9-1.99 2L2 18c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 4-8 5-8-5V6l8 5 8-5v2z',
  swapVert: 'M16 17.01V10h-2v7.01h-3L15 21l4-3.99h-3zM9 3 5 6.99h3V14h2V6.99h3L9 3z',
  swapHoriz: 'M6.99 11 3 15l3.99 4v-3H14v-2H6.99v-3zM21 9l-3.99-4v3H10v2h7.01v3L21 9z',
  formatSize: 'M9 4v3h5v12h3V7h5V4H9zm-6 8h3v7h3v-7h3V9H3v3z',
  videocam:
    'M17 10.5V7c0-.55-.45-1-1-1H4c-.55 0-1 .45-1 1v10c0 .55.45 1 1 1h12c.55 0 1-.45 1-1v-3.5l4 4v-11l-4 4z',
  videocamOff:
    'M21 6.5l-4 4V7c0-.55-.45-1-1-1H9.82L21 17.18V6.5zM3.27 2 2 3.27 4.73 6H4c-.55 0-1 .45-1 1v10c0 .55.45 1 1 1h12c.21 0 .39-.08.54-.18L19.73 21 21 19.73 3.27 2z',
  shield: 'M12 1 3 5v6c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V5l-9-4z',
  gavel:
    'M1 21h12v2H1zM5.245 8.07l2.83-2.827 14.14 14.142-2.828 2.828zM12.317 1l5.657 5.656-2.83 2.83-5.654-5.66zM3.825 9.485l5.657 5.657-2.828 2.828-5.657-5.657z',
  play: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 14.5v-9l6 4.5-6 4.5z',
  tune: 'M3 17v2h6v-2H3zM3 5v2h10V5H3zm10 16v-2h8v-2h-8v-2h-2v6h2zM7 9v2H3v2h4v2h2V9H7zm14 4v-2H11v2h10zm-6-4h2V7h4V5h-4V3h-2v6z',
  translate:
    'm12.87 15.07-2.54-2.51.03-.03A17.52 17.52 0 0 0 14.07 6H17V4h-7V2H8v2H1v1.99h11.17C11.5 7.92 10.44 9.75 9 11.35 8.07 10.32 7.3 9.19 6.69 8h-2c.73 1.63 1.73 3.17 2.98 4.56l-5.09 5.02L4 19l5-5 3.11 3.11.76-2.04zM18.5 10h-2L12 22h2l1.12-3h4.75L21 22h2l-4.5-12zm-2.62 7 1.62-4.33L19.12 17h-3.24z',
  qr: 'M3 11h8V3H3v8zm2-6h4v4H5V5zM3 21h8v-8H3v8zm2-6h4v4H5v-4zM13 3v8h8V3h-8zm6 6h-4V5h4v4zm0 10h2v2h-2zm-6-6h2v2h-2zm2 2h2v2h-2zm-2 2h2v2h-2zm2 2h2v2h-2zm2-2h2v2h-2zm0-4h2v2h-2zm2 2h2v2h-2z',
  headset:
    'M12 1a9 9 0 0 0-9 9v7c0 1.66 1.34 3 3 3h3v-8H5v-2c0-3.87 3.13-7 7-7s7 3.13 7 7v2h-4v8h3c1.66 0 3-1.34 3-3v-7a9 9 0 0 0-9-9z',
  search:
    'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z',
  heart:
    'm12 21.35-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z',
  save: 'M17 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2V7l-4-4zm-5 16c-1.66 0-3-1.34-3-3s1.34-3 3-3 3 1.34 3 3-1.34 3-3 3zm3-10H5V5h10v4z',
  add: 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z',
  store: 'M20 4H4v2h16V4zm1 10v-2l-1-5H4l-1 5v2h1v6h10v-6h4v6h2v-6h1zm-9 4H6v-4h6v4z',
} as const;

/**
 * Derived from the table, so a new glyph becomes a valid name as soon as its path is added, and a
 * misspelt name fails to compile.
 */
export type GlyphName = keyof typeof GLYPHS;

/**
 * The view box stays at 24 units whatever the size, so a path is written once and scaled: size 48
 * draws it at double. The whole path takes a single colour.
 */
export function Glyph({ name, size, color = 'white' }: { name: GlyphName; size: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path fill={color} d={GLYPHS[name]} />
    </Svg>
  );
}

/** A round mark of a sign-in provider. */
export function ProviderMark({ kind, size }: { kind: 'apple' | 'facebook' | 'weChat'; size: number }) {
  // Apple is the fallback of both choices. A new kind has to be added to the colour and to the
  // letter, or it would show as a black circle with an A.
  const fill = kind === 'facebook' ? '#1877F2' : kind === 'weChat' ? '#07C160' : '#000000';
  const letter = kind === 'facebook' ? 'f' : kind === 'weChat' ? 'W' : 'A';
  // The circle fills the box absolutely and comes first, so the centred letter is painted on top
  // of it. The letter follows the size: a mark of 50 gets a font of 31.
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <Svg width={size} height={size} viewBox="0 0 24 24" style={StyleSheet.absoluteFill}>
        <Circle cx={12} cy={12} r={12} fill={fill} />
      </Svg>
      <Text style={{ color: 'white', fontWeight: '700', fontSize: size * 0.62 }}>{letter}</Text>
    </View>
  );
}

/** The black title bar of the account pages: a back arrow, the title and the actions on the right. */
export function TitleBar({
  title,
  scale = 1,
  actions,
  onBack,
  height = 48,
}: {
  title: string;
  /**
   * Multiplies the title's base size of 20, so 1.2 gives 24. The bar's height does not follow it.
   */
  scale?: number;
  /**
   * Placed after the title, which takes up the free width and so pushes these to the right edge.
   */
  actions?: ReactNode;
  /**
   * Replaces the normal step back entirely; a page that passes it must leave the screen itself if
   * that is wanted.
   */
  onBack?: () => void;
  /**
   * Changes the bar only; the back button keeps its own 48 by 48 touch area.
   */
  height?: number;
}) {
  // Reading the context directly gives undefined outside a navigator, where useNavigation would
  // throw. The back press then does nothing unless onBack is given.
  const nav = useContext(NavigationContext);
  return (
    <View style={[styles.bar, { height }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="back"
        testID="title-back"
        onPress={() => (onBack ? onBack() : nav?.goBack())}
        style={styles.back}
      >
        <BackArrowIcon size={22} color="white" />
      </Pressable>
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        allowFontScaling={false}
        style={[styles.title, { fontSize: 20 * scale }]}
      >
        {title}
      </Text>
      <View style={styles.actions}>{actions}</View>
    </View>
  );
}

/** One row of a settings list: icon, label, and at its right a value, a switch or an arrow. */
export function MenuRow({
  icon,
  label,
  height,
  fontSize,
  scale,
  right,
  onPress,
  testID,
  iconSize = 25,
}: {
  /**
   * Centred in a box 8 wider than iconSize, so labels line up across rows that share the same
   * iconSize even if the icons differ in width.
   */
  icon: ReactNode;
  label: string;
  /**
   * A minimum, not a fixed height: a label that wraps to its second line can make the row taller.
   */
  height: number;
  /**
   * The size before scaling; the label is drawn at fontSize times scale, for example 16 at 1.25
   * becomes 20.
   */
  fontSize: number;
  scale: number;
  /**
   * Left out or null, the row shows the grey arrow. Passing false shows nothing, because only a
   * missing value triggers the fallback.
   */
  right?: ReactNode;
  /**
   * Covers the whole row. Without it the row still draws but does not react to a press.
   */
  onPress?: () => void;
  testID?: string;
  /**
   * Sets only the width reserved for the icon. The icon node is drawn at its own size, so the
   * caller should give both the same value.
   */
  iconSize?: number;
}) {
  // The label also serves as the accessible name, so a screen reader announces the full text even
  // when the drawn one is cut after two lines.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      style={[styles.row, { minHeight: height }]}
    >
      <View style={{ width: iconSize + 8, alignItems: 'center' }}>{icon}</View>
      <Text
        allowFontScaling={false}
        style={[styles.rowLabel, { fontSize: fontSize * scale }]}
        numberOfLines={2}
      >
        {label}
      </Text>
      {right ?? <Glyph name="chevron" size={24} color="#9E9E9E" />}
    </Pressable>
  );
}

/** The wide save button: a save symbol and the label, white on the accent colour. */
export function SaveButton({
  label,
  onPress,
  disabled = false,
  testID = 'save-button',
}: {
  label: string;
  onPress: () => void;
  /**
   * Removes the press handler, turns the button grey and reports the state to accessibility tools.
   * Callers use it to block a second save while one is running.
   */
  disabled?: boolean;
  /**
   * Several pages can rely on this default; a screen with two save buttons needs to tell them
   * apart with its own ids.
   */
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      testID={testID}
      onPress={disabled ? undefined : onPress}
      style={[styles.save, disabled && { backgroundColor: '#616161' }]}
    >
      <Glyph name="save" size={22} />
      <Text allowFontScaling={false} style={styles.saveText}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Passes the model straight to scaleOf and keeps nothing between renders. The result is the factor
 * that the title bar and the rows expect as their scale.
 */
export function useScale(model: MainModel): number {
  return scaleOf(model);
}

/**
 * The flexible title and row label absorb the spare width, which keeps whatever follows them at
 * the right edge. The save button's accent background is overridden by the grey one when disabled,
 * because later styles in the array win.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'black' },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: 'white', fontWeight: '500' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12 },
  rowLabel: { flex: 1, color: '#E0E0E0', fontWeight: '300' },
  save: {
    height: 50,
    borderRadius: 8,
    backgroundColor: ACCENT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  saveText: { color: 'white', fontSize: 18, fontWeight: '400' },
});
