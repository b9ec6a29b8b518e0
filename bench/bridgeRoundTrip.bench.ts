/** @jest-environment node */
// Cost of the handler channel on top of its transport: a page → handler → page call against a
// bare echo over the same transport (a posted string to Node, an evaluated script back).
import { HandlerChannel } from '../src/platform/handlerChannel/HandlerChannel';
import { openChannelPage } from '../test/chromium/channelPage';
import { launchChromium } from '../test/chromium/launchChromium';
import { exposeOriginBinding } from '../test/chromium/originBinding';
import { htmlPage, startPageServer } from '../test/chromium/pageServer';
import { installFakePlatform } from '../test/fakePlatform';
import { median } from './median';

const WARM_UP = 50;
const ROUNDS = 1000;
const OVERLAPPING = 1000;
const GOAL_RATIO = 1.15;

// Interleaves the two kinds of round trip so that drift in the browser touches both alike.
const ROUND_TRIPS = `
  (async () => {
    const payload = { callFunction: 'getAutoLogin', note: '자동 로그인 🔑' };
    function bareEcho(n) {
      return new Promise((resolve) => {
        window.echoed = resolve;
        window.__echo(JSON.stringify({ id: 'bare:' + n, name: 'echo', args: [payload] }));
      });
    }
    async function timed(call) {
      const start = performance.now();
      await call();
      return performance.now() - start;
    }
    const throughChannel = () => window.TavrelleBridge.callHandler('echo', payload);
    const channel = [];
    const bare = [];
    for (let n = 0; n < ${WARM_UP + ROUNDS}; n += 1) {
      let channelTime;
      let bareTime;
      // Whichever runs second in a pair runs faster: swap the order every pair.
      if (n % 2 === 0) {
        channelTime = await timed(throughChannel);
        bareTime = await timed(() => bareEcho(n));
      } else {
        bareTime = await timed(() => bareEcho(n));
        channelTime = await timed(throughChannel);
      }
      if (n >= ${WARM_UP}) {
        channel.push(channelTime);
        bare.push(bareTime);
      }
    }
    return { channel, bare };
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

test('bridge round trip', async () => {
  installFakePlatform();
  const [chromium, server] = await Promise.all([
    launchChromium(),
    startPageServer({ '/': htmlPage() }),
  ]);
  try {
    const channel = new HandlerChannel([server.origin]);
    channel.addJavaScriptHandler('echo', (args) => args[0]);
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

    const { channel: channelTimes, bare } = await page.evaluate<{
      channel: number[];
      bare: number[];
    }>(ROUND_TRIPS);
    const overlapping = await page.evaluate<number>(OVERLAPPING_CALLS);

    const channelMedian = median(channelTimes);
    const bareMedian = median(bare);
    const ratio = channelMedian / bareMedian;
    process.stdout.write(
      [
        '',
        `bridge round trip, median of ${ROUNDS} calls after ${WARM_UP} warm-up calls`,
        `  through the handler channel: ${channelMedian.toFixed(3)} ms`,
        `  bare message echo:           ${bareMedian.toFixed(3)} ms`,
        `  ratio:                       ${ratio.toFixed(3)} (goal ≤ ${GOAL_RATIO})`,
        `${OVERLAPPING} overlapping calls:     ${overlapping.toFixed(1)} ms`,
        '',
      ].join('\n'),
    );
  } finally {
    await Promise.all([chromium.close(), server.close()]);
  }
});
