/*
 * Draws the top bar and the failure panel that list pages share, along with the vector glyphs both
 * use. A page hands over its actions as plain records, and the bar turns them into buttons whose
 * pictures are looked up by name in the glyph table. No state is kept here: a press goes straight
 * to the page's own callback, and text sizes come from the model's scale at each render.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { MainModel } from '../../scoped-models/connected';
import { Icon } from '../../shared/art/icons';
import { text } from '../../shared/translations';
import { MerchantMenuButton, scaleOf } from '../merchant_ui';
import { useTextLanguage } from '../../shared/text_language';

/** Material-style glyphs of the portal's list pages, on a 24-unit grid. */
const GLYPHS = {
  libraryAdd:
    'M4 6H2v14c0 1.1.9 2 2 2h14v-2H4V6zm16-4H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm0 14H8V4h12v12zm-7-2h2v-3h3V9h-3V6h-2v3h-3v2h3z',
  delete:
    'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zm2.46-7.12 1.41-1.41L12 12.59l2.12-2.12 1.41 1.41L13.41 14l2.12 2.12-1.41 1.41L12 15.41l-2.12 2.12-1.41-1.41L10.59 14l-2.13-2.12zM15.5 4l-1-1h-5l-1 1H5v2h14V4z',
  edit: 'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z',
  editOff:
    'M21.41 6.34 17.66 2.59 14.6 5.65l3.75 3.75 3.06-3.06zM2.81 2.81 1.39 4.22l6.96 6.96L3 16.53V20.3h3.77l5.35-5.35 6.96 6.96 1.41-1.41L2.81 2.81zM6 18.29l-.01-.01v-.92l3.77-3.77.92.92L6.91 18.29H6z',
  add: 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z',
  refresh:
    'M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
  doneAll:
    'M18 7l-1.41-1.41-6.34 6.34 1.41 1.41L18 7zm4.24-1.41L11.66 16.17 7.48 12l-1.41 1.41L11.66 19l12-12-1.42-1.41zM.41 13.41 6 19l1.41-1.41L1.83 12 .41 13.41z',
  removeDone:
    'M1.79 12l5.58 5.59L5.96 19 .37 13.41 1.79 12zm.45-7.78L12.9 14.89l-1.28 1.28L7.44 12l-1.41 1.41L11.62 19l2.69-2.69 4.89 4.89 1.41-1.41L3.65 2.81 2.24 4.22zm14.9 9.27L23.62 7 22.2 5.59l-6.48 6.48 1.42 1.42zM17.96 7l-1.41-1.41-3.65 3.66 1.41 1.41L17.96 7z',
  qrScan:
    'M9.5 6.5v3h-3v-3h3M11 5H5v6h6V5zm-1.5 9.5v3h-3v-3h3M11 13H5v6h6v-6zm6.5-6.5v3h-3v-3h3M19 5h-6v6h6V5zm-6 8h1.5v1.5H13V13zm1.5 1.5H16V16h-1.5v-1.5zM16 13h1.5v1.5H16V13zm-3 3h1.5v1.5H13V16zm1.5 1.5H16V19h-1.5v-1.5zM16 16h1.5v1.5H16V16zm1.5-1.5H19V16h-1.5v-1.5zm0 3H19V19h-1.5v-1.5zM22 7h-2V4h-3V2h5v5zm0 15v-5h-2v3h-3v2h5zM2 22h5v-2H4v-3H2v5zM2 2v5h2V4h3V2H2z',
  history:
    'M13 3a9 9 0 0 0-9 9H1l3.89 3.89.07.14L9 12H6c0-3.87 3.13-7 7-7s7 3.13 7 7-3.13 7-7 7c-1.93 0-3.68-.79-4.94-2.06l-1.42 1.42A8.954 8.954 0 0 0 13 21a9 9 0 0 0 0-18zm-1 5v5l4.28 2.54.72-1.21-3.5-2.08V8H12z',
  visibility:
    'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6z',
  visibilityOff:
    'M12 7a5 5 0 0 1 5 5c0 .65-.13 1.26-.36 1.83l2.92 2.92A11.82 11.82 0 0 0 23 12c-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7zM2 4.27l2.28 2.28.46.46A11.8 11.8 0 0 0 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27zM7.53 9.8l1.55 1.55c-.05.21-.08.43-.08.65a3 3 0 0 0 3 3c.22 0 .44-.03.65-.08l1.55 1.55A4.97 4.97 0 0 1 7 12c0-.79.2-1.53.53-2.2zm4.31-.78 3.15 3.15.02-.16a3 3 0 0 0-3-3l-.17.01z',
} as const;

/**
 * Taken from the table's keys, so a path added to GLYPHS brings its name along, and removing one
 * makes the places that still use it fail to compile.
 */
export type GlyphName = keyof typeof GLYPHS;

/**
 * The view box stays at 24 units whatever the size, so the path is scaled to fit: at size 48 one
 * unit covers 2 points. A path drawn on another grid would come out cropped or too small. One
 * colour fills the whole glyph.
 */
export function Glyph({ name, size, color }: { name: GlyphName; size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path fill={color} d={GLYPHS[name]} />
    </Svg>
  );
}

/**
 * One button at the right end of the bar, described by data so that pages need no layout of their
 * own.
 */
export interface BarAction {
  glyph: GlyphName;
  /**
   * Sizes the picture alone; the area that takes the press stays 44 by 48.
   */
  size: number;
  color: string;
  /**
   * Read out by screen readers and not drawn, so it has to say what the picture shows.
   */
  label: string;
  /**
   * Also serves as the React key of the button, so two actions in one bar must not share it.
   */
  testID: string;
  onPress: () => void;
}

/**
 * The black title bar of the portal's list pages: the side-menu button on a content page or the
 * back arrow on a pushed page, the title, then the actions.
 */
export function ListPageBar({
  model,
  title,
  onBack,
  actions,
}: {
  model: MainModel;
  title: string;
  /** Given on a pushed page: the back arrow instead of the menu button. */
  onBack?: () => void;
  /**
   * Drawn from left to right in this order; an empty array leaves just the lead button and the
   * title.
   */
  actions: BarAction[];
}) {
  useTextLanguage();
  // The title has the flexible width and is cut to one line, so a long one gives way to the
  // buttons: three actions take 3 × 44 = 132 points from it.
  return (
    <View style={styles.bar}>
      {onBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={text('GOBACK')}
          testID="page-back"
          onPress={onBack}
          style={styles.lead}
        >
          <Icon name="back" size={24} />
        </Pressable>
      ) : (
        <MerchantMenuButton />
      )}
      <Text
        accessibilityRole="header"
        allowFontScaling={false}
        numberOfLines={1}
        style={[styles.title, { fontSize: 20 * scaleOf(model) }]}
      >
        {title}
      </Text>
      {actions.map((a) => (
        <Pressable
          key={a.testID}
          accessibilityRole="button"
          accessibilityLabel={a.label}
          testID={a.testID}
          onPress={a.onPress}
          style={styles.action}
        >
          <Glyph name={a.glyph} size={a.size} color={a.color} />
        </Pressable>
      ))}
    </View>
  );
}

/** A list that could not load: the reason and a button that tries again. */
export function LoadFailed({ model, onRetry }: { model: MainModel; onRetry: () => void }): ReactNode {
  useTextLanguage();
  // Read once for both texts, so the reason and the button label stay the same size.
  const scale = scaleOf(model);
  // Fills the space its parent leaves and centres its content. A press is just passed on; the
  // panel stays until the caller renders something else.
  return (
    <View style={styles.failed} testID="load-failed">
      <Text allowFontScaling={false} style={[styles.failedText, { fontSize: 18 * scale }]}>
        {text('LISTLOADFAILED')}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text('TRYAGAIN')}
        testID="load-retry"
        onPress={onRetry}
        style={styles.retry}
      >
        <Glyph name="refresh" size={22} color="white" />
        <Text allowFontScaling={false} style={[styles.retryText, { fontSize: 18 * scale }]}>
          {text('TRYAGAIN')}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The title begins at 52 + 12 = 64 points after the back arrow, and at 56 + 12 = 68 after the menu
 * button, which brings its own width. The retry button's radius is half its height, which gives it
 * round ends.
 */
const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: 'black' },
  lead: { width: 52, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: 'white', fontWeight: '500', marginLeft: 12 },
  action: { width: 44, height: 48, alignItems: 'center', justifyContent: 'center' },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, paddingHorizontal: 40 },
  failedText: { color: 'rgba(255,255,255,0.7)', textAlign: 'center' },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 18,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.7)',
  },
  retryText: { color: 'white' },
});
