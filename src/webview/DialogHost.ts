import { ListenerSet } from '../lib/ListenerSet';

/** One fallback dialog on screen: the address its web view opens. */
export interface OpenDialog {
  id: number;
  url: string;
}

/**
 * The new-window dialogs of one screen, as a change-notifying holder. The screen's view shows
 * what `getSnapshot` lists (newest on top) for as long as it is subscribed; a dialog can only be
 * shown while it is.
 */
export class DialogHost {
  private _dialogs: readonly OpenDialog[] = [];
  private readonly _listeners = new ListenerSet();
  private readonly _closers = new Map<number, () => void>();
  private _nextId = 1;

  /** Shows a dialog; resolves once it has been closed, fails when no screen shows dialogs. */
  show(url: string): Promise<void> {
    if (this._listeners.size === 0) {
      return Promise.reject(new Error('no screen is showing new-window dialogs'));
    }
    const id = this._nextId++;
    return new Promise((resolve) => {
      this._closers.set(id, resolve);
      this._setDialogs([...this._dialogs, { id, url }]);
    });
  }

  close(id: number): void {
    const resolve = this._closers.get(id);
    if (resolve === undefined) return;
    this._closers.delete(id);
    this._setDialogs(this._dialogs.filter((dialog) => dialog.id !== id));
    resolve();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    const unsubscribe = this._listeners.add(listener);
    return () => {
      unsubscribe();
      // A screen that goes away takes its dialogs with it: each counts as closed.
      if (this._listeners.size === 0) this._closeAll();
    };
  };

  readonly getSnapshot = (): readonly OpenDialog[] => this._dialogs;

  private _closeAll(): void {
    for (const dialog of this._dialogs) this.close(dialog.id);
  }

  private _setDialogs(dialogs: readonly OpenDialog[]): void {
    this._dialogs = dialogs;
    this._listeners.notify();
  }
}
