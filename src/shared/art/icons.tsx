/*
 * Draws the app's small icons as vector shapes picked by name. `Icon` opens a square `Svg` with a
 * 24 by 24 view box and fills it with what `shape` returns for the name and colour. `shape` is one
 * large switch: line icons take their look from `stroke`, solid ones set `fill` directly, and
 * lettered payment cards go through `brandCard`. Coordinates and line widths are in grid units, so
 * the whole drawing scales with `size`. Nothing here keeps state between renders.
 */
import Svg, { Circle, G, Line, Path, Polyline, Rect, Text as SvgText } from 'react-native-svg';

import { outline } from './icon_box';

/**
 * The app's small icons, drawn on a 24-unit grid. The solid set (filled shapes) and the brand set
 * (payment marks) of the pieces are addressed by name here instead of by a font's code points.
 */
export type IconName =
  | 'check'
  | 'plus'
  | 'minus'
  | 'minusCircle'
  | 'close'
  | 'clear'
  | 'headset'
  | 'search'
  | 'home'
  | 'save'
  | 'bell'
  | 'alarm'
  | 'person'
  | 'cart'
  | 'back'
  | 'forward'
  | 'replay'
  | 'lock'
  | 'repeat'
  | 'dropDown'
  | 'heartOutline'
  | 'share'
  | 'moreVert'
  | 'playCircle'
  | 'bag'
  // solid set
  | 'circle'
  | 'circleSlash'
  | 'heart'
  | 'moneyBill'
  | 'moneyCheck'
  // brand set
  | 'visa'
  | 'masterCard'
  | 'jcb'
  | 'applePay'
  | 'alipay'
  | 'faceToFace'
  | 'whatsapp'
  | 'messenger';

/**
 * `size` is both the width and the height of the box. `color` falls back to white and `testID` to
 * `icon-` plus the name, so tests can find an icon by its name alone.
 */
export interface IconProps {
  name: IconName;
  size: number;
  color?: string;
  testID?: string;
}

/**
 * The width is in grid units, not screen units: a width of 2 in an icon of size 48 is drawn 2 × 48
 * / 24 = 4 wide. The props also set `fill` to none, and when spread on a group they are inherited
 * by its children.
 */
function stroke(color: string, width = 2) {
  return outline(color, width, 'round');
}

/**
 * There is no default case. The switch covers each name in `IconName`, and a name added there
 * without a case here would return undefined and leave an empty box.
 */
function shape(name: IconName, c: string) {
  switch (name) {
    case 'check':
      // The `fill: 'none'` inside `stroke` matters for an open line: SVG fills shapes black by
      // default, which would turn the tick into a solid triangle.
      return <Polyline points="4,12.5 9.5,18 20,6.5" {...stroke(c, 2.6)} />;
    case 'plus':
      return (
        <G {...stroke(c, 2.6)}>
          <Line x1="12" y1="5" x2="12" y2="19" />
          <Line x1="5" y1="12" x2="19" y2="12" />
        </G>
      );
    case 'minus':
      return <Line x1="5" y1="12" x2="19" y2="12" {...stroke(c, 2.6)} />;
    case 'minusCircle':
      // The ring reaches 9.5 + 2.2 / 2 = 10.6 units from the centre, within the 12 available, so
      // its outer edge isn't clipped by the box.
      return (
        <G {...stroke(c, 2.2)}>
          <Circle cx="12" cy="12" r="9.5" />
          <Line x1="7.5" y1="12" x2="16.5" y2="12" />
        </G>
      );
    case 'close':
    // Two names share one drawing, so a change to the cross shows under both.
    case 'clear':
      return (
        <G {...stroke(c, 2.4)}>
          <Line x1="6" y1="6" x2="18" y2="18" />
          <Line x1="18" y1="6" x2="6" y2="18" />
        </G>
      );
    case 'headset':
      // Mixes outlined and solid parts, so each element carries its own paint instead of
      // inheriting it from the group.
      return (
        <G>
          <Path d="M4 14v-2a8 8 0 0 1 16 0v2" {...stroke(c, 2)} />
          <Rect x="3" y="13" width="4" height="7" rx="1.5" fill={c} />
          <Rect x="17" y="13" width="4" height="7" rx="1.5" fill={c} />
          <Path d="M19 20c0 1.5-2 2-5 2" {...stroke(c, 1.6)} />
        </G>
      );
    case 'search':
      return (
        <G {...stroke(c, 2.2)}>
          <Circle cx="10.5" cy="10.5" r="6" />
          <Line x1="15" y1="15" x2="20" y2="20" />
        </G>
      );
    case 'home':
      return <Path d="M4 11.5 12 4l8 7.5M6.5 9.5V20h4.5v-5.5h2V20h4.5V9.5" {...stroke(c, 1.8)} />;
    case 'save':
      return (
        <G>
          <Path d="M5 3h11l3 3v15H5z" {...stroke(c, 1.8)} />
          <Rect x="8" y="4" width="7" height="5" fill={c} />
          <Rect x="8" y="13" width="8" height="6" rx="1" {...stroke(c, 1.6)} />
        </G>
      );
    case 'bell':
      return (
        <G {...stroke(c, 1.8)}>
          <Path d="M6 17V11a6 6 0 0 1 12 0v6l1.5 1.5h-15z" />
          <Path d="M10 20.5a2 2 0 0 0 4 0" />
        </G>
      );
    case 'alarm':
      return (
        <G {...stroke(c, 1.8)}>
          <Circle cx="12" cy="13" r="7" />
          <Polyline points="12,9 12,13 15,15" />
          <Line x1="4" y1="5" x2="7" y2="3" />
          <Line x1="20" y1="5" x2="17" y2="3" />
        </G>
      );
    case 'person':
      return (
        <G fill={c}>
          <Circle cx="12" cy="8" r="4" />
          <Path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7z" />
        </G>
      );
    case 'cart':
      return (
        <G>
          <Path d="M2.5 4h3l2.2 10.5h10.3L20.5 7H7" {...stroke(c, 1.8)} />
          <Circle cx="9.5" cy="19" r="1.7" fill={c} />
          <Circle cx="16.5" cy="19" r="1.7" fill={c} />
        </G>
      );
    case 'heart':
      return (
        <Path
          d="M12 20.5l-1.3-1.2C5.8 14.9 3 12.3 3 8.9 3 6.2 5.1 4 7.8 4c1.6 0 3.1.8 4.2 2 1.1-1.2 2.6-2 4.2-2C18.9 4 21 6.2 21 8.9c0 3.4-2.8 6-7.7 10.4z"
          fill={c}
        />
      );
    // Uses the same path as `heart`, stroked instead of filled, so swapping one for the other
    // keeps the contour in place. Edit both paths together.
    case 'heartOutline':
      return (
        <Path
          d="M12 20.5l-1.3-1.2C5.8 14.9 3 12.3 3 8.9 3 6.2 5.1 4 7.8 4c1.6 0 3.1.8 4.2 2 1.1-1.2 2.6-2 4.2-2C18.9 4 21 6.2 21 8.9c0 3.4-2.8 6-7.7 10.4z"
          {...stroke(c, 1.8)}
        />
      );
    // The lines stop at the rims of the dots instead of their centres: from (6, 12) to (8.2, 10.8)
    // is about 2.5 units, the dot's radius. Moving a dot means moving its line ends too.
    case 'share':
      return (
        <G>
          <Circle cx="18" cy="5.5" r="2.5" fill={c} />
          <Circle cx="6" cy="12" r="2.5" fill={c} />
          <Circle cx="18" cy="18.5" r="2.5" fill={c} />
          <Line x1="8.2" y1="10.8" x2="15.8" y2="6.7" {...stroke(c, 1.8)} />
          <Line x1="8.2" y1="13.2" x2="15.8" y2="17.3" {...stroke(c, 1.8)} />
        </G>
      );
    case 'moreVert':
      return (
        <G>
          <Circle cx="12" cy="5" r="2" fill={c} />
          <Circle cx="12" cy="12" r="2" fill={c} />
          <Circle cx="12" cy="19" r="2" fill={c} />
        </G>
      );
    case 'playCircle':
      return (
        <G>
          <Circle cx="12" cy="12" r="10" {...stroke(c, 1.8)} />
          <Path d="M10 8l6 4-6 4z" fill={c} />
        </G>
      );
    case 'bag':
      return (
        <G {...stroke(c, 1.8)}>
          <Path d="M5 8h14l-1 12H6z" />
          <Path d="M9 10V7a3 3 0 0 1 6 0v3" />
        </G>
      );
    case 'back':
      return <Polyline points="15,4 7,12 15,20" {...stroke(c, 2.4)} />;
    case 'forward':
      return <Polyline points="9,4 17,12 9,20" {...stroke(c, 2.4)} />;
    // The arc starts at the left, runs down and round the long way, and stops at the upper left.
    // The gap it leaves is where the arrow head sits.
    case 'replay':
      return (
        <G {...stroke(c, 2)}>
          <Path d="M5 12a7 7 0 1 0 2.1-5" />
          <Polyline points="6,3 6.5,7.5 11,7" />
        </G>
      );
    case 'lock':
      return (
        <G>
          <Rect x="5" y="10.5" width="14" height="10" rx="2" fill={c} />
          <Path d="M8 10.5V8a4 4 0 0 1 8 0v2.5" {...stroke(c, 2)} />
        </G>
      );
    // The second arrow is the first one turned by 180 degrees about the centre (12, 12): the tip
    // at (18, 6) becomes (6, 18). Keep the pairs matched when changing either.
    case 'repeat':
      return (
        <G {...stroke(c, 2)}>
          <Path d="M4 11V9a3 3 0 0 1 3-3h11" />
          <Polyline points="15,3 18,6 15,9" />
          <Path d="M20 13v2a3 3 0 0 1-3 3H6" />
          <Polyline points="9,21 6,18 9,15" />
        </G>
      );
    case 'dropDown':
      return <Path d="M7 10l5 5 5-5z" fill={c} />;
    case 'circle':
      return <Circle cx="12" cy="12" r="10" fill={c} />;
    // The slash ends on the ring: (5.6, 5.6) lies 6.4 units from the centre on both axes, about
    // 9.05 in a straight line, against a radius of 9.
    case 'circleSlash':
      return (
        <G {...stroke(c, 2.6)}>
          <Circle cx="12" cy="12" r="9" />
          <Line x1="5.6" y1="5.6" x2="18.4" y2="18.4" />
        </G>
      );
    // The detail is black at 35% opacity over the fill, so it comes out as a darker shade of
    // whatever colour is passed and needs no second colour.
    case 'moneyBill':
      return (
        <G>
          <Rect x="1.5" y="6" width="21" height="12" rx="1.5" fill={c} />
          <Circle cx="12" cy="12" r="3" fill="#000000" opacity={0.35} />
        </G>
      );
    case 'moneyCheck':
      return (
        <G>
          <Rect x="1.5" y="5" width="21" height="14" rx="1.5" fill={c} />
          <Rect x="4" y="9" width="9" height="1.6" fill="#000000" opacity={0.35} />
          <Rect x="4" y="13" width="6" height="1.6" fill="#000000" opacity={0.35} />
          <Rect x="15" y="9" width="5" height="5.6" fill="#000000" opacity={0.35} />
        </G>
      );
    case 'visa':
      return brandCard(c, 'VISA', 7.2);
    // The discs overlap between x = 10.3 and x = 13.7. The paler right one is drawn last but in
    // the same colour, so the overlap stays at full strength and the left disc looks whole.
    case 'masterCard':
      return (
        <G>
          <Rect x="1" y="4.5" width="22" height="15" rx="2" {...stroke(c, 1.4)} />
          <Circle cx="9.5" cy="12" r="4.2" fill={c} />
          <Circle cx="14.5" cy="12" r="4.2" fill={c} opacity={0.6} />
        </G>
      );
    case 'jcb':
      return brandCard(c, 'JCB', 8);
    case 'applePay':
      return brandCard(c, 'Pay', 8);
    // `c` paints only the plate; the sign on it keeps its fixed blue, so it shows only on a plate
    // of another colour.
    case 'alipay':
      return (
        <G>
          <Rect x="2" y="2" width="20" height="20" rx="4" fill={c} />
          <SvgText x="12" y="16.5" fontSize="12" fontWeight="700" fill="#1677FF" textAnchor="middle">
            支
          </SvgText>
        </G>
      );
    case 'faceToFace':
      return (
        <G fill={c}>
          <Circle cx="7" cy="8" r="3" />
          <Circle cx="17" cy="8" r="3" />
          <Path d="M2 19c0-3 2.2-5 5-5s5 2 5 5zM12 19c0-3 2.2-5 5-5s5 2 5 5z" />
        </G>
      );
    case 'whatsapp':
      return (
        <G>
          <Path d="M12 2.5a9.5 9.5 0 0 0-8.2 14.3L2.5 21.5l4.8-1.3A9.5 9.5 0 1 0 12 2.5z" fill={c} />
          <Path
            d="M9 8.5c.5 2.8 2.7 5.2 5.7 6.2l1.3-1.4-1.8-1-1 .8c-1-.5-1.9-1.4-2.4-2.4l.8-1-1-1.8z"
            fill="#FFFFFF"
          />
        </G>
      );
    // The bubble takes `c`, while the zigzag on it is a filled shape with a fixed white.
    case 'messenger':
      return (
        <G>
          <Path
            d="M12 2.5C6.6 2.5 2.5 6.4 2.5 11.4c0 2.7 1.3 5.1 3.3 6.7v3.4l3.1-1.7c1 .3 2 .4 3.1.4 5.4 0 9.5-3.9 9.5-8.8S17.4 2.5 12 2.5z"
            fill={c}
          />
          <Polyline points="6.5,14 10.2,10 12.6,12.2 17.5,9.5 13.8,13.5 11.4,11.3" fill="#FFFFFF" />
        </G>
      );
  }
}

/**
 * Text is placed by its baseline, so `y` lies below the middle of the card to centre the capitals
 * on it. The offset grows with the font: size 8 gives 12 + 8 / 2.8 ≈ 14.86. A longer label needs a
 * smaller font, since nothing here shrinks text to the frame.
 */
function brandCard(c: string, label: string, fontSize: number) {
  return (
    <G>
      <Rect x="1" y="4.5" width="22" height="15" rx="2" {...stroke(c, 1.4)} />
      <SvgText
        x="12"
        y={12 + fontSize / 2.8}
        fontSize={fontSize}
        fontWeight="700"
        fill={c}
        textAnchor="middle"
      >
        {label}
      </SvgText>
    </G>
  );
}

/** One icon of the app at a size (its box is size by size). */
export function Icon({ name, size, color = '#FFFFFF', testID }: IconProps) {
  // `accessible={false}` keeps the icon from being an accessibility element of its own, so a
  // spoken label has to come from the control around it.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID ?? `icon-${name}`} accessible={false}>
      {shape(name, color)}
    </Svg>
  );
}
