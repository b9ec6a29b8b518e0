/** @jest-environment node */
// Cost of the handler channel on top of its transport, on the route a device takes: the page
// runtime posts through the web view's message interface and the answer comes back through the
// posting document's reply proxy, as the Chromium port runs the patched web view. Each is timed
// against a bare echo over the same transport (a posted string to Node, handed back through the
// same reply proxy), and so is the app's own path: the generic handler "Tavrelle", its dispatcher
// and a trivial table function. The fallback of a web view without the patched listener (the
// answer evaluated as a script) is timed on its own page against an evaluated echo.
import { type CDPSession, type Page } from 'playwright-core';

import { dispatcher } from '../src/bridge/dispatcher';
import { type BridgeFunction } from '../src/bridge/BridgeFunction';
import { HandlerChannel } from '../src/platform/handlerChannel/HandlerChannel';
import { PAGE_RUNTIME } from '../src/platform/handlerChannel/pageRuntimeSource';
import { REPLY_END, REPLY_MARKER, splitSender } from '../src/platform/handlerChannel/replyRoute';
import { POST_BINDING, transportScript } from '../e2e/chromiumWebView/pageTransport';
import { ReplyProxies } from '../e2e/chromiumWebView/replyProxies';
import { openChannelPage } from '../test/chromium/channelPage';
import { launchChromium } from '../test/chromium/launchChromium';
import { exposeOriginBinding } from '../test/chromium/originBinding';
import { htmlPage, startPageServer } from '../test/chromium/pageServer';
import { FakeBridgeHost } from '../test/fakes/bridgeHost';
import { installFakePlatform } from '../test/fakePlatform';
import { median } from './median';

// The page's clock ticks in 0.1 ms steps (it is not cross-origin isolated) and a round trip takes
// about 1 ms: each clock read brackets a batch of round trips, so that one step is a small part
// of what is measured.
const BATCH = 100;
const BATCHES = 24;
const OVERLAPPING = 1000;
const CHANNEL_GOAL = 1.05;
const DISPATCHER_GOAL = 1.1;
// Begins the bare echo's messages, JSON as the runtime's are: the runtime's own listener parses
// each echo too and leaves it, as it leaves any message not its own.
const BARE = '{"bare":';

// The kinds take turns batch by batch, each in every place of a turn as often, so that drift in
// the browser and the order within a turn touch all alike. A first turn warms up and is not
// counted; the clock step is the smallest advance of the page's clock over many reads.
function roundTrips(kinds: string, turns: readonly (readonly string[])[]): string {
  return `
  (async () => {
    const payload = { callFunction: 'echo', note: '자동 로그인 🔑' };
    const kinds = ${kinds};
    const turns = ${JSON.stringify(turns)};
    async function batch(call) {
      const start = performance.now();
      for (let n = 0; n < ${BATCH}; n += 1) await call(n);
      return performance.now() - start;
    }
    let step = Infinity;
    for (let n = 0, last = performance.now(); n < 200000; n += 1) {
      const now = performance.now();
      if (now > last && now - last < step) step = now - last;
      last = now;
    }
    for (const kind of turns[0]) await batch(kinds[kind]);
    const times = {};
    for (const kind of turns[0]) times[kind] = [];
    for (let b = 0; b < ${BATCHES}; b += 1) {
      for (const kind of turns[b % turns.length]) times[kind].push(await batch(kinds[kind]));
    }
    return { times, step };
  })()
`;
}

const DEVICE_KINDS = `(() => {
  const transport = window.ReactNativeWebView;
  let echoed = () => undefined;
  transport.addEventListener('message', (event) => {
    if (typeof event.data === 'string' && event.data.startsWith(${JSON.stringify(BARE)})) {
      echoed(JSON.parse(event.data).bare);
    }
  });
  return {
    bare: (n) =>
      new Promise((resolve) => {
        echoed = resolve;
        transport.postMessage(
          JSON.stringify({ bare: { id: 'bare:' + n, name: 'echo', args: [payload] } }),
        );
      }),
    channel: () => window.TavrelleBridge.callHandler('echo', payload),
    dispatcher: () => window.TavrelleBridge.callHandler('Tavrelle', payload),
  };
})()`;

const DEVICE_TURNS = [
  ['bare', 'channel', 'dispatcher'],
  ['channel', 'dispatcher', 'bare'],
  ['dispatcher', 'bare', 'channel'],
  ['bare', 'dispatcher', 'channel'],
  ['dispatcher', 'channel', 'bare'],
  ['channel', 'bare', 'dispatcher'],
];

const FALLBACK_KINDS = `({
  bare: (n) =>
    new Promise((resolve) => {
      window.echoed = resolve;
      window.__echo(JSON.stringify({ id: 'bare:' + n, name: 'echo', args: [payload] }));
    }),
  channel: () => window.TavrelleBridge.callHandler('echo', payload),
})`;

const FALLBACK_TURNS = [
  ['bare', 'channel'],
  ['channel', 'bare'],
];

const OVERLAPPING_CALLS = `
  (async () => {
    const start = performance.now();
    await Promise.all(
      Array.from({ length: ${OVERLAPPING} }, (_, n) => window.TavrelleBridge.callHandler('echo', n)),
    );
    return performance.now() - start;
  })()
`;

interface Measured {
  times: Record<string, number[]>;
  step: number;
}

function newChannel(origin: string): HandlerChannel {
  const channel = new HandlerChannel([origin]);
  channel.addJavaScriptHandler('echo', (args) => args[0]);
  const echo: BridgeFunction = (_context, message) => Promise.resolve(message);
  channel.addJavaScriptHandler(
    'Tavrelle',
    dispatcher(new FakeBridgeHost(), new Map([['echo', echo]])),
  );
  return channel;
}

/**
 * A page wired as the Chromium port wires the patched web view: the message interface only on
 * the service's origin, each message handed to the channel with its document's reply id, and
 * answers posted through that document's reply proxy. The bare echo's messages go straight back
 * through the same proxy.
 */
async function openDevicePage(page: Page, session: CDPSession, channel: HandlerChannel) {
  const proxies = new ReplyProxies();
  await exposeOriginBinding(session, POST_BINDING, (call) => {
    const sender = proxies.sender(call);
    if (call.payload.startsWith(BARE)) {
      const { replyId } = splitSender(sender);
      const { bare } = JSON.parse(call.payload) as { bare: { args: unknown[] } };
      const echoed = JSON.stringify({ bare: bare.args[0] });
      if (replyId !== undefined)
        void fromFreshStack(() =>
          proxies.deliver(`${REPLY_MARKER}${replyId}${REPLY_END}${echoed}`),
        );
      return;
    }
    channel.receive(
      call.payload,
      sender,
      (script) =>
        fromFreshStack(async () => {
          await session.send('Runtime.evaluate', { expression: script, silent: true });
        }),
      (data) => fromFreshStack(() => proxies.deliver(data)),
    );
  });
  await page.addInitScript(transportScript([...channel.allowedOrigins]));
  await page.addInitScript(PAGE_RUNTIME);
}

/**
 * Hands data to the stand-in's native side from a fresh stack. Playwright records the caller's
 * stack (up to 50 frames, mapped through Jest's source maps) on every protocol call, which the
 * web view's own `postMessage` does not: without this, a deeper caller would pay for the
 * stand-in, not for its own work.
 */
function fromFreshStack(hand: () => Promise<void>): Promise<void> {
  return new Promise<void>((resolve) => queueMicrotask(() => resolve(hand())));
}

const perCall = (batches: readonly number[]) => median(batches) / BATCH;
const ms = (value: number) => `${value.toFixed(3)} ms`;
const ratio = (value: number, goal?: number) =>
  `ratio ${value.toFixed(3)}${goal === undefined ? '' : ` (goal ≤ ${goal.toFixed(2)})`}`;

test('bridge round trip', async () => {
  installFakePlatform();
  const [chromium, server] = await Promise.all([
    launchChromium(),
    startPageServer({ '/': htmlPage() }),
  ]);
  try {
    const devicePage = await chromium.context.newPage();
    const deviceSession = await chromium.context.newCDPSession(devicePage);
    await openDevicePage(devicePage, deviceSession, newChannel(server.origin));
    await devicePage.goto(`${server.origin}/`);
    const device = await devicePage.evaluate<Measured>(roundTrips(DEVICE_KINDS, DEVICE_TURNS));
    const overlapping = await devicePage.evaluate<number>(OVERLAPPING_CALLS);
    await devicePage.close();

    const fallbackPage = await openChannelPage(chromium.context, newChannel(server.origin));
    // The evaluated echo: the same transport, handed over the same way, and an evaluate back.
    const fallbackSession = await chromium.context.newCDPSession(fallbackPage);
    await exposeOriginBinding(fallbackSession, '__echo', (call) => {
      setImmediate(() => {
        const { args } = JSON.parse(call.payload) as { args: unknown[] };
        call.reply(`window.echoed(${JSON.stringify(JSON.stringify(args[0]))})`).catch(() => {});
      });
    });
    await fallbackPage.goto(`${server.origin}/`);
    const fallback = await fallbackPage.evaluate<Measured>(
      roundTrips(FALLBACK_KINDS, FALLBACK_TURNS),
    );

    const bare = perCall(device.times.bare ?? []);
    const throughChannel = perCall(device.times.channel ?? []);
    const throughDispatcher = perCall(device.times.dispatcher ?? []);
    const bareEvaluated = perCall(fallback.times.bare ?? []);
    const evaluated = perCall(fallback.times.channel ?? []);
    // One clock step against the shortest batch: how finely a ratio of two batches is resolved.
    const shortest = Math.min(...Object.values(device.times).flat());
    const step = Math.max(device.step, fallback.step);
    process.stdout.write(
      [
        '',
        `bridge round trip, per call: median of ${BATCHES} batches of ${BATCH} calls per kind`,
        '(after one warm-up batch each), the kinds taking turns',
        ' reply proxy (the patched web view):',
        `  bare message echo:              ${ms(bare)}`,
        `  through the handler channel:    ${ms(throughChannel)}, ${ratio(throughChannel / bare, CHANNEL_GOAL)}`,
        `  through "Tavrelle" dispatcher:  ${ms(throughDispatcher)}, ${ratio(throughDispatcher / bare, DISPATCHER_GOAL)}`,
        ' evaluated answers (the fallback without the patched listener):',
        `  bare evaluated echo:            ${ms(bareEvaluated)}`,
        `  through the handler channel:    ${ms(evaluated)}, ${ratio(evaluated / bareEvaluated)}`,
        `clock step ${ms(step)} (smallest of 200000 reads): a ratio resolves to ${((step / shortest) * 100).toFixed(3)} %`,
        `${OVERLAPPING} overlapping calls through the reply proxy: ${overlapping.toFixed(1)} ms`,
        '',
      ].join('\n'),
    );
  } finally {
    await Promise.all([chromium.close(), server.close()]);
  }
});
