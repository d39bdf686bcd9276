// A broadcast stream without replay: listeners get only the events sent after they subscribed.
export type Listener<T> = (event: T) => void;

export class BroadcastStream<T> {
  private listeners = new Set<Listener<T>>();

  listen(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  add(event: T): void {
    for (const l of [...this.listeners]) {
      try {
        l(event);
      } catch {
        // one failing listener must not stop the others
      }
    }
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  close(): void {
    this.listeners.clear();
  }
}
