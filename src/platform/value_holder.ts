/** An observable holder of one immutable value: every new value notifies the listeners. */
export class ValueHolder<T> {
  private listeners = new Set<() => void>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    this.current = next;
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** A one-shot completion that can be awaited before or after it completes. */
export class Completer<T = void> {
  readonly promise: Promise<T>;
  private resolveFn!: (v: T) => void;
  isCompleted = false;

  constructor() {
    this.promise = new Promise<T>((resolve) => (this.resolveFn = resolve));
  }

  complete(v: T): void {
    if (this.isCompleted) return;
    this.isCompleted = true;
    this.resolveFn(v);
  }
}

export interface VideoSize {
  readonly width: number;
  readonly height: number;
}

/** Width over height when that is a number above 0, else 1. */
export function aspectRatioOf(size: VideoSize | null | undefined): number {
  if (!size) return 1.0;
  const r = size.width / size.height;
  return Number.isFinite(r) && r > 0 ? r : 1.0;
}
