import { type ConnectivityPort } from '../../src/platform/connectivity';

/** The fake network: online until a test says otherwise; `set` reports a change to listeners. */
export class FakeConnectivity implements ConnectivityPort {
  online = true;
  private readonly _listeners = new Set<(online: boolean) => void>();

  subscribe(listener: (online: boolean) => void): () => void {
    this._listeners.add(listener);
    listener(this.online);
    return () => {
      this._listeners.delete(listener);
    };
  }

  set(online: boolean): void {
    this.online = online;
    for (const listener of [...this._listeners]) listener(online);
  }

  /** Listeners subscribed now. */
  get listeners(): number {
    return this._listeners.size;
  }
}
