/*
 * Draws the icons of the live room as react-native-svg shapes, with an `IconBox` sized by the
 * caller around each drawing. Solid shapes take the colour as `fill`, and line shapes get their
 * stroke props from `outline`, called with a colour, a width and an end style. The components keep
 * no state, so what appears follows from the props alone, plus the shape list of `likeLogoArt` for
 * the floating pictures.
 */
import { Circle, Path } from 'react-native-svg';

import { IconBox, outline, type GlyphProps as Props } from '../../shared/art/icon_box';
import { likeLogoArt } from './like_logo_art';

/**
 * Stands in when a caller leaves `color` undefined; an explicit colour replaces it whole,
 * including the 0.7 opacity.
 */
const WHITE_70 = 'rgba(255,255,255,0.7)';

/** Loudspeaker, crossed out while muted. */
export function SpeakerIcon({ size, color = 'white', muted }: Props & { muted: boolean }) {
  // The loudspeaker body is shared by both states and just the right-hand part is swapped, so
  // toggling `muted` does not shift the icon.
  return (
    <IconBox size={size}>
      <Path d="M3 9v6h4l5 5V4L7 9H3z" fill={color} />
      {muted ? (
        <Path d="M16 9l5 5M21 9l-5 5" stroke={color} strokeWidth={2} strokeLinecap="round" />
      ) : (
        <Path d="M16.5 8.5a5 5 0 0 1 0 7M18.8 6a8.5 8.5 0 0 1 0 12" {...outline(color, 2, 'cap')} />
      )}
    </IconBox>
  );
}

/** Outlined warning triangle (the report button). */
export function WarningIcon({ size, color = WHITE_70 }: Props) {
  // The bar ends at y 15 and its round cap reaches 16, while the dot starts at 17.6 - 1.1 = 16.5.
  // The half unit between them keeps the two apart; a thicker bar would close it.
  return (
    <IconBox size={size}>
      <Path d="M12 3L2 20h20L12 3z" {...outline(color, 1.8, 'join')} />
      <Path d="M12 10v5" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Circle cx={12} cy={17.6} r={1.1} fill={color} />
    </IconBox>
  );
}

/** Chat bubble (the comments button). */
export function ChatBubbleIcon({ size, color = WHITE_70 }: Props) {
  // The tail belongs to the one closed outline: the bottom edge stops at x 9, runs down to (5,
  // 20.5) and returns to y 17.
  return (
    <IconBox size={size}>
      <Path
        d="M4 5h16a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H9l-4 3.5V17H4a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1z"
        {...outline(color, 1.8, 'join')}
      />
    </IconBox>
  );
}

/** Share arrow out of a box. */
export function ShareArrowIcon({ size, color = WHITE_70 }: Props) {
  return (
    <IconBox size={size}>
      <Path d="M14 4l6 6-6 6M20 10h-8a7 7 0 0 0-7 7v2" {...outline(color, 2, 'round')} />
    </IconBox>
  );
}

/** Outlined thumbs-up (the like button). */
export function ThumbsUpIcon({ size, color = WHITE_70 }: Props) {
  // After the cuff closes, `m0 0` starts the hand at the cuff's corner (7, 10). The hand is left
  // open at (7, 20), where the cuff's right side already forms its edge.
  return (
    <IconBox size={size}>
      <Path
        d="M7 10v10H3V10h4zm0 0l4-7c1.6 0 2.6 1.2 2.3 2.8L12.8 9H19a2 2 0 0 1 2 2.3l-1.2 6.8A2.2 2.2 0 0 1 17.6 20H7"
        {...outline(color, 1.7, 'join')}
      />
    </IconBox>
  );
}

export function ArrowIcon({
  size,
  color,
  direction,
}: Required<Props> & { direction: 'up' | 'down' | 'left' | 'right' }) {
  // The path is drawn pointing up, so these are clockwise angles from up: 'left' turns the whole
  // box by 270deg.
  const rotate = { up: 0, right: 90, down: 180, left: 270 }[direction];
  return (
    <IconBox size={size} style={{ transform: [{ rotate: `${rotate}deg` }] }}>
      <Path d="M12 20V5M5 11l7-7 7 7" {...outline(color, 2.2, 'round')} />
    </IconBox>
  );
}

/** A hand with a pointing finger swiping sideways. */
export function SwipeHandIcon({ size, color }: Required<Props>) {
  return (
    <IconBox size={size}>
      <Path
        d="M9 11V4.5a1.5 1.5 0 0 1 3 0V10l4.6.8a2 2 0 0 1 1.6 2.3L17.4 19a2 2 0 0 1-2 1.7H11a2 2 0 0 1-1.6-.8L5.6 15a1.4 1.4 0 0 1 2-2L9 14.3"
        {...outline(color, 1.6, 'join')}
      />
      <Path d="M3 5h3M18 5h3" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </IconBox>
  );
}

/** Screen rotation arrows. */
export function RotateIcon({ size, color = 'white' }: Props) {
  // The second arc and arrowhead are the first pair turned half a circle about (12, 12): x becomes
  // 24 - x and y becomes 24 - y. Change one pair and the other must follow.
  return (
    <IconBox size={size}>
      <Path d="M4 12a8 8 0 0 1 13.7-5.6M20 12a8 8 0 0 1-13.7 5.6" {...outline(color, 2, 'cap')} />
      <Path d="M18 2.5v4h-4M6 21.5v-4h4" {...outline(color, 2, 'round')} />
    </IconBox>
  );
}

/** The four floating like pictures: a smile, a heart, clapping hands and a thumb. */
export function LikeLogoPicture({ kind, size }: { kind: number; size: number }) {
  // The shape's kind is told by which property it has. The circle test must come first, because
  // circles carry `fill` too and would otherwise be drawn as a path without `d`. Later shapes
  // paint over earlier ones.
  return (
    <IconBox size={size}>
      {likeLogoArt(kind).map((s, i) =>
        'circle' in s ? (
          <Circle key={i} cx={s.circle[0]} cy={s.circle[1]} r={s.circle[2]} fill={s.fill} />
        ) : 'fill' in s ? (
          <Path key={i} d={s.path} fill={s.fill} />
        ) : (
          <Path key={i} d={s.path} {...outline(s.stroke, s.width, 'cap')} />
        ),
      )}
    </IconBox>
  );
}

/** A push pin (the pinned chat line). */
export function PinIcon({ size, color = 'rgba(255,255,255,0.6)' }: Props) {
  return (
    <IconBox size={size}>
      <Path d="M9 3h6l-1 6 3 3v2h-4v7l-1 1-1-1v-7H7v-2l3-3-1-6z" fill={color} />
    </IconBox>
  );
}
