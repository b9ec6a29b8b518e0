import { ListenerSet } from '../lib/ListenerSet';
import { type ServiceState } from './ServiceState';

/** What subscribers see; a new snapshot on every set, so an equal state still rebuilds them. */
export interface ServiceStateSnapshot {
  readonly state: ServiceState | undefined;
}

/** The page's service state; absent until its first fetch completes, never absent again. */
export class ServiceStateNotifier {
  private _snapshot: ServiceStateSnapshot = { state: undefined };
  private readonly _listeners = new ListenerSet();

  constructor(
    readonly buildNumber: bigint,
    readonly language: string = 'default',
  ) {}

  get state(): ServiceState | undefined {
    return this._snapshot.state;
  }

  /** Sets the state and notifies every listener, also when the state equals the previous one. */
  setState(state: ServiceState): void {
    this._snapshot = { state };
    this._listeners.notify();
  }

  readonly subscribe = (listener: () => void): (() => void) => this._listeners.add(listener);

  readonly getSnapshot = (): ServiceStateSnapshot => this._snapshot;
}
