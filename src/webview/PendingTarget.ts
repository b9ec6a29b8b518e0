import { ListenerSet } from '../lib/ListenerSet';

/** Two addresses name the same page load when they differ at most in their fragment. */
function sameLoad(a: string, b: string): boolean {
  const withoutFragment = (address: string) => {
    try {
      const url = new URL(address);
      url.hash = '';
      return url.href;
    } catch {
      return address;
    }
  };
  return withoutFragment(a) === withoutFragment(b);
}

/**
 * The address the user asked for last: the launch location, a link (push, notification, system
 * link, short link), or the page the user went on to in the web view. Every recovery (the retry,
 * the network coming back, a new web view after a lost one) loads it, so that nothing asked for
 * later is replaced by an older failure. An address asked for is pending until a load of it
 * starts; loads that start before (the page it replaces) leave it alone, loads that start after
 * (the page's own links, the back button) move it along. An address that the server redirects
 * elsewhere stays pending: a recovery asks for it again and is redirected again.
 */
export class PendingTarget {
  private _address: string | undefined;
  private _pending = false;
  private readonly _asked = new ListenerSet<[address: string]>();

  /** The address to show; undefined until the screen asks for its first one. */
  get address(): string | undefined {
    return this._address;
  }

  /** Whether the address was asked for and no load of it has started yet. */
  get pending(): boolean {
    return this._pending;
  }

  /** Something asked for the address: it is the one to show from now on. */
  ask(address: string): void {
    this._address = address;
    this._pending = true;
    this._asked.notify(address);
  }

  /** A page load started in the web view at the address. */
  loadStarted(url: string | undefined): void {
    if (url === undefined) return;
    if (this._pending) {
      if (this._address !== undefined && sameLoad(url, this._address)) this._pending = false;
      return;
    }
    this._address = url;
  }

  /**
   * The web view shows the address (the app went to the background): the page may have moved
   * on by itself without a load. Nothing changes while the asked address is still pending, or
   * when the web view names no address yet.
   */
  shown(url: string | undefined): void {
    if (url === undefined || this._pending) return;
    this._address = url;
  }

  /** The user went back in the page's history: the next load that starts is the target. */
  followNextLoad(): void {
    this._pending = false;
  }

  /** Calls the listener with every address asked for from now on. */
  readonly onAsk = (listener: (address: string) => void): (() => void) => this._asked.add(listener);
}
