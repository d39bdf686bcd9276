/*
 * Draws the small vector icons of the broadcast pages. A name and a colour go into shape, which
 * returns the SVG parts for a 24 by 24 box, and iconSet turns that function into the LiveIcon
 * component that pages use with a name and a size. Parts are either stroked with one shared set of
 * outline attributes or filled directly with the colour, so an icon always has a single colour.
 */
import { Circle, Line, Path, Rect } from 'react-native-svg';

import { iconSet, outline } from '../../shared/art/icon_box';

/** The broadcast pages' icons, on a 24 grid. */
export type LiveIconName =
  | 'wifi'
  | 'wifiOff'
  | 'chat'
  | 'chatOutline'
  | 'mic'
  | 'micOff'
  | 'share'
  | 'dots'
  | 'close'
  | 'eye'
  | 'bell'
  | 'bag'
  | 'heart'
  | 'camera'
  | 'pin'
  | 'block'
  | 'swap'
  | 'games'
  | 'play'
  | 'pause'
  | 'stop'
  | 'cameraRear'
  | 'cameraFront'
  | 'rotateLeft'
  | 'rotateRight'
  | 'speed'
  | 'groupAdd'
  | 'face'
  | 'published';

/**
 * Each name of LiveIconName has its case and there is no default. A name added to the type needs a
 * case here too, or the function returns undefined and nothing is drawn.
 */
function shape(name: LiveIconName, c: string) {
  const s = outline(c, 2, 'round');
  switch (name) {
    case 'wifi':
      return (
        <>
          <Path d="M2 8.5a15 15 0 0 1 20 0" {...s} />
          <Path d="M5.5 12a10 10 0 0 1 13 0" {...s} />
          <Path d="M9 15.5a5 5 0 0 1 6 0" {...s} />
          <Circle cx="12" cy="19" r="1.4" fill={c} />
        </>
      );
    // Keeps just the widest arc of the wifi icon, at 35 percent opacity, and the dot, so the slash
    // stays readable at small sizes.
    case 'wifiOff':
      return (
        <>
          <Path d="M2 8.5a15 15 0 0 1 20 0" {...s} strokeOpacity={0.35} />
          <Circle cx="12" cy="19" r="1.4" fill={c} />
          <Line x1="3" y1="3" x2="21" y2="21" {...s} />
        </>
      );
    // The same bubble as chatOutline, but filled. The extra stroke in the same colour is there for
    // its round joins, which soften the corners of the fill.
    case 'chat':
      return <Path d="M4 4h16v12H8l-4 4z" fill={c} stroke={c} strokeWidth={1.5} strokeLinejoin="round" />;
    case 'chatOutline':
      return <Path d="M4 4h16v12H8l-4 4z" {...s} />;
    case 'mic':
      return (
        <>
          <Rect x="9" y="3" width="6" height="11" rx="3" {...s} />
          <Path d="M5 11a7 7 0 0 0 14 0M12 18v3" {...s} />
        </>
      );
    // Repeats the two parts of the mic icon and adds a slash. A change to one drawing has to be
    // made in the other, or the icon jumps when muting.
    case 'micOff':
      return (
        <>
          <Rect x="9" y="3" width="6" height="11" rx="3" {...s} />
          <Path d="M5 11a7 7 0 0 0 14 0M12 18v3" {...s} />
          <Line x1="3" y1="3" x2="21" y2="21" {...s} />
        </>
      );
    // The connecting lines start at the rim of the left circle, not its centre: from (6, 12) to
    // (8.2, 10.8) is about 2.5, the radius. The circles thus stay hollow.
    case 'share':
      return (
        <>
          <Circle cx="18" cy="5" r="2.5" {...s} />
          <Circle cx="6" cy="12" r="2.5" {...s} />
          <Circle cx="18" cy="19" r="2.5" {...s} />
          <Path d="M8.2 10.8l7.6-4.4M8.2 13.2l7.6 4.4" {...s} />
        </>
      );
    case 'dots':
      return (
        <>
          <Circle cx="12" cy="5" r="1.8" fill={c} />
          <Circle cx="12" cy="12" r="1.8" fill={c} />
          <Circle cx="12" cy="19" r="1.8" fill={c} />
        </>
      );
    // strokeWidth has to come after the spread, since the later prop wins; before it, the shared
    // width of 2 would replace 2.4.
    case 'close':
      return <Path d="M6 6l12 12M18 6L6 18" {...s} strokeWidth={2.4} />;
    case 'eye':
      return (
        <>
          <Path d="M2 12s3.5-7 10-7 10 7 10 7-3.5 7-10 7S2 12 2 12z" {...s} />
          <Circle cx="12" cy="12" r="3" {...s} />
        </>
      );
    case 'bell':
      return <Path d="M6 16V11a6 6 0 0 1 12 0v5l2 2H4zM10 20a2 2 0 0 0 4 0" {...s} />;
    case 'bag':
      return <Path d="M5 8h14l-1 13H6zM9 8V6a3 3 0 0 1 6 0v2" {...s} />;
    case 'heart':
      return (
        <Path
          d="M12 20s-7.5-4.6-9.3-9.2C1.4 7.4 3.6 4 7 4c2 0 3.5 1.2 5 3 1.5-1.8 3-3 5-3 3.4 0 5.6 3.4 4.3 6.8C19.5 15.4 12 20 12 20z"
          fill={c}
        />
      );
    case 'camera':
      return (
        <>
          <Rect x="2.5" y="6.5" width="13" height="11" rx="2" {...s} />
          <Path d="M15.5 10.5l6-3.5v10l-6-3.5" {...s} />
        </>
      );
    case 'pin':
      return <Path d="M9 3h6l-1 6 3 3H7l3-3zM12 12v9" {...s} />;
    // The slash ends on the circle: its ends are 6.4 from the centre in both directions, about
    // 9.05 along the diagonal against a radius of 9.
    case 'block':
      return (
        <>
          <Circle cx="12" cy="12" r="9" {...s} />
          <Line x1="5.6" y1="5.6" x2="18.4" y2="18.4" {...s} />
        </>
      );
    case 'swap':
      return <Path d="M4 8h14l-4-4M20 16H6l4 4" {...s} />;
    case 'games':
      return (
        <>
          <Rect x="2.5" y="7" width="19" height="11" rx="5" {...s} />
          <Path d="M7 10.5v4M5 12.5h4" {...s} />
          <Circle cx="15.5" cy="11.5" r="1.1" fill={c} />
          <Circle cx="17.5" cy="14" r="1.1" fill={c} />
        </>
      );
    case 'play':
      return <Path d="M8 5l11 7-11 7z" fill={c} />;
    case 'pause':
      return (
        <>
          <Rect x="6" y="5" width="4" height="14" rx="1" fill={c} />
          <Rect x="14" y="5" width="4" height="14" rx="1" fill={c} />
        </>
      );
    case 'stop':
      return <Rect x="6" y="6" width="12" height="12" rx="1" fill={c} />;
    // Both names share the camera body and differ only inside: turning arrows for the rear camera,
    // a plain lens for the front one.
    case 'cameraRear':
    case 'cameraFront':
      return (
        <>
          <Path d="M4 7h3l2-2h6l2 2h3v12H4z" {...s} />
          {name === 'cameraRear' ? (
            <Path
              d="M9 13a3 3 0 0 1 5.2-2M15 13a3 3 0 0 1-5.2 2M14 9.5l.4 1.6-1.6.3M10 16.5l-.4-1.6 1.6-.3"
              {...s}
            />
          ) : (
            <Circle cx="12" cy="13" r="3.2" {...s} />
          )}
        </>
      );
    // The two rotate icons mirror each other about x = 12: x 7 becomes 17, the horizontal steps
    // change sign and the arc's sweep flag flips from 1 to 0.
    case 'rotateLeft':
      return <Path d="M7 8a7 7 0 1 1-1.5 7M7 3v5h5" {...s} />;
    case 'rotateRight':
      return <Path d="M17 8a7 7 0 1 0 1.5 7M17 3v5h-5" {...s} />;
    case 'speed':
      return <Path d="M4.5 18a9 9 0 1 1 15 0M12 14l4-5" {...s} />;
    case 'groupAdd':
      return (
        <>
          <Circle cx="9" cy="8" r="3.5" {...s} />
          <Path d="M2.5 20c.5-4 3-6 6.5-6s6 2 6.5 6M19 8v6M16 11h6" {...s} />
        </>
      );
    case 'face':
      return (
        <>
          <Circle cx="12" cy="12" r="9" {...s} />
          <Circle cx="9" cy="10" r="1" fill={c} />
          <Circle cx="15" cy="10" r="1" fill={c} />
          <Path d="M8.5 14.5c1.8 2 5.2 2 7 0M18 3l1 2 2 1-2 1-1 2-1-2-2-1 2-1z" {...s} />
        </>
      );
    // The second arc and arrowhead are the first ones turned by 180 degrees about (12, 12), so
    // (18, 3) becomes (6, 21). The tick sits in the middle.
    case 'published':
      return (
        <Path d="M4 12a8 8 0 0 1 14-5.3M20 12a8 8 0 0 1-14 5.3M18 3v4h-4M6 21v-4h4M9 12l2 2 4-4" {...s} />
      );
  }
}

/**
 * Made once when the module loads, so all pages share one component.
 */
export const LiveIcon = iconSet(shape);
