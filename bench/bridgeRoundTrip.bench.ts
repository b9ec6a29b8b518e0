/** @jest-environment node */
// Cost of the handler channel on top of its transport: page → handler → page calls against a bare
// echo over the same transport (a posted string to Node, an evaluated script back), and the app's
// own path: the generic handler "Tavrelle", its dispatcher and a trivial table function.
import { dispatcher } from '../src/bridge/dispatcher';
import { type BridgeFunction } from '../src/bridge/BridgeFunction';
import { HandlerChannel } from '../src/platform/handlerChannel/HandlerChannel';
import { openChannelPage } from '../test/chromium/channelPage';
import { launchChromium } from '../test/chromium/launchChromium';
import { exposeOriginBinding } from '../test/chromium/originBinding';
import { htmlPage, startPageServer } from '../test/chromium/pageServer';
import { FakeBridgeHost } from '../test/fakes/bridgeHost';
import { installFakePlatform } from '../test/fakePlatform';
import { median } from './median';

// The page's clock ticks in 0.1 ms steps (it is not cross-origin isolated) and a round trip takes
// about 2 ms: each clock read brackets a batch of round trips, so that one step is a small part
// of what is measured.
const BATCH = 100;
const BATCHES = 24;
const OVERLAPPING = 1000;
const GOAL_RATIO = 1.15;

// The kinds take turns batch by batch, each first, second and third as often, so that drift in
// the browser and the order within a turn touch all alike.
const ROUND_TRIPS = `
  (async () => {
    const payload = { callFunction: 'echo', note: '자동 로그인 🔑' };
    const kinds = {
      bare: (n) =>
        new Promise((resolve) => {
          window.echoed = resolve;
          window.__echo(JSON.stringify({ id: 'bare:' + n, name: 'echo', args: [payload] }));
        }),
      channel: () => window.TavrelleBridge.callHandler('echo', payload),
      dispatcher: () => window.TavrelleBridge.callHandler('Tavrelle', payload),
    };
    const turns = [
      ['bare', 'channel', 'dispatcher'],
      ['channel', 'dispatcher', 'bare'],
      ['dispatcher', 'bare', 'channel'],
      ['bare', 'dispatcher', 'channel'],
      ['dispatcher', 'channel', 'bare'],
      ['channel', 'bare', 'dispatcher'],
    ];
    async function batch(call) {
      const start = performance.now();
      for (let n = 0; n < ${BATCH}; n += 1) await call(n);
      return performance.now() - start;
    }
    let step = Infinity;
    for (let n = 0, last = performance.now(); n < 100000 && step === Infinity; n += 1) {
      const now = performance.now();
      if (now > last) step = now - last;
      last = now;
    }
    for (const kind of turns[0]) await batch(kinds[kind]);
    const times = { bare: [], channel: [], dispatcher: [] };
    for (let b = 0; b < ${BATCHES}; b += 1) {
      for (const kind of turns[b % turns.length]) times[kind].push(await batch(kinds[kind]));
    }
    return { times, step };
  })()
`;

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
  times: { bare: number[]; channel: number[]; dispatcher: number[] };
  step: number;
}

test('bridge round trip', async () => {
  installFakePlatform();
  const [chromium, server] = await Promise.all([
    launchChromium(),
    startPageServer({ '/': htmlPage() }),
  ]);
  try {
    const channel = new HandlerChannel([server.origin]);
    channel.addJavaScriptHandler('echo', (args) => args[0]);
    const echo: BridgeFunction = (_context, message) => Promise.resolve(message);
    channel.addJavaScriptHandler(
      'Tavrelle',
      dispatcher(new FakeBridgeHost(), new Map([['echo', echo]])),
    );
    const page = await openChannelPage(chromium.context, channel);
    // The bare echo: the same transport, handed over the same way, and an evaluate back.
    const session = await chromium.context.newCDPSession(page);
    await exposeOriginBinding(session, '__echo', (call) => {
      setImmediate(() => {
        const { args } = JSON.parse(call.payload) as { args: unknown[] };
        call.reply(`window.echoed(${JSON.stringify(JSON.stringify(args[0]))})`).catch(() => {});
      });
    });
    await page.goto(`${server.origin}/`);

    const { times, step } = await page.evaluate<Measured>(ROUND_TRIPS);
    const overlapping = await page.evaluate<number>(OVERLAPPING_CALLS);

    const perCall = (batches: number[]) => median(batches) / BATCH;
    const bare = perCall(times.bare);
    const throughChannel = perCall(times.channel);
    const throughDispatcher = perCall(times.dispatcher);
    // One clock step against the shortest batch: how finely a ratio of two batches is resolved.
    const resolution = step / Math.min(...times.bare, ...times.channel, ...times.dispatcher);
    process.stdout.write(
      [
        '',
        `bridge round trip, per call: median of ${BATCHES} batches of ${BATCH} calls per kind`,
        `  bare message echo:              ${bare.toFixed(3)} ms`,
        `  through the handler channel:    ${throughChannel.toFixed(3)} ms, ratio ${(throughChannel / bare).toFixed(3)} (goal ≤ ${GOAL_RATIO})`,
        `  through "Tavrelle" dispatcher:  ${throughDispatcher.toFixed(3)} ms, ratio ${(throughDispatcher / bare).toFixed(3)}`,
        `  clock step ${step.toFixed(3)} ms: a ratio resolves to ${(resolution * 100).toFixed(3)} %`,
        `${OVERLAPPING} overlapping calls:     ${overlapping.toFixed(1)} ms`,
        '',
      ].join('\n'),
    );
    expect(resolution).toBeLessThan(0.01);
  } finally {
    await Promise.all([chromium.close(), server.close()]);
  }
});
