/** @jest-environment node */
import { type Page } from 'playwright-core';

import { launchChromium, type LaunchedChromium } from '../../test/chromium/launchChromium';
import { htmlPage, startPageServer, type PageServer } from '../../test/chromium/pageServer';
import { setRefreshTokenScript } from './setRefreshTokenScript';

// The hosted page's hook, recording every text it is handed.
const HOOKED_PAGE = htmlPage(`
  window.received = [];
  window.$nuxt = { $TavrelleApp: { setRefreshTokeniOS: function (text) { window.received.push(text); } } };
`);

let chromium: LaunchedChromium;
let server: PageServer;
let page: Page;

beforeAll(async () => {
  [chromium, server] = await Promise.all([
    launchChromium(),
    startPageServer({ '/': HOOKED_PAGE, '/plain': htmlPage() }),
  ]);
  page = await chromium.context.newPage();
});

afterAll(async () => {
  await Promise.all([chromium?.close(), server?.close()]);
});

describe('the page hook receives one space followed by the key exactly', () => {
  beforeAll(async () => {
    await page.goto(`${server.origin}/`);
  });

  test.each<[string, string | undefined]>([
    ['no key', undefined],
    ['the empty key', ''],
    ['a plain key', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl'],
    ['single quotes', "'it's'''"],
    ['double quotes', '"quoted" ""'],
    ['backslashes', "\\ \\\\ \\n \\u2028 \\'"],
    ['a backslash at the end', 'key\\'],
    ['line feeds and carriage returns', 'one\ntwo\r\nthree\r'],
    ['U+2028 and U+2029', 'a\u2028b\u2029c'],
    ['tabs, NUL and other controls', 'a\tb\u0000c\u0008d\u001be'],
    ['Korean', '자동로그인키-타브렐'],
    ['emoji', '🔑 👩🏽‍💻 🇰🇷'],
    ['a script ending', '</script><script>window.injected = 1</script>'],
    ['an attempt to leave the string', "');window.injected=1;('"],
    ['an attempt to leave the string after a backslash', "\\');window.injected=1;//"],
    ['a template and an expression', '${window.injected=1}` + (window.injected=1) + `'],
  ])('%s', async (_label, key) => {
    await page.evaluate('window.received = []; window.injected = 0;');

    await page.evaluate(setRefreshTokenScript(key));

    await expect(page.evaluate('window.received')).resolves.toEqual([` ${key ?? ''}`]);
    await expect(page.evaluate('window.injected')).resolves.toBe(0);
  });
});

test('a page without the hook runs the script without an error', async () => {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(`${server.origin}/plain`);

  await expect(page.evaluate(setRefreshTokenScript("it's"))).resolves.toBeUndefined();
  expect(errors).toEqual([]);
});
