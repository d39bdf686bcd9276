/*
 * Turns an icon name into an SVG drawing inside an `IconBox`. `ScheduleIcon` passes the name and
 * colour to `shape`, which picks the paths, and gives the box its size and optional turn. The
 * coordinates stay on the 24 grid whatever size is asked for, and the drawings share one set of
 * stroke props made for the chosen colour. A new icon needs both a name in the union and a case in
 * the switch.
 */
import { Circle, Path, Rect } from 'react-native-svg';

import { IconBox, outline } from '../../../shared/art/icon_box';

/** The schedule pages' icons, drawn as outlines on a 24 grid. */
export type ScheduleIconName =
  | 'search'
  | 'refresh'
  | 'addLibrary'
  | 'pdf'
  | 'edit'
  | 'share'
  | 'phone'
  | 'videoCall'
  | 'videoCollection'
  | 'timeLapse'
  | 'save'
  | 'delete'
  | 'play'
  | 'pause'
  | 'copy'
  | 'check'
  | 'arrowUp'
  | 'arrowDown'
  | 'camera'
  | 'cropPortrait'
  | 'cropSquare'
  | 'event'
  | 'addCircle'
  | 'ended';

/**
 * There is no default case: a name without a branch would return undefined and draw nothing.
 */
function shape(name: ScheduleIconName, c: string) {
  // Spread into each element as its base. An icon that needs something else puts its own `fill` or
  // `strokeWidth` after the spread, because the later prop wins.
  const s = outline(c, 1.8, 'round');
  switch (name) {
    case 'search':
      return (
        <>
          <Circle cx={10.5} cy={10.5} r={6.5} {...s} />
          <Path d="M15.5 15.5L21 21" {...s} />
        </>
      );
    case 'refresh':
      // The arc begins at (20, 11), the very corner where the two strokes of the arrowhead meet;
      // move one and the other has to follow.
      return <Path d="M20 11a8 8 0 1 0-2.3 5.7M20 4v7h-7" {...s} />;
    case 'addLibrary':
      return (
        <>
          <Rect x={7} y={3} width={14} height={14} rx={2} {...s} />
          <Path d="M3 7v12a2 2 0 0 0 2 2h12M14 7v6M11 10h6" {...s} />
        </>
      );
    case 'pdf':
      return (
        <>
          <Path d="M6 2h9l5 5v15H6z" {...s} />
          <Path d="M15 2v5h5M9 13h6M9 17h6" {...s} />
        </>
      );
    case 'edit':
      return <Path d="M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4" {...s} />;
    // The links start and stop about at the rims of the dots: (8.2, 10.8) lies 2.5 from the centre
    // (6, 12), which is that dot's radius.
    case 'share':
      return (
        <>
          <Circle cx={18} cy={5} r={2.5} {...s} />
          <Circle cx={6} cy={12} r={2.5} {...s} />
          <Circle cx={18} cy={19} r={2.5} {...s} />
          <Path d="M8.2 10.8l7.6-4.4M8.2 13.2l7.6 4.4" {...s} />
        </>
      );
    case 'phone':
      return (
        <>
          <Rect x={7} y={2} width={10} height={20} rx={2} {...s} />
          <Path d="M11 18h2" {...s} />
        </>
      );
    case 'videoCall':
      return (
        <>
          <Rect x={2} y={6} width={14} height={12} rx={2} {...s} />
          <Path d="M16 10l6-3v10l-6-3M9 9v6M6 12h6" {...s} />
        </>
      );
    case 'videoCollection':
      return (
        <>
          <Rect x={6} y={3} width={15} height={14} rx={2} {...s} />
          <Path d="M3 7v12a2 2 0 0 0 2 2h12M12 7.5v5l4-2.5z" {...s} />
        </>
      );
    case 'timeLapse':
      return (
        <>
          <Circle cx={12} cy={12} r={9} {...s} />
          <Path d="M12 7v5l3.5 2" {...s} />
        </>
      );
    case 'save':
      return (
        <>
          <Path d="M5 3h11l4 4v14H4V3z" {...s} />
          <Path d="M8 3v5h7V3M8 21v-7h8v7" {...s} />
        </>
      );
    case 'delete':
      return <Path d="M4 7h16M9 7V4h6v3M6 7l1 14h10l1-14M10 11v6M14 11v6" {...s} />;
    // Filled with the icon's colour, so it reads as a solid triangle.
    case 'play':
      return <Path d="M8 5v14l11-7z" {...s} fill={c} />;
    case 'pause':
      // Each bar is a single line, so its thickness comes from the stroke width alone.
      return <Path d="M8 5v14M16 5v14" {...s} strokeWidth={3} />;
    // The rear sheet is an open path ending at (16, 8) and (8, 17), on the front sheet's top and
    // left edges, so that none of its lines cross the front one.
    case 'copy':
      return (
        <>
          <Rect x={8} y={8} width={12} height={13} rx={2} {...s} />
          <Path d="M16 8V5a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h2" {...s} />
        </>
      );
    case 'check':
      return <Path d="M4 12.5l5 5L20 6.5" {...s} strokeWidth={2.4} />;
    // Mirror image of the down arrow: both span y 9 to 15, centred on 12, so a pair of them lines
    // up.
    case 'arrowUp':
      return <Path d="M6 15l6-6 6 6" {...s} strokeWidth={2.2} />;
    case 'arrowDown':
      return <Path d="M6 9l6 6 6-6" {...s} strokeWidth={2.2} />;
    case 'camera':
      return (
        <>
          <Path d="M3 8h4l2-3h6l2 3h4v12H3z" {...s} />
          <Circle cx={12} cy={13.5} r={3.5} {...s} />
        </>
      );
    case 'cropPortrait':
      return <Rect x={6} y={3} width={12} height={18} rx={1.5} {...s} />;
    case 'cropSquare':
      return <Rect x={4} y={4} width={16} height={16} rx={1.5} {...s} />;
    case 'addCircle':
      return (
        <>
          <Circle cx={12} cy={12} r={9} {...s} />
          <Path d="M12 8v8M8 12h8" {...s} />
        </>
      );
    case 'event':
      return (
        <>
          <Rect x={3} y={5} width={18} height={16} rx={2} {...s} />
          <Path d="M3 10h18M8 3v4M16 3v4" {...s} />
        </>
      );
    case 'ended':
      return (
        <>
          <Circle cx={12} cy={12} r={9} {...s} />
          <Rect x={9} y={9} width={6} height={6} {...s} fill={c} />
        </>
      );
  }
}

/** A schedule icon, turned by `rotate` radians when given. */
export function ScheduleIcon({
  name,
  size,
  color = 'white',
  rotate = 0,
}: {
  name: ScheduleIconName;
  size: number;
  color?: string;
  /** Radians. */
  rotate?: number;
}) {
  // Without a turn no transform is set at all. `Math.PI / 2` becomes '1.5707963267948966rad', a
  // quarter turn clockwise of the whole box.
  return (
    <IconBox size={size} style={rotate === 0 ? undefined : { transform: [{ rotate: `${rotate}rad` }] }}>
      {shape(name, color)}
    </IconBox>
  );
}
