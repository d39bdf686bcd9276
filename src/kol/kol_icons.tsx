/*
 * Draws the portal's line icons and the intro page's picture as SVG. For an icon, `shape` turns a
 * name and a colour into its drawing, and `iconSet` wraps that function into `KolIcon`, the
 * component that pages render. The picture stands apart from this path: it has its own colours and
 * scales with the one width it is given. Nothing here keeps state.
 */
import Svg, { Circle, G, Line, Path, Rect } from 'react-native-svg';

import { iconSet, outline } from '../shared/art/icon_box';

/** The portal's menu and settings icons, drawn as outlines on a 24 grid. */
export type KolIconName =
  | 'videoCollection'
  | 'assessment'
  | 'comment'
  | 'checklist'
  | 'settings'
  | 'gavel'
  | 'policy'
  | 'swapVert'
  | 'money'
  | 'lockOpen'
  | 'adjust'
  | 'speed'
  | 'tools'
  | 'login'
  | 'menu'
  | 'chevronRight';

/**
 * The switch covers every name of `KolIconName` and has no default. A name added to the union
 * needs its own case here, or the function runs off its end and returns undefined instead of a
 * drawing.
 */
function shape(name: KolIconName, c: string) {
  // Made once per call and spread on the outer element of the chosen drawing. Shapes inside a `G`
  // inherit its stroke, so they name a colour only where a part is filled solid with `c`.
  const s = outline(c, 1.8, 'round');
  switch (name) {
    // The triangle starts at (11.5, 9.5), goes 6 down and has its tip at (16, 12.5). That is the
    // middle height of the front frame, which runs from y 6 to 19, so a change to the frame has to
    // move the triangle too.
    case 'videoCollection':
      return (
        <G {...s}>
          <Rect x="6" y="6" width="15" height="13" rx="2" />
          <Path d="M3 9v10a2 2 0 0 0 2 2h12" />
          <Path d="M11.5 9.5v6l4.5-3z" fill={c} />
        </G>
      );
    // The three bars share the foot at y 16.5 and differ only in their top, which makes them 5.5,
    // 9 and 3.5 high.
    case 'assessment':
      return (
        <G {...s}>
          <Rect x="3.5" y="3.5" width="17" height="17" rx="2" />
          <Line x1="8" y1="16.5" x2="8" y2="11" />
          <Line x1="12" y1="16.5" x2="12" y2="7.5" />
          <Line x1="16" y1="16.5" x2="16" y2="13" />
        </G>
      );
    case 'comment':
      return (
        <G {...s}>
          <Path d="M4 5h16v11H9l-5 4z" />
          <Line x1="8" y1="9" x2="16" y2="9" />
          <Line x1="8" y1="12.5" x2="13.5" y2="12.5" />
        </G>
      );
    // The lower row is the upper one moved 8 down: the tick goes from y 6.5 to 14.5 and the line
    // from 7 to 15.
    case 'checklist':
      return (
        <G {...s}>
          <Path d="M3.5 6.5l1.8 1.8 3.2-3.3M3.5 14.5l1.8 1.8 3.2-3.3" />
          <Line x1="11.5" y1="7" x2="20.5" y2="7" />
          <Line x1="11.5" y1="15" x2="20.5" y2="15" />
        </G>
      );
    // The ring's radius 6.6 decides where the straight spokes start: 12 - 6.6 = 5.4 is the end of
    // the top one (2.8 + 2.6), and 12 + 6.6 = 18.6 the start of the bottom one. A change of radius
    // has to move the spokes too.
    case 'settings':
      return (
        <G {...s}>
          <Circle cx="12" cy="12" r="3.2" />
          <Path d="M12 2.8v2.6M12 18.6v2.6M2.8 12h2.6M18.6 12h2.6M5.5 5.5l1.9 1.9M16.6 16.6l1.9 1.9M5.5 18.5l1.9-1.9M16.6 7.4l1.9-1.9" />
          <Circle cx="12" cy="12" r="6.6" />
        </G>
      );
    case 'gavel':
      return (
        <G {...s}>
          <Path d="M13.5 3.5l5 5M9.5 7.5l5 5M11.5 5.5l-3 3 5 5 3-3z" />
          <Line x1="10.8" y1="11.8" x2="4" y2="18.6" />
          <Line x1="12" y1="20.5" x2="20" y2="20.5" />
        </G>
      );
    case 'policy':
      return (
        <G {...s}>
          <Path d="M12 3l7.5 3v5.5c0 4.5-3.2 8-7.5 9.5-4.3-1.5-7.5-5-7.5-9.5V6z" />
          <Circle cx="11.5" cy="11" r="2.6" />
          <Line x1="13.4" y1="12.9" x2="15.5" y2="15" />
        </G>
      );
    case 'swapVert':
      return (
        <G {...s}>
          <Path d="M8 19V5M4.5 8.5 8 5l3.5 3.5M16 5v14M12.5 15.5 16 19l3.5-3.5" />
        </G>
      );
    case 'money':
      return (
        <G {...s}>
          <Path d="M15.5 7.5c-.6-1.3-2-2-3.5-2-2 0-3.5 1.1-3.5 2.7 0 3.8 7.5 2 7.5 5.8 0 1.6-1.6 2.8-4 2.8-1.7 0-3.2-.8-3.8-2.2" />
          <Line x1="12" y1="3" x2="12" y2="21" />
        </G>
      );
    // The shackle leaves the body's top edge at (8, 11), but its arc ends at (15.7, 6), well above
    // the body. That gap is what makes the lock look open.
    case 'lockOpen':
      return (
        <G {...s}>
          <Rect x="5" y="11" width="14" height="10" rx="2" />
          <Path d="M8 11V7.5a4 4 0 0 1 7.7-1.5" />
          <Line x1="12" y1="15" x2="12" y2="17" />
        </G>
      );
    case 'adjust':
      return (
        <G {...s}>
          <Circle cx="12" cy="12" r="8.5" />
          <Circle cx="12" cy="12" r="3" fill={c} />
        </G>
      );
    case 'speed':
      return (
        <G {...s}>
          <Path d="M4 17a8.5 8.5 0 1 1 16 0" />
          <Line x1="12" y1="15" x2="16" y2="9.5" />
          <Circle cx="12" cy="15" r="1.3" fill={c} />
        </G>
      );
    case 'tools':
      return (
        <G {...s}>
          <Path d="M14.5 4.5a4 4 0 0 0 5 5l-9.8 9.8a2 2 0 0 1-2.8-2.8L16.7 6.7a4 4 0 0 0-2.2-2.2z" />
          <Path d="M4 4l5 5M3.5 7 7 3.5" />
        </G>
      );
    case 'login':
      return (
        <G {...s}>
          <Path d="M14 4h4.5a1.5 1.5 0 0 1 1.5 1.5v13a1.5 1.5 0 0 1-1.5 1.5H14" />
          <Path d="M4 12h11M11 8l4 4-4 4" />
        </G>
      );
    // `strokeWidth` stands after the spread, so 2.2 replaces any width that `s` brings; before the
    // spread it could be overridden.
    case 'menu':
      return (
        <G {...s} strokeWidth={2.2}>
          <Line x1="4" y1="6.5" x2="20" y2="6.5" />
          <Line x1="4" y1="12" x2="20" y2="12" />
          <Line x1="4" y1="17.5" x2="20" y2="17.5" />
        </G>
      );
    // A single path needs no group, so the outline props go straight on it, again with the wider
    // stroke last.
    case 'chevronRight':
      return <Path d="M9 5l7 7-7 7" {...s} strokeWidth={2.2} />;
  }
}

/**
 * Built once when the module loads. Calling `iconSet` during a render would give React a new
 * component type each time and mount the icons afresh.
 */
export const KolIcon = iconSet(shape, '#FFFFFF');

/** The intro page's picture: a phone on a stand, streaming, with hearts rising. */
export function KolIntroPicture({ width }: { width: number }) {
  // The factor is the view box's own ratio, 240 / 320, so a width of 300 gives a height of 225 and
  // the drawing fills it exactly. With another factor the drawing would still keep its
  // proportions, but with empty bands at two sides.
  const height = width * 0.75;
  return (
    <Svg width={width} height={height} viewBox="0 0 320 240" accessibilityLabel="KOL">
      <Circle cx="160" cy="120" r="104" fill="#2A0B24" />
      <Rect x="118" y="36" width="84" height="150" rx="14" fill="#111" stroke="#CB01A2" strokeWidth="4" />
      <Rect x="128" y="52" width="64" height="112" rx="6" fill="#3A1030" />
      <Path d="M150 92v30l26-15z" fill="#CB01A2" />
      <Rect x="132" y="58" width="28" height="12" rx="3" fill="#E53935" />
      <Line x1="160" y1="186" x2="160" y2="214" stroke="#CB01A2" strokeWidth="5" />
      <Path d="M128 222h64" stroke="#CB01A2" strokeWidth="6" strokeLinecap="round" />
      <Path d="M232 86c-6-8-18-2-12 8l12 12 12-12c6-10-6-16-12-8z" fill="#FF5A8A" />
      <Path d="M252 52c-4-5-12-1-8 5l8 8 8-8c4-6-4-10-8-5z" fill="#FF8AB0" />
      <Path d="M84 120c-5-6-14-1-9 6l9 9 9-9c5-7-4-12-9-6z" fill="#FF8AB0" />
    </Svg>
  );
}
