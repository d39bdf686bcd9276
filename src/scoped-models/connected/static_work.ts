import type { MainModel } from './main_model';

/**
 * The static-data work a refresh starts without waiting for it (the walk and the loaders it
 * starts). Nothing in the app waits for it; `allStaticDataWorkDone` lets tests and tools do so.
 */
const pending = new WeakMap<MainModel, Set<Promise<unknown>>>();

/** Keeps a started piece of work until it settles; its failure is the work's own business. */
export function startStaticDataWork(model: MainModel, work: Promise<unknown>): void {
  let set = pending.get(model);
  if (set === undefined) {
    set = new Set();
    pending.set(model, set);
  }
  const s = set;
  const tracked = work.then(
    () => undefined,
    () => undefined,
  );
  s.add(tracked);
  void tracked.then(() => s.delete(tracked));
}

/** Completes once every piece of started work has settled, including work started meanwhile. */
export async function allStaticDataWorkDone(model: MainModel): Promise<void> {
  const set = pending.get(model);
  while (set !== undefined && set.size > 0) await Promise.all([...set]);
}
