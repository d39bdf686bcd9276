/*
 * Draws single-colour SVG glyphs that share one 24 by 24 viewBox, so each path keeps its
 * coordinates while `size` sets both the width and the height on screen. The components hold no
 * state and handle no presses. Glyphs with an empty middle rely on SVG's default nonzero fill: the
 * inner outline runs the opposite way to the outer one, and reversing either would fill the hole.
 */
import Svg, { Path } from 'react-native-svg';

/** Filled icons on a 24-unit grid, drawn at a size and in a colour. */
type IconProps = { size: number; color: string };

/**
 * The lower-case path steps are relative: from (7,10) to (12,15) to (17,10), then closed.
 */
export function ArrowDropDownIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path fill={color} d="m7 10 5 5 5-5z" />
    </Svg>
  );
}

export function SearchIcon({ size, color }: IconProps) {
  // The lens is the second outline, a circle of radius 4.5 around (9.5,9.5) inside one of 6.5.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        fill={color}
        d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"
      />
    </Svg>
  );
}

export function BackArrowIcon({ size, color }: IconProps) {
  // The outline starts at x = 0, so the shift moves its tip to x = 4. It is in viewBox units and
  // scales with `size`: at 48 it is 8 units on screen.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path fill={color} d="M11.67 3.87 9.9 2.1 0 12l9.9 9.9 1.77-1.77L3.54 12z" transform="translate(4 0)" />
    </Svg>
  );
}

/** The cross of a close or clear button. */
export function CloseIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        fill={color}
        d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
      />
    </Svg>
  );
}

/** A circular arrow: reload. */
export function RefreshIcon({ size, color }: IconProps) {
  // Arcs of radius 8 and 6 leave a ring 2 units thick.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        fill={color}
        d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z"
      />
    </Svg>
  );
}

/** A QR-code mark. */
export function QrCodeIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        fill={color}
        d="M3 11h8V3H3v8zm2-6h4v4H5V5zm8-2v8h8V3h-8zm6 6h-4V5h4v4zM3 21h8v-8H3v8zm2-6h4v4H5v-4zm13-2h-2v3h-3v2h3v3h2v-3h3v-2h-3z"
      />
    </Svg>
  );
}

/** Three ticked lines: select all. */
export function SelectAllIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        fill={color}
        d="M18 7l-1.41-1.41-6.34 6.34 1.41 1.41L18 7zm4.24-1.41L11.66 16.17 7.48 12l-1.41 1.41L11.66 19l12-12-1.42-1.41zM.41 13.41 6 19l1.41-1.41L1.83 12 .41 13.41z"
      />
    </Svg>
  );
}

/** A dashed square: clear the selection. */
export function DeselectIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        fill={color}
        d="M3 5h2V3c-1.1 0-2 .9-2 2zm0 8h2v-2H3v2zm4 8h2v-2H7v2zM3 9h2V7H3v2zm10-6h-2v2h2V3zm6 0v2h2c0-1.1-.9-2-2-2zM5 21v-2H3c0 1.1.9 2 2 2zm-2-4h2v-2H3v2zM9 3H7v2h2V3zm2 18h2v-2h-2v2zm8-8h2v-2h-2v2zm0 8c1.1 0 2-.9 2-2h-2v2zm0-12h2V7h-2v2zm0 8h2v-2h-2v2zm-4 4h2v-2h-2v2zm0-16h2V3h-2v2z"
      />
    </Svg>
  );
}

/** Two overlapping sheets: copy to the clipboard. */
export function CopyIcon({ size, color }: IconProps) {
  // The rear sheet is only an L-shaped edge, so nothing of it shows through the front sheet's
  // hole.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        fill={color}
        d="M16 1H4a2 2 0 0 0-2 2v14h2V3h12V1zm3 4H8a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2zm0 16H8V7h11v14z"
      />
    </Svg>
  );
}
