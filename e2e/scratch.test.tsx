import { chromium, type Page } from 'playwright-core';
import { chromiumPath } from '../test/chromium/launchChromium';

const BODY = `<html><body><a id="k" href="kakaotalk://open?x=1">k</a><a id="b" target="_blank" href="https://www.tavrelle.example/blank">b</a><a id="n" href="https://www.tavrelle.example/next">n</a></body></html>`;
async function setup(log: string[]) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
  const context = await browser.newContext();
  await context.route('**/*', async (route) => {
    const r = route.request();
    let fr = 'noframe';
    try { fr = r.frame().url(); } catch { }
    log.push(`ctxroute ${r.url()} nav=${r.isNavigationRequest()} frame=${fr}`);
    if (fr === 'noframe') { await route.abort(); return; }
    if (r.url().startsWith('https://www.tavrelle.example/')) {
      await route.fulfill({ status: 200, contentType: 'text/html', body: BODY });
    } else await route.abort();
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Page.enable');
  for (const ev of ['Page.frameRequestedNavigation', 'Page.windowOpen', 'Page.frameNavigated'] as const) {
    cdp.on(ev as 'Page.windowOpen', (p: unknown) => log.push(`${ev} ${JSON.stringify(p).slice(0, 120)}`));
  }
  page.on('popup', async (p) => { log.push(`popup ${p.url()}`); await p.close(); await page.bringToFront(); log.push('closed+front'); });
  await page.goto('https://www.tavrelle.example/');
  return { browser, page };
}
async function step(log: string[], page: Page, name: string, fn: () => Promise<unknown>) {
  log.push('--- ' + name);
  await fn();
  await page.waitForTimeout(400);
  log.push('url ' + page.url());
}

test('probe', async () => {
  const log: string[] = [];
  const { browser, page } = await setup(log);
  await step(log, page, 'target blank', () => page.click('#b'));
  await step(log, page, 'target blank 2', () => page.click('#b'));
  await step(log, page, 'window.open', () => page.evaluate(() => { return String(window.open('https://www.tavrelle.example/w')); }));
  await step(log, page, 'window.open empty', () => page.evaluate(() => { return String(window.open()); }));
  await step(log, page, 'next', () => page.click('#n'));
  console.log(log.join('\n'));
  await browser.close();
}, 30000);
