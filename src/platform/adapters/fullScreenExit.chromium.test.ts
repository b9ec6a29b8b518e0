/** @jest-environment node */
import { type Page } from 'playwright-core';

import { launchChromium, type LaunchedChromium } from '../../../test/chromium/launchChromium';
import { htmlPage, startPageServer, type PageServer } from '../../../test/chromium/pageServer';
import { FULL_SCREEN_EXIT_WATCHER, fullScreenExitMessage } from './fullScreenExit';

// A player that goes full screen when tapped, as a video's own full-screen button does. The page
// notes what each change event showed, so that a test waits for events, never for a time.
const PLAYER = htmlPage(`
  window.posted = [];
  window.changes = [];
  window.ReactNativeWebView = { postMessage: function (message) { window.posted.push(message); } };
  window.addEventListener('fullscreenchange', function () {
    window.changes.push(document.fullscreenElement ? 'full' : 'none');
  }, true);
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

/** An event that does not come within this never comes. */
const wait = { timeout: 5000 };

interface PageNotes {
  posted: string[];
  changes: string[];
}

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

function notes(): Promise<PageNotes> {
  return page.evaluate(() => {
    const { posted, changes } = window as unknown as PageNotes;
    return { posted: [...posted], changes: [...changes] };
  });
}

function changesSeen(count: number): Promise<unknown> {
  return page.waitForFunction(
    (expected) => (window as unknown as PageNotes).changes.length >= expected,
    count,
    wait,
  );
}

/**
 * One round of full screen and back. `steady`: the tap, then the exit once the page has seen the
 * change into full screen. `quick`: the exit as soon as the request is granted, as a video closed
 * right after it opened; Chromium then often dispatches both change events after the exit, so
 * that neither shows a full-screen element. `reported`: what such a quick round leaves the page
 * with, played without timing: two change events that show no full-screen element.
 */
type Round = 'steady' | 'quick' | 'reported';

async function play(round: Round, changesBefore: number): Promise<void> {
  if (round === 'steady') {
    await page.click('#player');
    await changesSeen(changesBefore + 1);
    await page.evaluate(() => document.exitFullscreen());
  } else if (round === 'quick') {
    // A string, so that the page runs it as written (the request needs the evaluation's gesture).
    await page.evaluate(`(async () => {
      await document.getElementById('player').requestFullscreen();
      await document.exitFullscreen();
    })()`);
  } else {
    await page.evaluate(() => {
      const player = document.getElementById('player');
      player?.dispatchEvent(new Event('fullscreenchange', { bubbles: true, composed: true }));
      player?.dispatchEvent(new Event('fullscreenchange', { bubbles: true, composed: true }));
    });
  }
  await changesSeen(changesBefore + 2);
}

test.each<{ rounds: Round[] }>([
  { rounds: ['steady', 'steady', 'steady'] },
  { rounds: ['steady', 'reported', 'steady'] },
  { rounds: ['reported', 'reported'] },
  { rounds: ['steady', 'quick', 'quick', 'steady'] },
])('every exit out of full screen posts the message: $rounds', async ({ rounds }) => {
  for (const [index, round] of rounds.entries()) {
    const before = (await notes()).posted.length;
    await play(round, index * 2);
    // This round's exit posted, whatever its change events showed.
    expect((await notes()).posted.length).toBeGreaterThan(before);
  }

  // Each change that shows no full-screen element posts (the app then puts its orientation lock
  // back, which it may do twice); a change into full screen posts nothing.
  const { changes, posted } = await notes();
  expect(posted).toEqual(
    changes.filter((change) => change === 'none').map(() => fullScreenExitMessage),
  );
});
