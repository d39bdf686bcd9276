/**
 * The static-data work a refresh starts without waiting for it (the walk and the loaders it
 * starts), held by the model as `staticDataWork`. Nothing in the app waits for it; `idle` lets
 * tests and tools do so.
 */
export class StaticDataWork {
  private readonly pending = new Set<Promise<unknown>>();

  /** Keeps a started piece of work until it settles; its failure is the work's own business. */
  start(work: Promise<unknown>): void {
    const tracked = work.then(
      () => undefined,
      () => undefined,
    );
    this.pending.add(tracked);
    void tracked.then(() => this.pending.delete(tracked));
  }

  /** Completes once every piece of started work has settled, including work started meanwhile. */
  async idle(): Promise<void> {
    while (this.pending.size > 0) await Promise.all([...this.pending]);
  }
}
