import { useContext, useEffect, useState } from 'react';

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

/**
 * Whether a view may draw what it `wants` to (a tile's products once the product list is in): at
 * once while its page is seen, else on its turn in idle time. Once drawn it stays drawn. Read in an
 * observer, so that the page coming into sight draws it at once.
 */
export function useDrawTurn(wants: boolean, turns: IdleTurns = homeDrawTurns): boolean {
  const sight = useContext(PageSightContext);
  const [drawn, setDrawn] = useState(false);
  // The sight is read only while the view waits: a drawn view (and its whole subtree) is not drawn
  // again each time its page comes into or goes out of sight.
  const seen = wants && !drawn && isSeen(sight);
  // Drawn while seen: kept when the page goes out of sight.
  if (seen) setDrawn(true);
  const draw = wants && (drawn || seen);
  useEffect(() => {
    if (!wants || draw) return;
    return turns.request(() => setDrawn(true));
  }, [wants, draw, turns]);
  return draw;
}
