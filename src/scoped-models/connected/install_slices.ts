/**
 * The time slices of a long install on the JS thread (the product list's read): a slice runs for its
 * time budget, or ends at once where the browser reports input waiting for the thread, so that a tap
 * is handled and painted before the next slice runs. The phones' engine cannot tell pending input:
 * there a slice always runs for its budget.
 */

import { afterNextPaint } from '../../platform/after_first_paint';

export type YieldFn = () => Promise<void>;

interface InputScheduling {
  isInputPending?: () => boolean;
}

const now: () => number =
  typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? () => performance.now()
    : () => Date.now();

/** Whether input (a tap, a key) waits for the thread; false where the engine cannot tell. */
export function inputPending(): boolean {
  const scheduling = (globalThis as { navigator?: { scheduling?: InputScheduling } }).navigator?.scheduling;
  if (typeof scheduling?.isInputPending !== 'function') return false;
  try {
    return scheduling.isInputPending();
  } catch {
    return false;
  }
}

/** The longest wait for a frame: a hidden page draws none. */
const FRAME_WAIT_MS = 100;

/**
 * Resolves after the next frame has been drawn (a time-out after it), or after `FRAME_WAIT_MS` where
 * no frame comes; at once where no frames run.
 */
export function afterNextFrame(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise((resolve) => afterNextPaint(resolve, FRAME_WAIT_MS));
}

/**
 * A run of slices. `due` is checked between pieces of work; `turn` lets other work in, and after a
 * slice that input cut short, waits for the next frame too, so that the input's own paint goes first.
 */
export class InstallSlices {
  private until: number;
  private forInput = false;

  constructor(
    private readonly budgetMs: number,
    private readonly yieldFn: YieldFn,
  ) {
    this.until = now() + budgetMs;
  }

  get due(): boolean {
    if (inputPending()) {
      this.forInput = true;
      return true;
    }
    return now() >= this.until;
  }

  async turn(): Promise<void> {
    await this.yieldFn();
    if (this.forInput) {
      this.forInput = false;
      await afterNextFrame();
    }
    this.until = now() + this.budgetMs;
  }
}
