/*
 * Turns an icon name and a colour into svg shapes, and hands that drawing function to iconSet to
 * make the single component the pages use.
 */
import { Circle, Line, Path } from 'react-native-svg';

import { iconSet, outline } from '../../shared/art/icon_box';

/** The product pages' line icons, drawn on a 24-unit grid. */
export type ProductIconName = 'edit' | 'editOff' | 'refresh' | 'add' | 'delete' | 'keyboard' | 'moreVert';

function art(name: ProductIconName, c: string) {
  // One set of stroke props is spread on each stroked shape, so a new width here changes all the
  // icons except moreVert, whose dots are filled with the colour directly.
  const line = outline(c, 1.8, 'round');
  // There is no default case: a name added to ProductIconName needs its own case here, or nothing
  // comes back for it.
  switch (name) {
    case 'edit':
      return <Path d="M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4" {...line} />;
    case 'editOff':
      return (
        <>
          <Path d="M4 20h4l6-6M16 12l3-3-4-4-3 3M4 16l6-6" {...line} />
          <Line x1="3" y1="3" x2="21" y2="21" {...line} />
        </>
      );
    case 'refresh':
      return <Path d="M20 11a8 8 0 1 0-2.3 5.7M20 4v7h-7" {...line} />;
    case 'add':
      return (
        <>
          <Path d="M8 3h11a2 2 0 0 1 2 2v11M3 8v11a2 2 0 0 0 2 2h11" {...line} />
          <Path d="M14 7v8M10 11h8" {...line} />
        </>
      );
    case 'delete':
      return <Path d="M5 7h14M10 7V4h4v3M7 7l1 13h8l1-13M10 11v6M14 11v6" {...line} />;
    case 'keyboard':
      return (
        <>
          <Path d="M3 6h18v11H3z" {...line} />
          <Path d="M6 9h1M9 9h1M12 9h1M15 9h1M18 9h0M6 12h1M9 12h1M12 12h1M15 12h1M8 15h8" {...line} />
        </>
      );
    case 'moreVert':
      return (
        <>
          <Circle cx="12" cy="5" r="1.6" fill={c} />
          <Circle cx="12" cy="12" r="1.6" fill={c} />
          <Circle cx="12" cy="19" r="1.6" fill={c} />
        </>
      );
  }
}

export const ProductIcon = iconSet(art);
