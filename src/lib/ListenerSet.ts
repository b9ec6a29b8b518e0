/**
 * The listeners of one kind of change. Each change reaches the listeners subscribed when it
 * happens: one that subscribes or unsubscribes while they are told takes effect from the next.
 */
export class ListenerSet<Args extends readonly unknown[] = []> {
  private readonly _listeners = new Set<(...args: Args) => void>();

  /** How many listeners are subscribed. */
  get size(): number {
    return this._listeners.size;
  }

  /** Subscribes a listener; the function returned unsubscribes it. */
  add(listener: (...args: Args) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** Tells every subscribed listener, in the order they subscribed. */
  notify(...args: Args): void {
    for (const listener of [...this._listeners]) listener(...args);
  }
}
