import { type BrowserContext, type Page } from 'playwright-core';

import { type HandlerChannel } from '../../src/platform/handlerChannel/HandlerChannel';
import { PAGE_RUNTIME } from '../../src/platform/handlerChannel/pageRuntimeSource';
import { exposeOriginBinding } from './originBinding';

// Stands in for the web view's message object: the page posts strings, the test's binding
// carries them to the channel together with the origin of the document that posted them.
const TRANSPORT =
  'window.ReactNativeWebView = { postMessage: function (text) { window.__post(text); } };';

export interface ChannelPageOptions {
  /** Inject the runtime before the page's own scripts (the default) or leave it to the test. */
  runtimeAtStart?: boolean;
  /** Sees each script the channel evaluates, once the page has run it. */
  onReply?: (script: string) => void;
}

/**
 * A new page whose messages go to the channel and whose replies are evaluated in the page's main
 * frame. No navigation is reported to the channel: only the in-page checks stand between a reply
 * and a document that replaced its caller.
 */
export async function openChannelPage(
  context: BrowserContext,
  channel: HandlerChannel,
  options: ChannelPageOptions = {},
): Promise<Page> {
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await exposeOriginBinding(session, '__post', (call) => {
    // The web view hands messages over as later events: posting returns to the page at once.
    setImmediate(() =>
      channel.receive(call.payload, call.origin, async (script) => {
        // As Android's web view evaluates the app's scripts: in the main frame's current
        // document, whichever frame or document made the call.
        try {
          await session.send('Runtime.evaluate', { expression: script, silent: true });
        } finally {
          options.onReply?.(script);
        }
      }),
    );
  });
  await page.addInitScript(TRANSPORT);
  if (options.runtimeAtStart !== false) await page.addInitScript(PAGE_RUNTIME);
  return page;
}

export type CallOutcome = { ok: true; value: unknown } | { ok: false; message: string };

/** Expression that calls a handler in the page and settles with its outcome. */
export function callExpression(name: string, args: readonly unknown[]): string {
  return (
    `window.TavrelleBridge.callHandler(${JSON.stringify(name)}, ...${JSON.stringify(args)})` +
    '.then(function (value) { return { ok: true, value: value }; },' +
    ' function (error) { return { ok: false, message: error.message }; })'
  );
}

/** Calls a handler from inside the page, the way the service's scripts do. */
export function callInPage(page: Page, name: string, ...args: unknown[]): Promise<CallOutcome> {
  return page.evaluate(callExpression(name, args)) as Promise<CallOutcome>;
}
