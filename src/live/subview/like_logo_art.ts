/**
 * The four floating like pictures as shapes on the 24-unit icon grid, so that the phones' vector
 * views and the web's canvas draw the same art.
 */
export type LogoShape =
  | { circle: [cx: number, cy: number, r: number]; fill: string }
  | { path: string; fill: string }
  | { path: string; stroke: string; width: number };

const SMILE: LogoShape[] = [
  { circle: [12, 12, 11], fill: '#FFC107' },
  { circle: [8.5, 10, 1.5], fill: '#5D4037' },
  { circle: [15.5, 10, 1.5], fill: '#5D4037' },
  { path: 'M7 14.5a5.5 5.5 0 0 0 10 0', stroke: '#5D4037', width: 1.6 },
];

const CLAP: LogoShape[] = [
  { circle: [12, 12, 11], fill: '#FF9800' },
  {
    path: 'M8 16l-1.5-6a1 1 0 0 1 2-.4L10 13V6.5a1 1 0 0 1 2 0V12l.5-6a1 1 0 0 1 2 .2L14 12l1.4-3.6a1 1 0 0 1 1.8.8L15 16a4 4 0 0 1-7 0z',
    fill: 'white',
  },
];

const THUMB: LogoShape[] = [
  { circle: [12, 12, 11], fill: '#CB01A2' },
  {
    path: 'M8 11v7H6v-7h2zm0 0l3-5c1 0 1.7.8 1.5 1.8L12.2 10H17a1.4 1.4 0 0 1 1.4 1.6l-.8 4.8A1.6 1.6 0 0 1 16 18H8',
    fill: 'white',
  },
];

const HEART: LogoShape[] = [
  { path: 'M12 21s-8-5.2-8-11a4.5 4.5 0 0 1 8-2.8A4.5 4.5 0 0 1 20 10c0 5.8-8 11-8 11z', fill: '#FF3B6B' },
];

/** The picture of icon number `kind`: 0 a smile, 2 a clap, 3 a thumb up, any other a heart. */
export function likeLogoArt(kind: number): readonly LogoShape[] {
  if (kind === 0) return SMILE;
  if (kind === 2) return CLAP;
  if (kind === 3) return THUMB;
  return HEART;
}

/** Draws the picture of `kind` into the `size` square at the origin of `ctx` (lines with round ends). */
export function paintLikeLogoArt(ctx: CanvasRenderingContext2D, kind: number, size: number): void {
  ctx.save();
  ctx.scale(size / 24, size / 24);
  for (const s of likeLogoArt(kind)) {
    if ('circle' in s) {
      const [cx, cy, r] = s.circle;
      ctx.beginPath();
      ctx.arc(cx, cy, r, 0, 2 * Math.PI);
      ctx.fillStyle = s.fill;
      ctx.fill();
    } else if ('fill' in s) {
      ctx.fillStyle = s.fill;
      ctx.fill(new Path2D(s.path));
    } else {
      ctx.strokeStyle = s.stroke;
      ctx.lineWidth = s.width;
      ctx.lineCap = 'round';
      ctx.stroke(new Path2D(s.path));
    }
  }
  ctx.restore();
}
