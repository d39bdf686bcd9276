import { startTransition, useContext, useEffect, useState } from 'react';

import { idleTime } from '../../shared/common/first_frame';
import { isSeen, PageSightContext } from '../../shared/page_sight';

/**
 * Views waiting to be drawn, one at a time in idle time: a hidden home's product views, so that the
 * page over it (the personal tab, a portal) keeps the thread for its own taps and replies.
 */
export class IdleTurns {
  private waiting: (() => void)[] = [];
  private running = false;

  constructor(private readonly idle: () => Promise<void> = idleTime) {}

  /** Calls `grant` in a later idle period, after those asked before it; the result withdraws the ask. */
  request(grant: () => void): () => void {
    const entry = () => grant();
    this.waiting.push(entry);
    void this.run();
    return () => {
      this.waiting = this.waiting.filter((w) => w !== entry);
    };
  }

  get pending(): number {
    return this.waiting.length;
  }

  private async run(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      while (this.waiting.length > 0) {
        await this.idle();
        this.waiting.shift()?.();
      }
    } finally {
      this.running = false;
    }
  }
}

export const homeDrawTurns = new IdleTurns();

/** Turns one task apart: views of a seen page whose data came in together draw over several tasks. */
export const homeSoonTurns = new IdleTurns(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * Whether a view may draw what it `wants` to (a tile's products once the product list is in). A
 * view made with its data, or whose page comes into sight while it waits, draws at once; one whose
 * data comes in while its page is seen draws on its own turn a task later (so that the rows of a
 * page, all given their data at the same moment, are not all drawn in one long task); one whose
 * page is out of sight draws on its turn in idle time. Once drawn it stays drawn. Read in an
 * observer, so that the page coming into sight draws it at once.
 */
export function useDrawTurn(
  wants: boolean,
  turns: IdleTurns = homeDrawTurns,
  soon: IdleTurns = homeSoonTurns,
): boolean {
  const sight = useContext(PageSightContext);
  const [drawn, setDrawn] = useState(false);
  const [wantedFirst] = useState(wants);
  const [waitedHidden, setWaitedHidden] = useState(false);
  const waiting = wants && !drawn;
  // The sight is read only while the view waits: a drawn view (and its whole subtree) is not drawn
  // again each time its page comes into or goes out of sight.
  const seen = waiting && isSeen(sight);
  if (waiting && !seen && !waitedHidden) setWaitedHidden(true);
  const onTurnSoon = seen && !wantedFirst && !waitedHidden;
  // Drawn while seen: kept when the page goes out of sight.
  if (seen && !onTurnSoon) setDrawn(true);
  const draw = wants && (drawn || (seen && !onTurnSoon));
  useEffect(() => {
    if (!wants || draw) return;
    return (onTurnSoon ? soon : turns).request(() => setDrawn(true));
  }, [wants, draw, onTurnSoon, turns, soon]);
  return draw;
}

/**
 * How many of `total` items to draw: `first` at once (a `first` that grows with the data shows at
 * once too), then `perFrame` more each frame until all are in, so that a long list's first paint,
 * and each frame after it, builds only a few items. The items that join are drawn as a transition,
 * which React draws in slices between the page's own frames and taps, however many lists grow in
 * the same frame.
 */
export function useGrowingCount(total: number, first: number, perFrame: number): number {
  const [grown, setGrown] = useState(first);
  const shown = Math.max(grown, first);
  useEffect(() => {
    if (shown >= total) return;
    const frame = requestAnimationFrame(() => startTransition(() => setGrown(shown + perFrame)));
    return () => cancelAnimationFrame(frame);
  }, [shown, total, perFrame]);
  return Math.min(shown, total);
}
