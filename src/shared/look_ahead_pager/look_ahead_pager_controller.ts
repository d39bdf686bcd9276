import type { Curve } from '../kit_motion/curves';
import { Curves } from '../kit_motion/curves';

/** What a shown pager gives its controller. */
export interface PagerPosition {
  readonly pixels: number | null;
  readonly viewportDimension: number;
  readonly page: number | null;
  animateTo(pixels: number, durationMs: number, curve: Curve): Promise<void>;
  jumpTo(pixels: number): void;
}

/** Holds the position of one look-ahead pager. */
export class LookAheadPagerController {
  readonly initialPage: number;
  readonly keepPage: boolean;
  readonly viewportFraction: number;
  /** The page a pager stood on when it was taken off screen, when `keepPage` is set. */
  savedPage: number | null = null;
  private readonly positions: PagerPosition[] = [];

  constructor({
    initialPage = 0,
    keepPage = true,
    viewportFraction = 1.0,
  }: { initialPage?: number; keepPage?: boolean; viewportFraction?: number } = {}) {
    this.initialPage = initialPage;
    this.keepPage = keepPage;
    this.viewportFraction = viewportFraction;
  }

  get hasClients(): boolean {
    return this.positions.length > 0;
  }

  /** The page of the one attached pager. */
  get page(): number | null {
    return this.single().page;
  }

  attach(position: PagerPosition): void {
    this.positions.push(position);
  }

  detach(position: PagerPosition): void {
    const i = this.positions.indexOf(position);
    if (i < 0) return;
    if (this.keepPage && position.page !== null) this.savedPage = position.page;
    this.positions.splice(i, 1);
  }

  /** Animates the one attached pager to `page`; resolves when the animation ends. */
  animateToPage(
    page: number,
    { duration = 500, curve = Curves.ease }: { duration?: number; curve?: Curve } = {},
  ): Promise<void> {
    const position = this.single();
    return position.animateTo(page * position.viewportDimension, duration, curve);
  }

  jumpToPage(page: number): void {
    const position = this.single();
    position.jumpTo(page * position.viewportDimension);
  }

  private single(): PagerPosition {
    if (this.positions.length === 0) throw new Error('Bad state: No element');
    if (this.positions.length > 1) throw new Error('Bad state: Too many elements');
    return this.positions[0];
  }
}
