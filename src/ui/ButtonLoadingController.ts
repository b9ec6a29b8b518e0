/**
 * Lets a screen's action report loading on and off to the screen's button. The button takes the
 * callback slot while it exists and clears it when it goes away, so late reports go nowhere.
 */
export class ButtonLoadingController {
  private _callback: ((loading: boolean) => void) | undefined;

  /** Puts `callback` in the slot; the returned function clears it again if it is still there. */
  take(callback: (loading: boolean) => void): () => void {
    this._callback = callback;
    return () => {
      if (this._callback === callback) this._callback = undefined;
    };
  }

  get hasCallback(): boolean {
    return this._callback !== undefined;
  }

  report(loading: boolean): void {
    this._callback?.(loading);
  }
}
