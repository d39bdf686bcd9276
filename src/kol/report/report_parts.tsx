/*
 * Draws the pieces shared by the report pages: the header with picture, nickname and id, the dark
 * figure box and the point-of-sale icon. The parts keep no state; what they show comes from their
 * props, and the header and box multiply their font sizes by the scale that kolTextScale derives
 * from the model. Loosely typed user info passes through textOf first, so an absent field shows as
 * empty text.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { KolXPicImage } from '../../mainview/models/round_pictures';
import type { MainModel } from '../../scoped-models/connected';
import type { JsonMap } from '../../shared/types';
import { kolTextScale } from '../kol_frame';

/**
 * Turns a number into its digits, so an id of 501 reads "501". Null, undefined and objects give
 * "", which keeps words like "undefined" off the page.
 */
function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** The KOL's line over both report pages: round picture, nickname and id. */
export function KolReportHeader({ model, userInfo }: { model: MainModel; userInfo: JsonMap }) {
  const scale = kolTextScale(model);
  const name = textOf(userInfo.nickName);
  return (
    <View style={styles.header} testID="kol-report-header">
      <View style={styles.picture}>
        <KolXPicImage model={model} name={name} picture={textOf(userInfo.profileImage)} size={60} />
      </View>
      <View style={styles.names}>
        <Text style={[styles.headerText, { fontSize: 18 * scale }]} numberOfLines={2} ellipsizeMode="tail">
          {name}
        </Text>
        <Text style={[styles.headerText, { fontSize: 18 * scale }]} numberOfLines={2}>
          {`ID: ${textOf(userInfo.userId)}`}
        </Text>
      </View>
    </View>
  );
}

/** A dark box of two lines, each with a text at either end; the right texts may be left out. */
export function FigureBox({
  model,
  rows,
  testID,
  tight = false,
}: {
  model: MainModel;
  /**
   * The position decides the look: row 0 is the small, dim label line, and later rows are the
   * larger white figures. Only null drops the right text; an empty string still renders an empty
   * one.
   */
  rows: [ReactNode, ReactNode | null][];
  testID?: string;
  tight?: boolean;
}) {
  const scale = kolTextScale(model);
  return (
    <View style={[styles.box, tight ? styles.tightBox : null]} testID={testID}>
      {rows.map(([left, right], i) => (
        <View key={i} style={styles.boxLine}>
          <Text style={[i === 0 ? styles.label : styles.figure, { fontSize: (i === 0 ? 14 : 17) * scale }]}>
            {left}
          </Text>
          {right === null ? null : (
            <Text
              style={[
                i === 0 ? styles.label : styles.figure,
                styles.right,
                { fontSize: (i === 0 ? 14 : 17) * scale },
              ]}
            >
              {right}
            </Text>
          )}
        </View>
      ))}
    </View>
  );
}

/** The point-of-sale mark of a month without sales. */
export function PointOfSaleIcon({ size, color }: { size: number; color: string }) {
  // Shapes and strokes are in units of the 24 by 24 view box, so they grow with size: at 48 the
  // 1.6 stroke is drawn 3.2 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-point-of-sale">
      <Rect x={4} y={2} width={12} height={6} rx={1} fill="none" stroke={color} strokeWidth={1.6} />
      <Path d="M6 8v3M14 8v3" stroke={color} strokeWidth={1.6} />
      <Rect x={2} y={11} width={20} height={11} rx={2} fill="none" stroke={color} strokeWidth={1.6} />
      <Path d="M6 15h2M11 15h2M16 15h2M6 18h2M11 18h2M16 18h2" stroke={color} strokeWidth={1.6} />
    </Svg>
  );
}

export const ACCENT = '#CB01A2';

/**
 * In a style array the later entry wins, so tightBox has to follow box to remove its bottom
 * margin. The automatic left margin of right pushes that text to the far end however short the
 * left one is, and flexShrink lets long texts wrap inside the line.
 */
const styles = StyleSheet.create({
  header: { height: 80, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  picture: { marginLeft: 10, marginRight: 30 },
  names: { flex: 1, gap: 4 },
  headerText: { color: 'white', fontWeight: '300' },
  box: { backgroundColor: '#212121', borderRadius: 10, padding: 12, gap: 6, marginBottom: 10 },
  tightBox: { marginBottom: 0 },
  boxLine: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  label: { color: 'rgba(255,255,255,0.7)', flexShrink: 1 },
  figure: { color: 'white', fontWeight: '500', flexShrink: 1 },
  right: { marginLeft: 'auto', textAlign: 'right' },
});
