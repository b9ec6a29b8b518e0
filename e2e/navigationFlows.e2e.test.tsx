import { fireEvent, screen } from '@testing-library/react-native';
import { type Page } from 'playwright-core';

import { runDemoCall } from './demoPage';
import { eventually, settleFor } from './eventually';
import { appHarness, webOrigin } from './harness';

const app = appHarness();

/** The page follows a link the way a user does: a tap on an anchor with that address. */
async function followLink(page: Page, href: string): Promise<void> {
  await page.evaluate(
    `(() => { const link = document.createElement('a'); link.id = 'followed';` +
      ` link.href = ${JSON.stringify(href)}; link.textContent = 'link'; document.body.prepend(link); })()`,
  );
  await page.click('#followed');
}

/** The page opens a window by script; answers once the window the browser made is closed again. */
async function openWindow(page: Page, url: string): Promise<void> {
  const made = page.waitForEvent('popup');
  await page.evaluate(`window.open(${JSON.stringify(url)})`);
  const window = await made;
  await eventually(() => expect(window.isClosed()).toBe(true));
}

function loadStarts(): number {
  return app().fake.logSink.linesStartingWith('onLoadStart ').length;
}

test.each([
  ['some app opens it', true, [['kakaotalk://talk/chat?id=7', 'platformDefault']]],
  ['no app opens it', false, []],
] as const)(
  'a link to another scheme goes to the launcher when %s, and the page stays',
  async (_, openable, opened) => {
    const { fake, launchToPage } = app();
    fake.urlLauncher.openable = (url) => openable && url.startsWith('kakaotalk:');
    const page = await launchToPage();
    const starts = loadStarts();
    await followLink(page, 'kakaotalk://talk/chat?id=7');
    await eventually(() =>
      expect(fake.urlLauncher.callsTo('open')).toEqual([
        ['kakaotalk://talk/chat?id=7', 'platformDefault'],
      ]),
    );
    await settleFor(200);
    expect(fake.urlLauncher.opened()).toEqual(opened);
    expect(fake.logSink.lines).toContain('shouldOverrideUrlLoading kakaotalk://talk/chat?id=7');
    expect(page.url()).toBe(`${webOrigin}/?`);
    expect(loadStarts()).toBe(starts);
  },
);

test('window.open of a streaming-service title hands the title to the launcher', async () => {
  const { fake, launchToPage, context } = app();
  fake.urlLauncher.openable = () => true;
  const page = await launchToPage();
  const title = 'https://www.netflix.com/title/81234567';
  const windowUrl = `${webOrigin}/out?url=${encodeURIComponent(title)}`;
  await openWindow(page, windowUrl);
  await eventually(() =>
    expect(fake.urlLauncher.opened()).toEqual([[title, 'externalApplication']]),
  );
  expect(fake.logSink.lines).toEqual(
    expect.arrayContaining([
      `onCreateWindow ${windowUrl}`,
      `redirectUrl ${title}`,
      'Open redirectUrl by externalApplication',
    ]),
  );
  expect(fake.customTab.urls()).toEqual([]);
  expect(context.pages()).toEqual([page]);
  expect(page.url()).toBe(`${webOrigin}/?`);
});

test('window.open of an ordinary address opens it in a custom tab', async () => {
  const { fake, launchToPage, context } = app();
  fake.urlLauncher.openable = () => true;
  const page = await launchToPage();
  await openWindow(page, `${webOrigin}/notice/3`);
  await eventually(() => expect(fake.customTab.urls()).toEqual([`${webOrigin}/notice/3`]));
  expect(fake.urlLauncher.opened()).toEqual([]);
  expect(fake.logSink.lines).toContain('ChromeSafari browser opened');
  expect(context.pages()).toEqual([page]);
  expect(page.url()).toBe(`${webOrigin}/?`);
});

test('without a custom tab, a new window opens in a dialog’s plain web view over the page', async () => {
  const { fake, launchToPage, webViews } = app();
  fake.customTab.failWith = new Error('no browser shows custom tabs');
  const page = await launchToPage();
  await openWindow(page, `${webOrigin}/?from=dialog`);
  await eventually(() => expect(webViews.webViews).toHaveLength(2));
  const dialogPage = webViews.latest().page;
  await eventually(() => expect(dialogPage.url()).toBe(`${webOrigin}/?from=dialog`));
  // A plain web view: the page in it has no bridge.
  expect(await dialogPage.evaluate('typeof window.TavrelleBridge')).toBe('undefined');
  expect(fake.logSink.lines).toContain('Open uri by dialog');

  fireEvent.press(screen.getByTestId('new-window-dialog-barrier'));
  await eventually(() => expect(dialogPage.isClosed()).toBe(true));
  expect(webViews.latest().page).toBe(page);
  expect(await runDemoCall(page, 'getPushToken')).toEqual({ ok: true, value: 'fake-push-token' });
});

test('a push message the user opens loads its link in the running page', async () => {
  const { fake, launchToPage } = app();
  const page = await launchToPage();
  // The screen's own listener, besides the app-wide one of the start-up.
  await eventually(() =>
    expect(fake.messaging.listenerCounts()).toEqual({ opened: 2, received: 1 }),
  );
  fake.messaging.openMessage({ data: { link: `${webOrigin}/?from=push&id=9` } });
  await eventually(() => expect(page.url()).toBe(`${webOrigin}/?from=push&id=9`));
  expect(fake.logSink.lines).toContain('FirebaseMessaging::onMessageOpenApp');
  // The same web view shows it: no page of the app was built again.
  expect(app().webViews.webViews).toHaveLength(1);
  expect(fake.logSink.linesStartingWith('initial config ')).toHaveLength(1);
});
