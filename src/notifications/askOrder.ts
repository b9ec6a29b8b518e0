/**
 * When the user asked for an address, as a number that grows with each ask of the running app:
 * what answers late (a short link's target, a launch message read after a later link) must not
 * replace what was asked for after it.
 */
export type AskOrder = number;

/** The link the app was launched with: the first ask of a process. */
export const launchLinkAsk: AskOrder = 0;

/** The push message or notification tap that launched the app: asked for at launch as well. */
export const launchMessageAsk: AskOrder = 1;

/** The asks of one run of the app, from its start-up on: the latest one the app has seen. */
class Asks {
  private _latest: AskOrder = launchLinkAsk;

  get latest(): AskOrder {
    return this._latest;
  }

  /** An ask made now comes after both launch asks, whether or not there was a launch message. */
  next(): AskOrder {
    this._latest = Math.max(this._latest, launchMessageAsk) + 1;
    return this._latest;
  }

  seen(order: AskOrder): void {
    this._latest = Math.max(this._latest, order);
  }
}

let asks: Asks | undefined;

/** A new run of the app: counting starts again after the launch asks. */
export function beginAsks(): void {
  asks = new Asks();
}

/**
 * The order of an ask made now; undefined where no start-up counts asks (a screen on its own),
 * and nothing is then ever overtaken.
 */
export function nextAsk(): AskOrder | undefined {
  return asks?.next();
}

/** Whether something was asked for after the ask of this order. */
export function overtaken(order: AskOrder | undefined): boolean {
  return order !== undefined && asks !== undefined && order < asks.latest;
}

/**
 * An ask made earlier reaches the app now (the launch message, read once start-up has run): what
 * was asked for before it gives way to it from now on.
 */
export function noteAsk(order: AskOrder | undefined): void {
  if (order !== undefined) asks?.seen(order);
}
