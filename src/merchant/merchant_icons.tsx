/*
 * Draws an icon by name as SVG shapes in one colour. `MerchantIcon` sets up the square canvas and
 * calls `art`, which picks the shapes for the name and gives them a shared outline style or a
 * solid fill. Nothing is kept between renders.
 */
import Svg, { Circle, Line, Path, Polyline, Rect } from 'react-native-svg';

/** The merchant portal's line icons, drawn on a 24-unit grid. */
export type MerchantIconName =
  | 'menu'
  | 'qrCode'
  | 'brightness'
  | 'pointOfSale'
  | 'person'
  | 'shop'
  | 'settings'
  | 'gavel'
  | 'policy'
  | 'swapVert'
  | 'lockOpen'
  | 'login'
  | 'chevronRight'
  | 'save'
  | 'lock'
  | 'repeat';

/**
 * Returns the shapes alone, without a canvas, so their coordinates hold only inside the view box
 * that `MerchantIcon` sets.
 */
function art(name: MerchantIconName, c: string) {
  // Spread into the outlined shapes; solid parts take `fill` alone. `as const` keeps 'round' a
  // literal type, which the cap and join props need.
  const line = {
    stroke: c,
    strokeWidth: 1.8,
    fill: 'none',
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  } as const;
  // There is no default case: a name added to the type without a case here would give undefined
  // and an empty icon.
  switch (name) {
    case 'menu':
      return (
        <>
          <Line x1="3" y1="6" x2="21" y2="6" {...line} />
          <Line x1="3" y1="12" x2="21" y2="12" {...line} />
          <Line x1="3" y1="18" x2="21" y2="18" {...line} />
        </>
      );
    // Three outlined corner squares, each with a solid centre: a 7-unit square at 3 has its middle
    // at 6.5, so the 2-unit centre starts at 5.5.
    case 'qrCode':
      return (
        <>
          <Rect x="3" y="3" width="7" height="7" rx="1" {...line} />
          <Rect x="14" y="3" width="7" height="7" rx="1" {...line} />
          <Rect x="3" y="14" width="7" height="7" rx="1" {...line} />
          <Rect x="5.5" y="5.5" width="2" height="2" fill={c} />
          <Rect x="16.5" y="5.5" width="2" height="2" fill={c} />
          <Rect x="5.5" y="16.5" width="2" height="2" fill={c} />
          <Path d="M14 14h3v3h-3zM18 18h3v3h-3zM18 14h3M14 18v3" {...line} />
        </>
      );
    // The solid path runs from the top of the circle clockwise to its bottom, filling the right
    // half.
    case 'brightness':
      return (
        <>
          <Circle cx="12" cy="12" r="8" {...line} />
          <Path d="M12 4a8 8 0 0 1 0 16z" fill={c} />
        </>
      );
    case 'pointOfSale':
      return (
        <>
          <Rect x="6" y="2" width="12" height="7" rx="1" {...line} />
          <Path d="M4 12h16l1 9H3z" {...line} />
          <Line x1="9" y1="5.5" x2="15" y2="5.5" {...line} />
          <Line x1="7" y1="16" x2="17" y2="16" {...line} />
        </>
      );
    case 'person':
      return (
        <>
          <Circle cx="12" cy="8" r="4" {...line} />
          <Path d="M4 21c0-4 4-6 8-6s8 2 8 6" {...line} />
        </>
      );
    // The second path is the awning: three arcs, each 6 units wide, lead back from x = 21 to x =
    // 3.
    case 'shop':
      return (
        <>
          <Path d="M3 9l2-5h14l2 5" {...line} />
          <Path d="M3 9h18v2a3 3 0 0 1-6 0 3 3 0 0 1-6 0 3 3 0 0 1-6 0z" {...line} />
          <Path d="M5 13v8h14v-8M10 21v-5h4v5" {...line} />
        </>
      );
    case 'settings':
      return (
        <>
          <Circle cx="12" cy="12" r="3" {...line} />
          <Path
            d="M12 2.5l1.6 2.6 3-.7.7 3 2.6 1.6-1.4 3 1.4 3-2.6 1.6-.7 3-3-.7L12 21.5l-1.6-2.6-3 .7-.7-3-2.6-1.6 1.4-3-1.4-3 2.6-1.6.7-3 3 .7z"
            {...line}
          />
        </>
      );
    case 'gavel':
      return (
        <>
          <Path d="M9.5 4.5l5 5M6 8l5-5 5 5-5 5z" {...line} />
          <Line x1="12.5" y1="10.5" x2="20" y2="18" {...line} />
          <Line x1="3" y1="21" x2="12" y2="21" {...line} />
        </>
      );
    // The handle starts about 2.8 units from the lens centre, which is its radius, so the two
    // touch.
    case 'policy':
      return (
        <>
          <Path d="M12 2l8 3v6c0 5-3.5 9-8 11-4.5-2-8-6-8-11V5z" {...line} />
          <Circle cx="11.5" cy="11" r="2.8" {...line} />
          <Line x1="13.5" y1="13" x2="16" y2="15.5" {...line} />
        </>
      );
    // The left arrow points up and the right one down; each shaft ends at the tip of its head.
    case 'swapVert':
      return (
        <>
          <Polyline points="5,8 8.5,4 12,8" {...line} />
          <Line x1="8.5" y1="4" x2="8.5" y2="15" {...line} />
          <Polyline points="12,16 15.5,20 19,16" {...line} />
          <Line x1="15.5" y1="9" x2="15.5" y2="20" {...line} />
        </>
      );
    // The shackle's arc stops at the upper right, short of the body. Body and keyhole match those
    // of 'lock', so switching between the two moves the shackle only.
    case 'lockOpen':
      return (
        <>
          <Rect x="5" y="11" width="14" height="10" rx="2" {...line} />
          <Path d="M8 11V7a4 4 0 0 1 7.5-2" {...line} />
          <Circle cx="12" cy="16" r="1.3" fill={c} />
        </>
      );
    // Here the arc comes round to x = 16 and runs down to the body at y = 11.
    case 'lock':
      return (
        <>
          <Rect x="5" y="11" width="14" height="10" rx="2" {...line} />
          <Path d="M8 11V7a4 4 0 0 1 8 0v4" {...line} />
          <Circle cx="12" cy="16" r="1.3" fill={c} />
        </>
      );
    case 'login':
      return (
        <>
          <Path d="M13 3h6a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2h-6" {...line} />
          <Polyline points="9,7 14,12 9,17" {...line} />
          <Line x1="3" y1="12" x2="14" y2="12" {...line} />
        </>
      );
    case 'chevronRight':
      return <Polyline points="9,5 16,12 9,19" {...line} />;
    case 'save':
      return (
        <>
          <Path d="M4 4h12l4 4v12H4z" {...line} />
          <Rect x="8" y="4" width="7" height="5" {...line} />
          <Circle cx="12" cy="15" r="2.5" {...line} />
        </>
      );
    // The second arrow is the first turned half round about the centre (12, 12): the tip at (19,
    // 6) becomes (5, 18). Change both together to keep the symmetry.
    case 'repeat':
      return (
        <>
          <Path d="M4 11V9a3 3 0 0 1 3-3h12" {...line} />
          <Polyline points="16,3 19,6 16,9" {...line} />
          <Path d="M20 13v2a3 3 0 0 1-3 3H5" {...line} />
          <Polyline points="8,21 5,18 8,15" {...line} />
        </>
      );
  }
}

/**
 * The view box scales strokes along with shapes: at size 48 a unit is 2 points, so the 1.8 line is
 * drawn 3.6 wide.
 */
export function MerchantIcon({ name, size, color }: { name: MerchantIconName; size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {art(name, color)}
    </Svg>
  );
}
