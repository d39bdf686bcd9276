import type { CanvasScene } from '../../platform/frame_canvas_types';
import type { LikeLogo } from '../controller/room_features';
import { LikeFlights, LOGO } from './like_flight';
import { paintLikeLogoArt } from './like_logo_art';

/** A picture drawn once at `px` device pixels square, for `drawImage`. */
export type SpriteMaker = (kind: number, px: number) => CanvasImageSource;

/** The picture of `kind` on a canvas of its own. */
const canvasSprite: SpriteMaker = (kind, px) => {
  const c = document.createElement('canvas');
  c.width = px;
  c.height = px;
  const ctx = c.getContext('2d');
  if (ctx !== null) paintLikeLogoArt(ctx, kind, px);
  return c;
};

/**
 * The page's flying like logos as one canvas scene: each logo's picture is drawn once at full size
 * for the device's pixels, and each frame places the pictures of the logos in flight.
 */
export class LikeLogoScene implements CanvasScene {
  readonly flights: LikeFlights;
  private readonly wakes = new Set<() => void>();
  private sprites = new Map<number, CanvasImageSource>();
  private spritePx = 0;

  constructor(
    screenHeight: number,
    private readonly makeSprite: SpriteMaker = canvasSprite,
    private readonly clock: () => number = () => performance.now(),
  ) {
    this.flights = new LikeFlights(screenHeight);
  }

  set screenHeight(h: number) {
    this.flights.screenHeight = h;
  }

  /** A new state of the page's logo list; a logo new to it starts flying now. */
  take(list: readonly LikeLogo[]): void {
    if (!this.flights.take(list, this.clock())) return;
    for (const wake of this.wakes) wake();
  }

  onChange(wake: () => void): () => void {
    this.wakes.add(wake);
    return () => this.wakes.delete(wake);
  }

  paint(ctx: CanvasRenderingContext2D, width: number, _height: number, now: number, ratio: number): boolean {
    const draws = this.flights.drawsAt(now, width);
    for (const d of draws) ctx.drawImage(this.spriteOf(d.kind, ratio), d.left, d.top, d.size, d.size);
    return draws.length > 0;
  }

  private spriteOf(kind: number, ratio: number): CanvasImageSource {
    const px = Math.ceil(LOGO * ratio);
    if (px !== this.spritePx) {
      this.sprites = new Map();
      this.spritePx = px;
    }
    let s = this.sprites.get(kind);
    if (s === undefined) {
      s = this.makeSprite(kind, px);
      this.sprites.set(kind, s);
    }
    return s;
  }
}
