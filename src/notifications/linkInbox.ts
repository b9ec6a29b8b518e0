import { start } from '../crash/guardedContext';
import { withinTimeLimit } from '../lib/timeLimit';
import { DiagnosticLog } from '../log';
import { platform } from '../platform';
import { type MessageSubscription } from '../platform/messaging';
import { type AskOrder, beginAsks, nextAsk } from './askOrder';
import {
  givenUpForLater,
  handleMessage,
  initializeLocalNotifications,
  type LinkOpener,
  type LinkTarget,
  openLink,
  resolveDynamicLink,
} from './openLink';
import { toPushMessage } from './PushMessage';

/** A link and when the user asked for it. */
export interface AskedLink {
  readonly link: string;
  readonly order: AskOrder | undefined;
  /** A short link not resolved yet: the screen that opens it resolves it. */
  readonly shortLink?: boolean;
}

/** Opens the link in the screen as it was asked for: a short link is resolved first. */
function openAsked(screen: LinkTarget, asked: AskedLink): void {
  if (asked.shortLink === true) resolveDynamicLink(asked.link, screen, asked.order);
  else openLink(screen, asked.link, asked.order);
}

/** A web view screen as the inbox knows it, from the moment its opened-message listener exists. */
export interface ListeningScreen {
  /**
   * The link of a message opened, heard by the screen's own listener: opened in the screen once
   * its set-up has finished (kept until then). Once the screen has gone, the app-wide listener or
   * another screen's hears the message, so this one drops it.
   */
  readonly openMessageLink: LinkOpener;
  /**
   * The payload of a tap, from the tap handler the screen gave the component: as a message's
   * link; once the screen has gone, it goes where a link of no screen goes.
   */
  readonly openTapLink: LinkOpener;
  /** The screen's set-up has ended: the link kept meanwhile, if any, opens in it now. */
  ready(): void;
  /** The screen's opened-message listener is cancelled: it takes no more links. */
  end(): void;
}

interface Entry {
  readonly screen: LinkTarget;
  ready: boolean;
}

/**
 * The app's one pending link: what the user asked for (a launch message, an opened push message,
 * a notification tap, a system link, a short link) while no web view screen could show it. A
 * link is kept while no screen's set-up has ended, and when the screen that took it is replaced
 * by the gate before the user moved on from it; the next screen opens it at the end of its
 * set-up, after its own launch links, as the address asked for last. Only the newest ask is kept,
 * and a kept link that something later was asked for is given up. System links are held here too
 * from the start of start-up until the router takes them.
 */
export class LinkInbox {
  private readonly _screens: Entry[] = [];
  private _kept: AskedLink | undefined;
  private _heldSystemLink: AskedLink | undefined;
  private _router: ((asked: AskedLink) => void) | undefined;

  /** Whether a screen's own opened-message listener hears what is opened. */
  get screenListening(): boolean {
    return this._screens.length > 0;
  }

  /** A link that belongs to no screen, asked for now: the screen set up last opens it, or it is kept. */
  readonly open: LinkOpener = (link) => this._offer({ link, order: nextAsk() });

  /** The screen's opened-message listener is set up; its links reach it through the answer. */
  listen(screen: LinkTarget): ListeningScreen {
    const entry: Entry = { screen, ready: false };
    this._screens.push(entry);
    const listening = () => this._screens.includes(entry);
    const openInScreen = (link: string) => {
      const asked = { link, order: nextAsk() };
      if (entry.ready) openLink(screen, link, asked.order);
      else this._keep(asked);
    };
    return {
      openMessageLink: (link) => {
        if (listening()) openInScreen(link);
      },
      openTapLink: (link) => {
        if (listening()) openInScreen(link);
        else this.open(link);
      },
      ready: () => {
        if (!listening() || entry.ready) return;
        entry.ready = true;
        const kept = this._kept;
        this._kept = undefined;
        if (kept !== undefined) openAsked(screen, kept);
      },
      end: () => this._end(entry),
    };
  }

  /**
   * The screen goes away: it takes no more links, also when its set-up has not ended or has
   * failed after its listeners existed (the screen never gets its subscriptions to cancel then).
   * `unshown` is the link the screen was asked for after its own location and that it still
   * had as its target: it goes to the next screen unless something later was asked for.
   */
  screenGone(screen: LinkTarget, unshown?: AskedLink): void {
    for (const entry of this._screens.filter((each) => each.screen === screen)) this._end(entry);
    if (unshown !== undefined) this._offer(unshown);
  }

  /**
   * The router takes the system links: the one held since start-up, if any, first. Returns the
   * function that hands them back to the inbox.
   */
  routeSystemLinks(router: (asked: AskedLink) => void): () => void {
    this._router = router;
    const held = this.takeHeldSystemLink();
    if (held !== undefined) router(held);
    return () => {
      if (this._router === router) this._router = undefined;
    };
  }

  /** The system link handed over while no router took links, newest only; taken once. */
  takeHeldSystemLink(): AskedLink | undefined {
    const held = this._heldSystemLink;
    this._heldSystemLink = undefined;
    if (held === undefined || givenUpForLater(held.link, held.order)) return undefined;
    return held;
  }

  /** The system handed over a link, asked for now: to the router, or held until it subscribes. */
  systemLinkHeard(link: string): void {
    const asked = { link, order: nextAsk() };
    if (this._router !== undefined) this._router(asked);
    else {
      DiagnosticLog.write(`link kept for the next screen ${link}`);
      this._heldSystemLink = asked;
    }
  }

  private _offer(asked: AskedLink): void {
    if (givenUpForLater(asked.link, asked.order)) return;
    const ready = this._screens.filter((entry) => entry.ready);
    const newest = ready[ready.length - 1];
    if (newest === undefined) this._keep(asked);
    else openAsked(newest.screen, asked);
  }

  private _end(entry: Entry): void {
    const index = this._screens.indexOf(entry);
    if (index >= 0) this._screens.splice(index, 1);
  }

  /** Keeps the ask unless the one kept already was asked for later. */
  private _keep(asked: AskedLink): void {
    const keptOrder = this._kept?.order;
    if (keptOrder !== undefined && asked.order !== undefined && keptOrder > asked.order) return;
    DiagnosticLog.write(`link kept for the next screen ${asked.link}`);
    this._kept = asked;
  }
}

let current: LinkInbox | undefined;
let stopCurrent: (() => void) | undefined;
let stopPushLinks: (() => void) | undefined;

/** The inbox of the running app; undefined until the start-up has set it up. */
export function linkInbox(): LinkInbox | undefined {
  return current;
}

/**
 * The app's inbox, set up first thing at start-up: from then on asks are counted and the system
 * links handed over before the router subscribes are held. A start-up run again replaces what
 * the earlier one set up.
 */
export function installLinkInbox(): LinkInbox {
  stopCurrent?.();
  beginAsks();
  const inbox = new LinkInbox();
  current = inbox;
  const links = platform().incomingLinks.subscribe((link) => inbox.systemLinkHeard(link));
  stopCurrent = () => {
    links.remove();
    stopPushLinks?.();
    if (current === inbox) current = undefined;
    stopCurrent = undefined;
  };
  return inbox;
}

/**
 * The app-wide push listeners, set up once by the start-up before anything can wait: a message
 * opened while no screen's listener hears it, and a tap on one of the app's notifications before
 * any screen has given the component its handler, go to the inbox. The component's handler is
 * replaced by each screen's and stays so; a screen's handler hands the inbox what comes after
 * that screen has gone. Returns the subscription that ends the app-wide listeners.
 */
export function keepPushLinksBetweenScreens(): MessageSubscription {
  // Once per process; a start-up run again replaces what the earlier one set up.
  stopPushLinks?.();
  const inbox = current ?? installLinkInbox();
  const opened = platform().messaging.onNotificationOpenedApp((message) => {
    if (inbox.screenListening) return;
    DiagnosticLog.write('FirebaseMessaging::onMessageOpenApp');
    handleMessage(inbox.open, toPushMessage(message));
  });
  start(withinTimeLimit(initializeLocalNotifications(inbox.open), 'initializeLocalNotifications'));
  const stop = () => {
    opened.cancel();
    if (stopPushLinks === stop) stopPushLinks = undefined;
  };
  stopPushLinks = stop;
  return { cancel: stop };
}
