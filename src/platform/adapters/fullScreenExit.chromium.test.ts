/** @jest-environment node */
import { type Page } from 'playwright-core';

import { launchChromium, type LaunchedChromium } from '../../../test/chromium/launchChromium';
import { htmlPage, startPageServer, type PageServer } from '../../../test/chromium/pageServer';
import { FULL_SCREEN_EXIT_WATCHER, fullScreenExitMessage } from './fullScreenExit';

// A player that goes full screen when tapped, as a video's own full-screen button does.
const PLAYER = htmlPage(`
  window.posted = [];
  window.ReactNativeWebView = { postMessage: function (message) { window.posted.push(message); } };
  document.addEventListener('DOMContentLoaded', function () {
    const player = document.createElement('div');
    player.id = 'player';
    player.style.cssText = 'width: 200px; height: 100px';
    player.addEventListener('click', function () { player.requestFullscreen(); });
    // The page's own handling may stop the event at its element.
    player.addEventListener('fullscreenchange', function (event) { event.stopPropagation(); });
    document.body.appendChild(player);
  });
`);

/** A message that does not come within this never comes. */
const wait = { timeout: 5000 };

let chromium: LaunchedChromium;
let server: PageServer;
let page: Page;

beforeAll(async () => {
  [chromium, server] = await Promise.all([launchChromium(), startPageServer({ '/': PLAYER })]);
});

afterAll(async () => {
  await Promise.all([chromium?.close(), server?.close()]);
});

beforeEach(async () => {
  page = await chromium.context.newPage();
  await page.goto(`${server.origin}/`);
  // Injected twice, as the web view does: before content and after load.
  await page.evaluate(FULL_SCREEN_EXIT_WATCHER);
  await page.evaluate(FULL_SCREEN_EXIT_WATCHER);
});

afterEach(() => page.close());

function posted(): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { posted: string[] }).posted);
}

async function fullScreen(): Promise<void> {
  await page.click('#player');
  await page.waitForFunction(() => document.fullscreenElement !== null, undefined, wait);
}

test('leaving full screen posts the message once, each time; entering posts nothing', async () => {
  await fullScreen();
  expect(await posted()).toEqual([]);

  await page.evaluate(() => document.exitFullscreen());
  await page.waitForFunction(
    () => (window as unknown as { posted: string[] }).posted.length > 0,
    undefined,
    wait,
  );
  await fullScreen();
  await page.evaluate(() => document.exitFullscreen());
  await page.waitForFunction(
    () => (window as unknown as { posted: string[] }).posted.length > 1,
    undefined,
    wait,
  );

  expect(await posted()).toEqual([fullScreenExitMessage, fullScreenExitMessage]);
});
