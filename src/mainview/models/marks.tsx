/*
 * Draws small vector marks for the stream views: rank signs, line glyphs and a text label. None
 * holds state; a mark's look follows from its props alone. Crown and RankNumber bring their own
 * Svg and view box, while the glyphs hand their shapes to IconBox and mostly take their stroke
 * from outline. Shapes are painted in the order written, so later ones cover earlier ones.
 */
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path, Polygon, Rect, Text as SvgText } from 'react-native-svg';

import { IconBox, outline, type GlyphProps } from '../../shared/art/icon_box';

/** The crown over the first stream of a ranked row. */
export function Crown({ width }: { width: number }) {
  // The height keeps the view box's proportion, 28 / 40 = 0.7: a width of 50 gives a height of 35.
  // Change both together, or the crown no longer fills its box. The band comes after the points
  // and covers their lower edge.
  return (
    <Svg width={width} height={width * 0.7} viewBox="0 0 40 28" testID="rank-crown">
      <Polygon
        points="2,24 6,6 14,15 20,2 26,15 34,6 38,24"
        fill="#FFC400"
        stroke="#B8860B"
        strokeWidth={1.2}
      />
      <Rect x={2} y={23} width={36} height={4} rx={1} fill="#E0A800" />
      <Circle cx={20} cy={3} r={2.4} fill="#FF5252" />
    </Svg>
  );
}

/** The rank number of the first three streams of a ranked row. */
export function RankNumber({ rank, width }: { rank: number; width: number }) {
  // Rank counts from 1 and the list from 0: rank 2 takes colours[1]. A rank outside 1 to 3 finds
  // no entry and falls back to grey, so 4 still draws a badge with its number.
  const colours = ['#FFC400', '#CFD8DC', '#D7954B'];
  return (
    <Svg width={width} height={width} viewBox="0 0 30 30" testID={`rank-${rank}`}>
      <Path
        d="M3 2h24v18l-12 8-12-8z"
        fill={colours[rank - 1] ?? '#9E9E9E'}
        stroke="rgba(0,0,0,0.35)"
        strokeWidth={1}
      />
      <SvgText x={15} y={17} fontSize={14} fontWeight="bold" fill="#1A1A1A" textAnchor="middle">
        {String(rank)}
      </SvgText>
    </Svg>
  );
}

export function EyeGlyph({ size, color = 'white' }: GlyphProps) {
  // The iris is centred at 12,12, the middle of the eye's outline, which runs from 1 to 23.
  return (
    <IconBox size={size}>
      <Path d="M1 12s4-7 11-7 11 7 11 7-4 7-11 7S1 12 1 12z" {...outline(color, 2)} />
      <Circle cx={12} cy={12} r={3} {...outline(color, 2)} />
    </IconBox>
  );
}

export function HeartGlyph({ size, color = 'white' }: GlyphProps) {
  return (
    <IconBox size={size}>
      <Path
        d="M12 21s-8-5.2-8-11a4.5 4.5 0 0 1 8-2.8A4.5 4.5 0 0 1 20 10c0 5.8-8 11-8 11z"
        {...outline(color, 2)}
      />
    </IconBox>
  );
}

export function ThumbGlyph({ size, color = 'white' }: GlyphProps) {
  // Two parts in one path: the closed cuff on the left, then the hand, left open where it meets
  // the cuff.
  return (
    <IconBox size={size}>
      <Path
        d="M7 10v11H3V10zM7 10l4-8a3 3 0 0 1 3 3v4h6a2 2 0 0 1 2 2.3l-1.4 8A2 2 0 0 1 18.6 21H7"
        {...outline(color, 2)}
      />
    </IconBox>
  );
}

export function TimeGlyph({ size, color = 'white' }: GlyphProps) {
  return (
    <IconBox size={size}>
      <Circle cx={12} cy={12} r={9} {...outline(color, 2)} />
      <Path d="M12 7v5l3 3" {...outline(color, 2, 'cap')} />
    </IconBox>
  );
}

/** The stacked cards of a "see more" cell. */
export function CardsGlyph({ size, color = 'rgba(255,255,255,0.7)' }: GlyphProps) {
  // The card behind is just an open line along its left and bottom edges, as the front card would
  // hide the rest.
  return (
    <IconBox size={size}>
      <Rect x={6} y={3} width={14} height={14} rx={2} {...outline(color, 2)} />
      <Path d="M3 7v12a2 2 0 0 0 2 2h12" {...outline(color, 2)} />
    </IconBox>
  );
}

export function ArrowUpGlyph({ size, color = 'white' }: GlyphProps) {
  return (
    <IconBox size={size}>
      <Path d="M12 20V5M5 11l7-7 7 7" {...outline(color, 2.4, 'cap')} />
    </IconBox>
  );
}

export function RefreshGlyph({ size, color = 'white' }: GlyphProps) {
  return (
    <IconBox size={size}>
      <Path d="M20 12a8 8 0 1 1-2.3-5.7M20 4v5h-5" {...outline(color, 2.2, 'cap')} />
    </IconBox>
  );
}

export function CancelGlyph({ size, color = 'white' }: GlyphProps) {
  // `color` fills the disc here, not the lines; the cross stays black, so a dark colour would hide
  // it.
  return (
    <IconBox size={size}>
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Path d="M8 8l8 8M16 8l-8 8" stroke="#000" strokeWidth={2.2} strokeLinecap="round" />
    </IconBox>
  );
}

/** The small label "LIVE" used where a word reads better than the dot. */
export function LiveLabel({ label }: { label: string }) {
  // The word comes from the caller, and font scaling is off so that the label keeps its small
  // size.
  return (
    <View style={styles.label}>
      <Text style={styles.labelText} allowFontScaling={false}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { backgroundColor: '#E0203A', borderRadius: 3, paddingHorizontal: 4, paddingVertical: 1 },
  labelText: { color: 'white', fontSize: 10, fontWeight: '700' },
});
