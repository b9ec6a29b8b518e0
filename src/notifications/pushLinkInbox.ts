import { start } from '../crash/guardedContext';
import { withinTimeLimit } from '../lib/timeLimit';
import { DiagnosticLog } from '../log';
import { platform } from '../platform';
import { type MessageSubscription } from '../platform/messaging';
import {
  handleMessage,
  initializeLocalNotifications,
  type LinkOpener,
  type LinkTarget,
  openLink,
} from './openLink';
import { toPushMessage } from './PushMessage';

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
 * The links of opened messages and tapped notifications while no web view screen can take them
 * (the gate shows a status screen, one page's screen has gone and the next is being set up): the
 * newest one is kept and opens in the next screen at the end of its set-up, after the launch
 * message and notification of that set-up, so that it is the address asked for last. While a
 * screen's set-up has finished, its links open in it at once.
 */
export class PushLinkInbox {
  private readonly _screens: Entry[] = [];
  private _kept: string | undefined;

  /** Whether a screen's own opened-message listener hears what is opened. */
  get screenListening(): boolean {
    return this._screens.length > 0;
  }

  /** A link that belongs to no screen: the screen set up last opens it, or it is kept. */
  readonly open: LinkOpener = (link) => {
    const ready = this._screens.filter((entry) => entry.ready);
    const newest = ready[ready.length - 1];
    if (newest === undefined) this._keep(link);
    else openLink(newest.screen, link);
  };

  /** The screen's opened-message listener is set up; its links reach it through the answer. */
  listen(screen: LinkTarget): ListeningScreen {
    const entry: Entry = { screen, ready: false };
    this._screens.push(entry);
    const listening = () => this._screens.includes(entry);
    const openInScreen = (link: string) => {
      if (entry.ready) openLink(screen, link);
      else this._keep(link);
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
        if (kept !== undefined) openLink(screen, kept);
      },
      end: () => this._end(entry),
    };
  }

  /**
   * The screen goes away: it takes no more links, also when its set-up has not ended or has
   * failed after its listeners existed (the screen never gets its subscriptions to cancel then).
   */
  screenGone(screen: LinkTarget): void {
    for (const entry of this._screens.filter((each) => each.screen === screen)) this._end(entry);
  }

  /**
   * The user asked for another address (a link the system handed over): a link kept from
   * before it would replace what was asked for later, so it is given up, with a log line.
   */
  laterAddressAsked(): void {
    if (this._kept === undefined) return;
    DiagnosticLog.write(`push link given up for a later link ${this._kept}`);
    this._kept = undefined;
  }

  private _end(entry: Entry): void {
    const index = this._screens.indexOf(entry);
    if (index >= 0) this._screens.splice(index, 1);
  }

  private _keep(link: string): void {
    DiagnosticLog.write(`push link kept for the next screen ${link}`);
    this._kept = link;
  }
}

let current: PushLinkInbox | undefined;
let stopCurrent: (() => void) | undefined;

/** The inbox of the running app; undefined until the start-up has set it up. */
export function pushLinkInbox(): PushLinkInbox | undefined {
  return current;
}

/**
 * The app-wide push listeners, set up once by the start-up before anything can wait: a message
 * opened while no screen's listener hears it, and a tap on one of the app's notifications before
 * any screen has given the component its handler, go to the inbox. The component's handler is
 * replaced by each screen's and stays so; a screen's handler hands the inbox what comes after
 * that screen has gone. A link the system hands over later gives a kept one up. Returns the
 * subscription that ends the app-wide listeners.
 */
export function keepPushLinksBetweenScreens(): MessageSubscription {
  // Once per process; a start-up run again replaces what the earlier one set up.
  stopCurrent?.();
  const inbox = new PushLinkInbox();
  current = inbox;
  const opened = platform().messaging.onNotificationOpenedApp((message) => {
    if (inbox.screenListening) return;
    DiagnosticLog.write('FirebaseMessaging::onMessageOpenApp');
    handleMessage(inbox.open, toPushMessage(message));
  });
  const links = platform().incomingLinks.subscribe(() => inbox.laterAddressAsked());
  start(withinTimeLimit(initializeLocalNotifications(inbox.open), 'initializeLocalNotifications'));
  const stop = () => {
    opened.cancel();
    links.remove();
    if (current !== inbox) return;
    current = undefined;
    stopCurrent = undefined;
  };
  stopCurrent = stop;
  return { cancel: stop };
}
