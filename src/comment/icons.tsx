/*
 * Draws each icon as vector shapes on a 24 by 24 grid that the view box scales to the requested
 * size. Coordinates and stroke widths are therefore in grid units: a 1.8 stroke becomes 3.6 when
 * the size is 48. The colour goes to the stroke of line shapes and to the fill of solid ones. The
 * components hold no state and depend only on their two props.
 */
import type { ReactElement } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

/** The small line icons of the comment sheet, drawn at a size and in a colour. */
export type CommentIcon = (props: { size: number; color: string }) => ReactElement;

export const HeartOutlineIcon: CommentIcon = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24">
    <Path
      d="M12 20.5 4.6 13.3a4.6 4.6 0 0 1 6.5-6.5l.9.9.9-.9a4.6 4.6 0 0 1 6.5 6.5z"
      fill="none"
      stroke={color}
      strokeWidth={1.8}
      strokeLinejoin="round"
    />
  </Svg>
);

export const SendIcon: CommentIcon = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24">
    <Path d="M3 20.5 21.5 12 3 3.5l.1 6.6L15 12 3.1 13.9z" fill={color} />
  </Svg>
);

/**
 * The mouth is an open arc, yet SVG would still fill the area between its ends, so it needs
 * fill="none" as much as the face circle does.
 */
export const SmileIcon: CommentIcon = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24">
    <Circle cx={12} cy={12} r={9} fill="none" stroke={color} strokeWidth={1.8} />
    <Circle cx={9} cy={10} r={1.2} fill={color} />
    <Circle cx={15} cy={10} r={1.2} fill={color} />
    <Path d="M8 14.2a4.6 4.6 0 0 0 8 0" fill="none" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
  </Svg>
);

/**
 * Two straight strokes enclose no area, so this path can do without fill="none".
 */
export const CloseIcon: CommentIcon = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24">
    <Path d="M6 6l12 12M18 6 6 18" stroke={color} strokeWidth={2} strokeLinecap="round" />
  </Svg>
);

export const ChatBubbleIcon: CommentIcon = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24">
    <Path d="M4 5h16v11H9l-5 4z" fill="none" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
  </Svg>
);

export const ReplyIcon: CommentIcon = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24">
    <Path d="M10 8V4L3 11l7 7v-4.1c5 0 8.5 1.6 11 5.1-1-5-4-10-11-11z" fill={color} />
  </Svg>
);

/**
 * Without fill="none" the three points would be painted as a solid triangle.
 */
export const ArrowUpIcon: CommentIcon = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24">
    <Path d="M7 14l5-5 5 5" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" />
  </Svg>
);

export const ArrowDownIcon: CommentIcon = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24">
    <Path d="M7 10l5 5 5-5" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" />
  </Svg>
);

export const BackspaceIcon: CommentIcon = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24">
    <Path d="M8 5h12v14H8l-6-7z" fill="none" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
    <Path d="M11 9l6 6M17 9l-6 6" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
  </Svg>
);
