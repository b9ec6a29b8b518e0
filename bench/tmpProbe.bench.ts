/** @jest-environment node */
import { HandlerChannel } from '../src/platform/handlerChannel/HandlerChannel';
import { launchChromium } from '../test/chromium/launchChromium';
import { htmlPage, startPageServer } from '../test/chromium/pageServer';
import { PAGE_RUNTIME } from '../src/platform/handlerChannel/pageRuntimeSource';
import { settleScript } from '../src/platform/handlerChannel/settleScript';
import { installFakePlatform } from '../test/fakePlatform';

test('probe', async () => {
  installFakePlatform();
  const [chromium, server] = await Promise.all([launchChromium(), startPageServer({ '/': htmlPage() })]);
  const channel = new HandlerChannel([server.origin]);
  channel.addJavaScriptHandler('echo', (args) => args[0]);
  const page = await chromium.context.newPage();
  const variants: Record<string, (frame: import('playwright-core').Frame, data: string) => void> = {
    channel: (frame, data) => channel.receive(data, frame.url(), (s) => void frame.evaluate(s)),
    direct: (frame, data) => { const { id, args } = JSON.parse(data); void frame.evaluate(settleScript(server.origin, id, true, JSON.stringify(args[0]))); },
    directAsync: (frame, data) => { const { id, args } = JSON.parse(data); void (async () => { await null; await null; await null; await null; })().then(() => frame.evaluate(settleScript(server.origin, id, true, JSON.stringify(args[0])))); },
    directShort: (frame, data) => { const { id, args } = JSON.parse(data); void frame.evaluate(`window.TavrelleBridge.__settle(${JSON.stringify(id)},true,${JSON.stringify(JSON.stringify(args[0]))})`); },
  };
  let current = 'channel';
  await page.exposeBinding('__post', ({ frame }, data: unknown) => { const v = variants[current]!; setImmediate(() => v(frame, String(data))); });
  await page.exposeFunction('__use', (name: string) => { current = name; });
  await page.addInitScript('window.ReactNativeWebView = { postMessage: function (text) { window.__post(text); } };');
  await page.addInitScript(PAGE_RUNTIME);
  await page.goto(`${server.origin}/`);
  const names = Object.keys(variants);
  const r = await page.evaluate(`(async () => {
    const names = ${JSON.stringify(names)};
    const payload = { callFunction: 'getAutoLogin', note: 'x' };
    const t = {}; names.forEach((n) => t[n] = []);
    function med(a) { a.sort((x, y) => x - y); return a[a.length >> 1]; }
    for (let n = 0; n < 300; n++) {
      const order = n % 2 ? names : names.slice().reverse();
      for (const name of order) {
        await window.__use(name);
        const s = performance.now(); await window.TavrelleBridge.callHandler('echo', payload); t[name].push(performance.now() - s);
      }
    }
    const out = {}; names.forEach((n) => out[n] = med(t[n])); return out;
  })()`);
  process.stdout.write(JSON.stringify(r) + '\n');
  await chromium.close(); await server.close();
});
