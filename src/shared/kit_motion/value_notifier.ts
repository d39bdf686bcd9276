import { useCallback, useState, useSyncExternalStore } from 'react';

export type Listener = () => void;

/** Tells its listeners whenever `notifyListeners` is called. */
export class ChangeNotifier {
  private listeners = new Set<Listener>();

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  notifyListeners(): void {
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/** A value that tells its listeners when it changes. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
}

/** Anything that tells listeners of its changes (notifiers and the kit's controllers). */
export interface Listenable {
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
}

// How many notifications each target has given, as the store snapshot of the views that watch it.
const versions = new WeakMap<Listenable, number>();
const nothingToStop = () => {};

/** Re-renders the calling view at each notification of the target (a store of React's). */
export function useListenable(target: Listenable | null | undefined): void {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!target) return nothingToStop;
      const listener = () => {
        versions.set(target, (versions.get(target) ?? 0) + 1);
        onChange();
      };
      target.addListener(listener);
      return () => target.removeListener(listener);
    },
    [target],
  );
  const snapshot = () => (target ? (versions.get(target) ?? 0) : 0);
  useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * A notifier owned by the calling view, which re-renders at each of its notifications: for views that
 * keep their state in plain objects and say when it changed.
 */
export function useOwnNotifier(): ChangeNotifier {
  const [notifier] = useState(() => new ChangeNotifier());
  useListenable(notifier);
  return notifier;
}

/** Re-renders the calling view whenever the notifier changes; gives its present value. */
export function useNotifierValue<T>(notifier: ValueNotifier<T> | null | undefined): T | undefined {
  useListenable(notifier);
  return notifier?.value;
}
