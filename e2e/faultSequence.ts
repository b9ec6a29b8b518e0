// First: the safe-area library reads its native window metrics when it is imported.
import './nativeSafeArea';

import { fireEvent, screen } from '@testing-library/react-native';
import { type Route } from 'playwright-core';
import { AppState, type AppStateStatus } from 'react-native';

import { serviceTimeLimit } from '../src/lib/timeLimit';
import { installPlatform, platform } from '../src/platform';
import { settings } from '../src/settings';
import { errorScreenTexts } from '../src/ui/ErrorScreen';
import { type AppRun, webOrigin } from './appRun';
import { eventually, settleFor } from './eventually';
import { coverShown } from './screenText';

/** A small seeded generator (mulberry32): the same seed always gives the same numbers in [0, 1). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export type HostMode = 'up' | 'down' | 'slow';

/** How the link service answers the app's short-link requests. */
export type LinkServiceMode = 'up' | 'slow' | 'down';

type PublishedScenario = 'normal' | 'update-recommended' | 'maintenance' | 'broken' | 'stall';

export type Fault =
  | { readonly kind: 'kill renderer'; readonly times: number }
  /** `reported`: whether the system reports the change (a broken connection is not). */
  | { readonly kind: 'network'; readonly online: boolean; readonly reported: boolean }
  | { readonly kind: 'page host'; readonly mode: HostMode }
  | { readonly kind: 'link service'; readonly mode: LinkServiceMode }
  | { readonly kind: 'lifecycle'; readonly to: 'background' | 'active' }
  | { readonly kind: 'push link'; readonly link: string }
  | { readonly kind: 'notification tap'; readonly link: string }
  | { readonly kind: 'system link'; readonly link: string }
  | { readonly kind: 'short link'; readonly code: ShortLinkCode }
  /** A push or system link while the app is in the background: it brings the app to the front. */
  | { readonly kind: 'link to front'; readonly via: 'push' | 'system'; readonly link: string }
  /** The page itself goes to another of its pages, as when the user follows one of its links. */
  | { readonly kind: 'page navigation'; readonly link: string }
  | { readonly kind: 'retry tap' }
  | { readonly kind: 'service state'; readonly scenario: PublishedScenario };

/** The demo service's short links and the pages they lead to. */
const shortLinks = {
  'dl-demo': `${webOrigin}/?from=dl-demo`,
  'dl-notice': `${webOrigin}/?from=dl-notice&notice=42`,
} as const;
type ShortLinkCode = keyof typeof shortLinks;

export interface FaultStep {
  /** How long the app runs before the fault comes. */
  readonly afterMs: number;
  readonly fault: Fault;
}

/** How the process is started: plainly, at a link, or from a push message or notification tap. */
export type Launch =
  | { readonly kind: 'plain' }
  | { readonly kind: 'link'; readonly link: string }
  | { readonly kind: 'push message'; readonly link: string }
  | { readonly kind: 'notification tap'; readonly link: string };

export interface FaultSequence {
  readonly seed: number;
  readonly launch: Launch;
  /** Links that come while start-up still waits for the notification prompt. */
  readonly startUp: readonly FaultStep[];
  readonly steps: readonly FaultStep[];
}

/** The site's pages that links lead to: the home page and pages of other paths. */
function siteLink(pick: <T>(items: readonly T[]) => T, from: string, index: number): string {
  return pick([
    `${webOrigin}/?from=${from}&n=${index}`,
    `${webOrigin}/notice/${index}?from=${from}`,
    `${webOrigin}/title/${index}?from=${from}`,
  ]);
}

/**
 * Faults with every kind about as likely; links lead to pages of both kinds: "/" and others. A
 * third of the sequences start from a link (system, push message or notification tap), and
 * some have links while start-up still runs.
 */
export function faultSequence(seed: number, length = 8): FaultSequence {
  const random = seededRandom(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
  const launchKind = pick(['plain', 'plain', 'link', 'push message', 'notification tap'] as const);
  const launch: Launch =
    launchKind === 'plain'
      ? { kind: launchKind }
      : { kind: launchKind, link: siteLink(pick, 'launch', 0) };
  const startUp: FaultStep[] = [];
  if (random() < 0.3) {
    const count = pick([1, 1, 2]);
    for (let index = 0; index < count; index += 1) {
      const kind = pick(['push link', 'notification tap', 'system link'] as const);
      startUp.push({
        afterMs: Math.floor(50 + random() * 400),
        fault: { kind, link: siteLink(pick, `start-${kind.replace(' ', '-')}`, 90 + index) },
      });
    }
  }
  let online = true;
  let reported = true;
  const steps: FaultStep[] = [];
  for (let index = 0; index < length; index += 1) {
    const kind = pick([
      'kill renderer',
      'network',
      'page host',
      'link service',
      'lifecycle',
      'push link',
      'notification tap',
      'system link',
      'short link',
      'link to front',
      'page navigation',
      'retry tap',
      'service state',
    ] as const);
    let fault: Fault;
    switch (kind) {
      case 'kill renderer':
        // One loss, or losses in a row as from a page that kills its renderer.
        fault = { kind, times: pick([1, 1, 2, 3]) };
        break;
      case 'retry tap':
        fault = { kind };
        break;
      case 'network':
        // A drop the system does not report comes back unreported as well.
        if (online) reported = random() < 0.6;
        online = !online;
        fault = { kind, online, reported };
        break;
      case 'page host':
        fault = { kind, mode: pick(['up', 'down', 'slow'] as const) };
        break;
      case 'link service':
        fault = { kind, mode: pick(['up', 'slow', 'down'] as const) };
        break;
      case 'lifecycle':
        fault = { kind, to: pick(['background', 'active'] as const) };
        break;
      case 'push link':
      case 'notification tap':
      case 'system link':
        fault = { kind, link: siteLink(pick, kind.replace(' ', '-'), index) };
        break;
      case 'link to front':
        fault = {
          kind,
          via: pick(['push', 'system'] as const),
          link: siteLink(pick, 'front', index),
        };
        break;
      case 'page navigation':
        fault = { kind, link: siteLink(pick, 'page', index) };
        break;
      case 'short link':
        fault = { kind, code: pick(['dl-demo', 'dl-notice'] as const) };
        break;
      case 'service state':
        fault = {
          kind,
          scenario: pick([
            'normal',
            'update-recommended',
            'maintenance',
            'broken',
            'stall',
          ] as const),
        };
        break;
    }
    // Short gaps, so that faults meet loads that are still under way.
    steps.push({ afterMs: Math.floor(50 + random() * 900), fault });
  }
  return { seed, launch, startUp, steps };
}

/** A fault as one line of a report. */
export function describeFault(fault: Fault): string {
  const { kind, ...details } = fault;
  const values = Object.values(details).map(String);
  return values.length === 0 ? kind : `${kind} ${values.join(' ')}`;
}

/**
 * The app's lifecycle as the system reports it: the app-state listeners that are subscribed now
 * hear each change (the toolkit's own stand-in keeps no listeners).
 */
export function installAppLifecycle(): (status: AppStateStatus) => void {
  const listeners = new Set<(status: AppStateStatus) => void>();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    if (type !== 'change') return { remove: () => undefined };
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  });
  return (status) => {
    for (const listener of [...listeners]) listener(status);
  };
}

/** An address as the page shows it: origin, path and query, without fragment or bare "?". */
function pageAddress(address: string): string {
  const url = new URL(address);
  return `${url.origin}${url.pathname}${url.search}`;
}

function pageErrorShown(): boolean {
  return screen.queryByTestId('page-error-view') !== null;
}

/** The gate's error screen (not the page-error view, which reloads by itself) offers a retry. */
function gateRetryOffered(): boolean {
  return !pageErrorShown() && screen.queryAllByText(errorScreenTexts.action).length > 0;
}

function errorShown(): boolean {
  return pageErrorShown() || screen.queryAllByText(errorScreenTexts.action).length > 0;
}

function maintenanceShown(): boolean {
  return screen.queryAllByText('타브레는 점검중').length > 0;
}

const settleLimitMs = 12000;
/** The page-error view's longest wait before it reloads by itself. */
const selfRecoveryWaitMs = 30000;
/** How long the end state must hold: a late answer that replaces it fails the sequence. */
const holdMs = 3000;
const slowHostMs = 2000;
const slowLinkServiceMs = 3000;
const killGapMs = 300;
const linkServiceDown = 'the link service is unreachable';

/** How the sequence went wrong, with what it takes to replay it. */
export class FaultSequenceFailure extends Error {}

function describeLaunch(launch: Launch): string {
  return launch.kind === 'plain' ? 'plain' : `${launch.kind} ${launch.link}`;
}

/**
 * Runs the sequence against a run of the app and checks, after the last fault has cleared, that
 * the app shows the page asked for last (launch messages count as asked for at launch) within
 * the limit, uncovered and with the bridge ready, and that this holds for `holdMs`. On the way it
 * does what a user does where the app asks for it (the gate's error screen's retry, leaving and
 * coming back to the maintenance screen), but never presses the page-error view's retry: that
 * view reloads by itself. It also checks that the app was never covered longer than the limit
 * while the page host could be reached, and that the web views it made stay bounded. Throws a
 * `FaultSequenceFailure`.
 */
export async function runFaultSequence(
  run: AppRun,
  sequence: FaultSequence,
  moveApp: (status: AppStateStatus) => void,
): Promise<void> {
  const done: string[] = [];
  const fail = (problem: string): never => {
    throw new FaultSequenceFailure(
      [
        `fault sequence failed: seed ${sequence.seed}: ${problem}`,
        `launch ${describeLaunch(sequence.launch)}`,
        ...done.map((line) => `  ${line}`),
        `replay: npm run chaos -- --runs 1 --seed ${sequence.seed}`,
      ].join('\n'),
    );
  };

  let hostMode: HostMode = 'up';
  let linkService: LinkServiceMode = 'up';
  let online = true;
  let reportedOffline = false;
  let foreground = true;
  let scenario: PublishedScenario = 'normal';
  // A load still held by a slow host fails as Chromium fails it when the network has gone since.
  const answer = async (route: Route) => {
    if (!online) await route.abort('internetdisconnected');
    else if (hostMode === 'down') await route.abort('connectionrefused');
    else await route.fallback();
  };
  await run.context.route(`${webOrigin}/**`, async (route: Route) => {
    try {
      if (online && hostMode === 'slow') await settleFor(slowHostMs);
      await answer(route);
    } catch {
      // The page went away while its request was held.
    }
  });
  const installed = platform();
  const shortLinkHost = `https://${settings.dynamicLinkDomain}/`;
  installPlatform({
    ...installed,
    http: async (url, init) => {
      if (url.startsWith(shortLinkHost)) {
        if (linkService === 'down') throw new TypeError(linkServiceDown);
        if (linkService === 'slow') await settleFor(slowLinkServiceMs);
      }
      return installed.http(url, init);
    },
  });
  // A short link asked for while the link service or the network is down: reported, as it should.
  run.allowErrors(
    'webViewState disposed',
    `TypeError: ${linkServiceDown}`,
    linkServiceDown,
    ...Object.keys(shortLinks).map(
      (code) => `fetch failed: no network for ${shortLinkHost}${code}`,
    ),
  );

  // Covered for how long, counted only while the page host can be reached.
  let coveredSince: number | undefined;
  let longestCoverMs = 0;
  // A stalled service-state request holds the cover up to the app's 10 s limit, also after the
  // document is published again: the service is not reachable then.
  let stalledUntil = 0;
  const watch = setInterval(() => {
    const stalled = scenario === 'stall' || Date.now() < stalledUntil;
    const reachable = hostMode !== 'down' && online && foreground && !stalled;
    const covered = reachable && coverShown() && !errorShown();
    if (!covered) {
      coveredSince = undefined;
      return;
    }
    coveredSince ??= Date.now();
    longestCoverMs = Math.max(longestCoverMs, Date.now() - coveredSince);
  }, 100);

  const setOnline = (value: boolean, reported: boolean) => {
    online = value;
    run.http.setOnline(value);
    if (reported) run.fake.connectivity.set(value);
    reportedOffline = !value && reported;
  };
  const front = () => {
    const open = run.webViews.webViews.filter((webView) => !webView.closed);
    return open[open.length - 1];
  };

  let expected = sequence.launch.kind === 'plain' ? `${webOrigin}/` : sequence.launch.link;
  const apply = async (fault: Fault) => {
    switch (fault.kind) {
      case 'kill renderer':
        for (let kill = 0; kill < fault.times; kill += 1) {
          if (kill > 0) await settleFor(killGapMs);
          front()?.crash();
        }
        break;
      case 'network':
        setOnline(fault.online, fault.reported);
        break;
      case 'page host':
        hostMode = fault.mode;
        break;
      case 'link service':
        linkService = fault.mode;
        break;
      case 'lifecycle':
        foreground = fault.to === 'active';
        moveApp(fault.to);
        break;
      case 'push link':
        if (run.fake.messaging.listenerCounts().opened === 0) {
          done.push('  (no push listener yet: the system drops it)');
          break;
        }
        expected = fault.link;
        run.fake.messaging.openMessage({ data: { link: fault.link } });
        break;
      case 'notification tap':
        if (run.fake.localNotifications.tap(fault.link)) expected = fault.link;
        else done.push('  (no tap handler yet: the system drops it)');
        break;
      case 'system link':
        expected = fault.link;
        run.fake.incomingLinks.open(fault.link);
        break;
      case 'short link':
        expected = shortLinks[fault.code];
        run.fake.incomingLinks.open(`${webOrigin}/${fault.code}`);
        break;
      case 'link to front': {
        const wasForeground = foreground;
        if (wasForeground) moveApp('background');
        expected = fault.link;
        if (fault.via === 'push') run.fake.messaging.openMessage({ data: { link: fault.link } });
        else run.fake.incomingLinks.open(fault.link);
        await settleFor(50);
        foreground = true;
        moveApp('active');
        break;
      }
      case 'page navigation': {
        // Only a page that has loaded: a page's own navigation does not cancel a load the app
        // started (Chromium lets that one win), so it is no ask while one is under way.
        const shown = front();
        const loading = screen.queryByTestId('web-view-progress-bar') !== null;
        if (shown === undefined || coverShown() || errorShown() || loading || !foreground) {
          done.push('  (no loaded page in front: nothing to follow)');
          break;
        }
        const followed = await shown.page
          .evaluate((href) => {
            window.location.href = href;
          }, fault.link)
          .then(
            () => true,
            () => false,
          );
        if (followed) expected = fault.link;
        else done.push('  (the page went away first: nothing followed)');
        break;
      }
      case 'retry tap': {
        const retry = screen.queryAllByText(errorScreenTexts.action)[0];
        if (retry !== undefined) fireEvent.press(retry);
        break;
      }
      case 'service state':
        if (scenario === 'stall') stalledUntil = Date.now() + serviceTimeLimit;
        scenario = fault.scenario;
        await run.publish(fault.scenario);
        break;
    }
  };

  try {
    // A start-up that waits for the notification prompt while links come.
    let answerPrompt: (() => void) | undefined;
    const prompt = jest.spyOn(run.fake.permissions, 'requestNotifications');
    if (sequence.startUp.length > 0) {
      prompt.mockReturnValueOnce(
        new Promise((resolve) => (answerPrompt = () => resolve('granted'))),
      );
    }
    if (sequence.launch.kind === 'push message') {
      run.fake.messaging.initialMessage = { data: { link: sequence.launch.link } };
    } else if (sequence.launch.kind === 'notification tap') {
      run.fake.localNotifications.launchDetails = { payload: sequence.launch.link };
    }
    const launched = run.launch(sequence.launch.kind === 'link' ? sequence.launch.link : null);
    if (sequence.startUp.length > 0) {
      await eventually(() => {
        if (prompt.mock.calls.length === 0) throw new Error('no notification prompt yet');
      });
      for (const { afterMs, fault } of sequence.startUp) {
        await settleFor(afterMs);
        done.push(`${describeFault(fault)} (during start-up)`);
        await apply(fault);
      }
      answerPrompt?.();
    }
    await launched;
    for (const { afterMs, fault } of sequence.steps) {
      await settleFor(afterMs);
      done.push(describeFault(fault));
      await apply(fault);
    }

    // Every fault clears: the app is in front, the network, the hosts and the service are back.
    done.push('all clear');
    if (!foreground) {
      foreground = true;
      moveApp('active');
    }
    hostMode = 'up';
    linkService = 'up';
    if (!online) setOnline(true, reportedOffline);
    if (scenario !== 'normal' && scenario !== 'update-recommended') {
      if (scenario === 'stall') stalledUntil = Date.now() + serviceTimeLimit;
      scenario = 'normal';
      await run.publish('normal');
    }

    let deadline = Date.now() + settleLimitMs;
    let pageErrorSeen = false;
    let taps = 0;
    let comebacks = 0;
    let heldSince: number | undefined;
    let heldAddress: string | undefined;
    for (;;) {
      const shown = front();
      const address = shown === undefined ? undefined : pageAddress(shown.page.url());
      const atTarget =
        !coverShown() && !errorShown() && foreground && address === pageAddress(expected);
      const ready =
        atTarget &&
        shown !== undefined &&
        (await shown.page.textContent('#bridge', { timeout: 500 }).catch(() => null)) === 'ready';
      if (ready) {
        heldSince ??= Date.now();
        heldAddress = address;
        if (Date.now() - heldSince >= holdMs) break;
      } else {
        if (heldAddress !== undefined && address !== undefined && address !== heldAddress) {
          fail(`left ${heldAddress} for ${address} after showing it`);
        }
        heldSince = undefined;
      }
      if (pageErrorShown() && !pageErrorSeen) {
        // The view promises to reload by itself: it may take its longest wait.
        pageErrorSeen = true;
        deadline = Math.max(deadline, Date.now() + selfRecoveryWaitMs + settleLimitMs);
      }
      if (gateRetryOffered() && taps < 3) {
        // The gate's error screen asks the user to retry; the user does, and it must then get there.
        const retry = screen.queryAllByText(errorScreenTexts.action)[0];
        if (retry !== undefined) fireEvent.press(retry);
        taps += 1;
        done.push('retry tap on the error screen (settling)');
        deadline = Date.now() + settleLimitMs;
      } else if (maintenanceShown() && comebacks < 3) {
        // Leaving the maintenance screen and coming back is how its user retries.
        moveApp('background');
        moveApp('active');
        comebacks += 1;
        done.push('back to the app from the maintenance screen (settling)');
        deadline = Date.now() + settleLimitMs;
      }
      if (Date.now() > deadline) {
        fail(
          `not at ${expected}, uncovered with the bridge ready for ${holdMs} ms, in time: ` +
            `shows ${shown?.page.url() ?? 'no web view'}, cover ${coverShown()}, ` +
            `error ${errorShown()}`,
        );
      }
      await settleFor(100);
    }
    if (longestCoverMs > settleLimitMs) {
      fail(`covered for ${longestCoverMs} ms while the page host was reachable`);
    }
    const made = run.webViews.webViews.length;
    const kills = sequence.steps.reduce(
      (sum, { fault }) => sum + (fault.kind === 'kill renderer' ? fault.times : 0),
      0,
    );
    const ownReloads = run.fake.logSink.linesStartingWith(
      'page error view reloads by itself',
    ).length;
    const bound = 1 + sequence.steps.length + kills + taps + comebacks + ownReloads;
    if (made > bound) fail(`${made} web views made, more than ${bound}`);
    const open = run.webViews.webViews.filter((webView) => !webView.closed).length;
    if (open !== 1) fail(`${open} web views open at the end`);
  } finally {
    clearInterval(watch);
  }
}
