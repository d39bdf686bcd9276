/*
 * Draws three small SVG pictures on a 24 by 24 grid, which `size` scales to a square. The
 * components keep no state, and shapes paint in the order written, so a later one covers those
 * before it.
 */
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

interface GlyphProps {
  size: number;
  color: string;
}

/** A person in a filled circle: the e-mail field's icon. */
export function UserCircleGlyph({ size, color }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill={color} />
      <Circle cx={12} cy={9.5} r={4} fill="#FFFFFF" />
      <Path
        d="M4.8 19.2c1.4-3 4-4.6 7.2-4.6s5.8 1.6 7.2 4.6A10 10 0 0 1 12 23a10 10 0 0 1-7.2-3.8z"
        fill="#FFFFFF"
      />
    </Svg>
  );
}

/** A closed padlock: the password field's icon. */
export function LockGlyph({ size, color }: GlyphProps) {
  // Both legs of the shackle end at y = 10, the top edge of the body, so the two shapes have to
  // move together.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M7 10V7a5 5 0 0 1 10 0v3" stroke={color} strokeWidth={2.6} fill="none" />
      <Rect x={3.5} y={10} width={17} height={13} rx={2.5} fill={color} />
    </Svg>
  );
}

/** An eye, crossed out when `crossed`. */
export function EyeGlyph({ size, color, crossed }: GlyphProps & { crossed: boolean }) {
  // The slash is two lines on the same points: white 4 wide, then coloured 2.2 wide. That leaves a
  // white rim of 0.9 on both sides, without which the slash would merge into the eye's own colour.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M1.5 12C4 7 7.8 4.5 12 4.5S20 7 22.5 12C20 17 16.2 19.5 12 19.5S4 17 1.5 12z" fill={color} />
      <Circle cx={12} cy={12} r={4.2} fill="#FFFFFF" />
      <Circle cx={12} cy={12} r={2.2} fill={color} />
      {crossed ? (
        <>
          <Line x1={3} y1={2.5} x2={21} y2={21.5} stroke="#FFFFFF" strokeWidth={4} strokeLinecap="round" />
          <Line x1={3} y1={2.5} x2={21} y2={21.5} stroke={color} strokeWidth={2.2} strokeLinecap="round" />
        </>
      ) : null}
    </Svg>
  );
}
