import { ListenerSet } from '../../src/lib/ListenerSet';
import { type ConnectivityPort } from '../../src/platform/connectivity';

/** The fake network: online until a test says otherwise; `set` reports a change to listeners. */
export class FakeConnectivity implements ConnectivityPort {
  online = true;
  private readonly _listeners = new ListenerSet<[online: boolean]>();

  subscribe(listener: (online: boolean) => void): () => void {
    const unsubscribe = this._listeners.add(listener);
    listener(this.online);
    return unsubscribe;
  }

  set(online: boolean): void {
    this.online = online;
    this._listeners.notify(online);
  }

  /** Listeners subscribed now. */
  get listeners(): number {
    return this._listeners.size;
  }
}
