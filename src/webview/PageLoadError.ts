/** A page that could not be loaded: its address (absent when the web view named none). */
export interface FailedLoad {
  readonly url: string | undefined;
}

/** The screen's failed page load, shown as the page-error view until a new load starts. */
export class PageLoadError {
  private _failed: FailedLoad | undefined;
  private readonly _listeners = new Set<() => void>();

  get failed(): FailedLoad | undefined {
    return this._failed;
  }

  set(failed: FailedLoad | undefined): void {
    if (failed === this._failed) return;
    this._failed = failed;
    for (const listener of [...this._listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): FailedLoad | undefined => this._failed;
}
