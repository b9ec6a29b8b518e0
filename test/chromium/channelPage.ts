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
  /** Sees each reply script before it is evaluated. */
  onReply?: (script: string) => void;
}

/** A new page whose messages go to the channel and whose replies are evaluated in the page. */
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
      channel.receive(call.payload, call.origin, (script) => {
        options.onReply?.(script);
        // A page that navigated away meanwhile simply misses its answer.
        call.reply(script).catch(() => undefined);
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
