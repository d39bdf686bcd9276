/*
 * Draws the two alert looks from the same input: a title, free content and a list of actions. Both
 * cards are stateless and call an action's onPress directly on each press, so closing the dialog
 * and ignoring a repeated press are up to whoever supplies the action. Title and buttons scale
 * separately, through titleScale and each action's own scale.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { runStyle, ScaledText } from './style';

/*
 * The two dialog looks of the shared builder: the iOS-style alert (title, content, a row of actions)
 * and the dark alert (panel 0xFF1E1E1E, corner radius 10, light text buttons of size 20).
 */

export interface CardAction {
  /**
   * Serves as the visible text, the accessibility name and part of the React key.
   */
  label: string;
  onPress: () => void;
  /** Drawn in the default-action style (iOS look). */
  isDefault?: boolean;
  /** Text colour (dark look). */
  color?: string;
  /**
   * Multiplies the button's base size, 17 in the iOS look and 20 in the dark one. Without it the
   * button keeps the base size even when the title is scaled.
   */
  scale?: number;
  testID?: string;
}

/**
 * The number of actions decides the layout. One or two share a row in equal widths, the second
 * with a separator on its left; three or more are stacked, each after the first with a separator
 * above it. An action's color is not read in this look.
 */
export function IosAlertCard({
  title,
  titleScale = 1,
  children,
  actions,
  testID,
}: {
  title: string;
  titleScale?: number;
  children: ReactNode;
  actions: CardAction[];
  testID?: string;
}) {
  // The index in each button's key keeps two actions with the same label apart: two 'OK' entries
  // become 'OK0' and 'OK1'.
  return (
    <View style={styles.iosCard} accessibilityRole="alert" testID={testID}>
      <View style={styles.iosHeading}>
        <ScaledText scale={titleScale} style={{ size: 17, weight: '600' }} align="center">
          {title}
        </ScaledText>
        <View style={styles.iosContent}>{children}</View>
      </View>
      <View style={[styles.iosActions, actions.length > 2 ? styles.column : styles.row]}>
        {actions.map((a, i) => (
          <Pressable
            key={a.label + i}
            accessibilityRole="button"
            accessibilityLabel={a.label}
            testID={a.testID}
            onPress={a.onPress}
            style={({ pressed }) => [
              styles.iosButton,
              actions.length <= 2 ? styles.flex : null,
              i > 0 && (actions.length <= 2 ? styles.sepLeft : styles.sepTop),
              pressed && styles.pressed,
            ]}
          >
            <Text
              allowFontScaling={false}
              style={[styles.iosButtonText, { fontSize: 17 * (a.scale ?? 1) }, a.isDefault && styles.bold]}
            >
              {a.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Buttons stay in one right-aligned row whatever their number, and isDefault has no effect here.
 * Without a width the card sizes itself between 280 and 96% of its parent.
 */
export function DarkAlertCard({
  title,
  titleScale = 1,
  children,
  actions,
  width,
  testID,
}: {
  title: string;
  titleScale?: number;
  children: ReactNode;
  actions: CardAction[];
  width?: number;
  testID?: string;
}) {
  return (
    <View
      style={[styles.darkCard, width !== undefined ? { width } : null]}
      accessibilityRole="alert"
      testID={testID}
    >
      <ScaledText scale={titleScale} style={{ size: 22, weight: '400' }}>
        {title}
      </ScaledText>
      <View style={styles.darkContent}>{children}</View>
      <View style={styles.darkActions}>
        {actions.map((a, i) => (
          <Pressable
            key={a.label + i}
            accessibilityRole="button"
            accessibilityLabel={a.label}
            testID={a.testID}
            onPress={a.onPress}
            style={({ pressed }) => [styles.darkButton, pressed && styles.pressed]}
          >
            <Text allowFontScaling={false} style={darkButtonText(a)}>
              {a.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * A missing colour becomes white and a missing scale 1, so a label and an onPress are enough for a
 * complete action.
 */
function darkButtonText(a: CardAction): TextStyle {
  return runStyle({ size: 20, weight: '300', color: a.color ?? '#FFFFFF' }, a.scale ?? 1);
}

/**
 * The clipped overflow keeps a pressed button's background inside the iOS card's rounded corners.
 * The dark content's margin of -12 against the panel's padding of 20 leaves it 8 from the edge,
 * wider than the title.
 */
const styles = StyleSheet.create({
  iosCard: {
    width: 290,
    maxWidth: '92%',
    borderRadius: 14,
    backgroundColor: 'rgba(44,44,46,0.97)',
    overflow: 'hidden',
  },
  iosHeading: { paddingHorizontal: 16, paddingTop: 18, paddingBottom: 16, alignItems: 'center' },
  iosContent: { marginTop: 6, alignSelf: 'stretch' },
  iosActions: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: 'rgba(84,84,88,0.65)' },
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column' },
  flex: { flex: 1 },
  iosButton: { minHeight: 44, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  sepLeft: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: 'rgba(84,84,88,0.65)' },
  sepTop: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: 'rgba(84,84,88,0.65)' },
  iosButtonText: { color: '#0A84FF', textAlign: 'center' },
  bold: { fontWeight: '600' },
  pressed: { backgroundColor: 'rgba(255,255,255,0.1)' },
  darkCard: {
    minWidth: 280,
    maxWidth: '96%',
    backgroundColor: '#1E1E1E',
    borderRadius: 10,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  darkContent: { marginTop: 16, marginHorizontal: -12 },
  darkActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 12 },
  darkButton: { paddingHorizontal: 10, paddingVertical: 8, borderRadius: 4 },
});
