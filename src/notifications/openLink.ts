import { record, start } from '../crash/guardedContext';
import { serviceTimeLimit, withinTimeLimit } from '../lib/timeLimit';
import { DiagnosticLog } from '../log';
import { platform } from '../platform';
import { settings } from '../settings';
import { type DynamicLinkData } from '../platform/dynamicLinks';
import { type WebViewController } from '../platform/webView';
import { type AskOrder, launchMessageAsk, noteAsk, overtaken } from './askOrder';
import { decodeDataNotification, optionalText, type PushMessage } from './PushMessage';

/**
 * The web view screen as the link handlers see it: the completion that delivers the controller of
 * its current web view, which every load waits on, and what it hears of each link asked for.
 * Waiters resume in the order in which they began to wait.
 */
export interface LinkTarget {
  readonly controllerFuture: PromiseLike<WebViewController>;
  /**
   * Told of a link at once, before its load waits for the web view: the screen's recoveries
   * (retry, a new web view) load the link asked for last, not an earlier page. `order` is when
   * the user asked for it, where the app counts asks.
   */
  linkAsked(link: string, order: AskOrder | undefined): void;
}

/** Where the link of an opened message or of a tapped notification goes. */
export type LinkOpener = (link: string) => void;

/** The opener that loads each link in the screen (`openLink`), asked for in this order. */
export function openerOf(screen: LinkTarget, order?: AskOrder): LinkOpener {
  return (link) => openLink(screen, link, order);
}

/**
 * Whether the link, asked for in this order, comes too late: something was asked for after it.
 * It is then dropped, with a log line, so that it does not replace the later ask; otherwise it
 * is the latest ask from now on.
 */
export function givenUpForLater(link: string, order: AskOrder | undefined): boolean {
  if (!overtaken(order)) {
    noteAsk(order);
    return false;
  }
  DiagnosticLog.write(`link given up for a later link ${link}`);
  return true;
}

/**
 * Loads the address, unchanged, in the screen's web view once that exists, unless something was
 * asked for after it. When the screen goes away first, nothing is loaded and the failure ends in
 * the guarded-context error handler.
 */
export function openLink(screen: LinkTarget, link: string, order?: AskOrder): void {
  if (givenUpForLater(link, order)) return;
  screen.linkAsked(link, order);
  start(async () => {
    const controller = await screen.controllerFuture;
    start(controller.loadUrl(link));
  });
}

/**
 * The address an opened message leads to: data "link", else data "url", else the "link" of the
 * notification under data "message"; undefined when that one has none. Fails when a value is not
 * a text, or when "message" is needed and cannot be decoded.
 */
export function messageLink(data: Readonly<Record<string, unknown>>): string | undefined {
  const link = optionalText(data, 'link', 'push data');
  if (link !== undefined) return link;
  const url = optionalText(data, 'url', 'push data');
  if (url !== undefined) return url;
  return optionalText(decodeDataNotification(data), 'link', 'data notification');
}

/**
 * Opens the link of a message the user opened. Never fails: a message whose link cannot be read
 * is reported as a non-fatal error whose reason is the message's data.
 */
export function handleMessage(open: LinkOpener, message: PushMessage): void {
  DiagnosticLog.write('_WebViewAppState::_handleMessage');
  try {
    const link = messageLink(message.data);
    if (link === undefined) return;
    DiagnosticLog.write(link);
    open(link);
  } catch (error) {
    record(error, { reason: message.data, fatal: false });
  }
}

/** A tap on one of the app's notifications while the app runs: its payload is opened. */
export function handleNotificationTap(open: LinkOpener, payload: string | undefined): void {
  DiagnosticLog.write(`onDidReceiveNotificationResponse ${payload ?? 'null'}`);
  if (payload === undefined) return;
  open(payload);
}

/**
 * Initialises the component with a tap handler that opens each payload, replacing any earlier
 * one. The default small icon needs no initialisation: every notification names its icon.
 */
export function initializeLocalNotifications(open: LinkOpener): Promise<void> {
  return platform().localNotifications.initialize({
    onTap: (payload) => handleNotificationTap(open, payload),
  });
}

/**
 * When a tap on one of the app's notifications launched the app, its payload opens in the screen,
 * as asked for at launch.
 */
export async function openLaunchNotification(screen: LinkTarget): Promise<void> {
  const details = await platform().localNotifications.getLaunchDetails();
  if (details?.payload !== undefined) openLink(screen, details.payload, launchMessageAsk);
}

/** The short link behind a location: its path on the dynamic-link host, without query or fragment. */
export function shortLinkOf(location: string): string {
  return `https://${settings.dynamicLinkDomain}${new URL(location).pathname}`;
}

/** How long the link service may take to answer a short link. */
export const shortLinkTimeLimit = serviceTimeLimit;

/**
 * Resolves a short dynamic link and loads its target, unchanged, in the screen's web view: the
 * one current when the answer comes, since the web view may have been re-created meanwhile. A
 * link the service does not know leaves the page alone. When the service fails or does not
 * answer within `shortLinkTimeLimit`, the failure is logged and reported and the short link
 * itself is loaded: its host leads the web view to the target, or the page-error view offers
 * the retry. An answer after the time limit is dropped, and so is one that comes after the user
 * asked for something else (`order` is when the short link was asked for): neither replaces
 * what was asked for later.
 */
export function resolveDynamicLink(location: string, screen: LinkTarget, order?: AskOrder): void {
  start(async () => {
    const shortLink = shortLinkOf(location);
    let data: DynamicLinkData | null;
    try {
      data = await withinTimeLimit(
        platform().dynamicLinks.getDynamicLink(shortLink),
        'getDynamicLink',
        shortLinkTimeLimit,
      );
    } catch (error) {
      DiagnosticLog.write(`resolveDynamicLink error: ${String(error)}`);
      record(error, { reason: 'resolveDynamicLink error', fatal: false });
      openLink(screen, shortLink, order);
      return;
    }
    if (data !== null) openLink(screen, data.link, order);
  });
}
