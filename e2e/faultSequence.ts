// First: the safe-area library reads its native window metrics when it is imported.
import './nativeSafeArea';

import { fireEvent, screen } from '@testing-library/react-native';
import { type Route } from 'playwright-core';
import { AppState, type AppStateStatus } from 'react-native';

import { errorScreenTexts } from '../src/ui/ErrorScreen';
import { type AppRun, webOrigin } from './appRun';
import { settleFor } from './eventually';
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

export type Fault =
  | { readonly kind: 'kill renderer'; readonly times: number }
  | { readonly kind: 'network'; readonly online: boolean }
  | { readonly kind: 'page host'; readonly mode: HostMode }
  | { readonly kind: 'lifecycle'; readonly to: 'background' | 'active' }
  | { readonly kind: 'push link'; readonly link: string }
  | { readonly kind: 'system link'; readonly link: string }
  | { readonly kind: 'short link'; readonly code: ShortLinkCode }
  | { readonly kind: 'retry tap' }
  | { readonly kind: 'service state'; readonly scenario: 'normal' | 'update-recommended' };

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

export interface FaultSequence {
  readonly seed: number;
  readonly launchLink: string | null;
  readonly steps: readonly FaultStep[];
}

/** Faults with every kind about as likely; links lead to pages of both kinds: "/" and others. */
export function faultSequence(seed: number, length = 8): FaultSequence {
  const random = seededRandom(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
  const launchLink = pick([null, `${webOrigin}/t/42?from=launch`, `${webOrigin}/?from=launch`]);
  let online = true;
  const steps: FaultStep[] = [];
  for (let index = 0; index < length; index += 1) {
    const kind = pick([
      'kill renderer',
      'network',
      'page host',
      'lifecycle',
      'push link',
      'system link',
      'short link',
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
        online = !online;
        fault = { kind, online };
        break;
      case 'page host':
        fault = { kind, mode: pick(['up', 'down', 'slow'] as const) };
        break;
      case 'lifecycle':
        fault = { kind, to: pick(['background', 'active'] as const) };
        break;
      case 'push link':
        fault = {
          kind,
          link: pick([`${webOrigin}/?from=push&n=${index}`, `${webOrigin}/notice/${index}`]),
        };
        break;
      case 'system link':
        fault = {
          kind,
          link: pick([
            `${webOrigin}/?from=system&n=${index}`,
            `${webOrigin}/title/${index}?from=system`,
          ]),
        };
        break;
      case 'short link':
        // The link service is reached over the app's own network: offline, a short link has
        // nothing to resolve it, which is the short-link time limit's concern, not recovery's.
        fault = online
          ? { kind, code: pick(['dl-demo', 'dl-notice'] as const) }
          : { kind: 'retry tap' };
        break;
      case 'service state':
        fault = { kind, scenario: pick(['normal', 'update-recommended'] as const) };
        break;
    }
    // Short gaps, so that faults meet loads that are still under way.
    steps.push({ afterMs: Math.floor(50 + random() * 900), fault });
  }
  return { seed, launchLink, steps };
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

function retryOffered(): boolean {
  return screen.queryAllByText(errorScreenTexts.action).length > 0;
}

function errorShown(): boolean {
  return screen.queryByTestId('page-error-view') !== null || retryOffered();
}

const settleLimitMs = 12000;
const slowHostMs = 2000;
const killGapMs = 300;

/** How the sequence went wrong, with what it takes to replay it. */
export class FaultSequenceFailure extends Error {}

/**
 * Runs the sequence against a run of the app and checks, after the last fault has cleared, that
 * the app shows the page asked for last within the limit (a retry offered on the way is pressed,
 * as a user would), that it was never covered longer than the limit while the page host was
 * reachable, and that the web views it made stay bounded. Throws a `FaultSequenceFailure`.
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
        `launch ${sequence.launchLink ?? 'plain'}`,
        ...done.map((line) => `  ${line}`),
        `replay: npm run chaos -- --runs 1 --seed ${sequence.seed}`,
      ].join('\n'),
    );
  };

  let hostMode: HostMode = 'up';
  let online = true;
  let foreground = true;
  await run.context.route(`${webOrigin}/**`, async (route: Route) => {
    try {
      // Without a network the request fails as Chromium fails it offline.
      if (!online) await route.abort('internetdisconnected');
      else if (hostMode === 'down') await route.abort('connectionrefused');
      else {
        if (hostMode === 'slow') await settleFor(slowHostMs);
        await route.fallback();
      }
    } catch {
      // The page went away while its request was held.
    }
  });

  // Covered for how long, counted only while the page host can be reached.
  let coveredSince: number | undefined;
  let longestCoverMs = 0;
  const watch = setInterval(() => {
    const reachable = hostMode !== 'down' && online && foreground;
    const covered = reachable && coverShown() && !errorShown();
    if (!covered) {
      coveredSince = undefined;
      return;
    }
    coveredSince ??= Date.now();
    longestCoverMs = Math.max(longestCoverMs, Date.now() - coveredSince);
  }, 100);

  const setOnline = (value: boolean) => {
    online = value;
    run.http.setOnline(value);
    run.fake.connectivity.set(value);
  };

  let expected = sequence.launchLink ?? `${webOrigin}/`;
  try {
    await run.launch(sequence.launchLink);
    for (const { afterMs, fault } of sequence.steps) {
      await settleFor(afterMs);
      done.push(describeFault(fault));
      switch (fault.kind) {
        case 'kill renderer':
          for (let kill = 0; kill < fault.times; kill += 1) {
            if (kill > 0) await settleFor(killGapMs);
            const open = run.webViews.webViews.filter((webView) => !webView.closed);
            open[open.length - 1]?.crash();
          }
          break;
        case 'network':
          setOnline(fault.online);
          break;
        case 'page host':
          hostMode = fault.mode;
          break;
        case 'lifecycle':
          foreground = fault.to === 'active';
          moveApp(fault.to);
          break;
        case 'push link':
          // One opened while no web view screen is shown (the gate's error screen stands in for
          // it) is kept and opens in the next screen.
          if (screen.queryByTestId('chromium-web-view') === null) {
            done.push('  (no web view screen: the push link is kept for the next one)');
          }
          expected = fault.link;
          run.fake.messaging.openMessage({ data: { link: fault.link } });
          break;
        case 'system link':
          expected = fault.link;
          // A link for another page replaces the screen: loads that still waited for its web
          // view end as the screen's disposal says, reported and never shown.
          run.allowErrors('webViewState disposed');
          run.fake.incomingLinks.open(fault.link);
          break;
        case 'short link':
          expected = shortLinks[fault.code];
          run.allowErrors('webViewState disposed');
          run.fake.incomingLinks.open(`${webOrigin}/${fault.code}`);
          break;
        case 'retry tap': {
          const retry = screen.queryAllByText(errorScreenTexts.action)[0];
          if (retry !== undefined) fireEvent.press(retry);
          break;
        }
        case 'service state':
          await run.publish(fault.scenario);
          break;
      }
    }

    // Every fault clears: the app is in front, the network and the page host are back.
    done.push('all clear');
    if (!foreground) {
      foreground = true;
      moveApp('active');
    }
    hostMode = 'up';
    if (!online) setOnline(true);

    let deadline = Date.now() + settleLimitMs;
    let taps = 0;
    for (;;) {
      const front = run.webViews.webViews.filter((webView) => !webView.closed);
      const shown = front[front.length - 1];
      if (
        !coverShown() &&
        !errorShown() &&
        shown !== undefined &&
        pageAddress(shown.page.url()) === pageAddress(expected)
      ) {
        break;
      }
      if (retryOffered() && taps < 3) {
        // The way forward the app offers is taken, as a user would; it must then get there.
        const retry = screen.queryAllByText(errorScreenTexts.action)[0];
        if (retry !== undefined) fireEvent.press(retry);
        taps += 1;
        done.push('retry tap (settling)');
        deadline = Date.now() + settleLimitMs;
      }
      if (Date.now() > deadline) {
        const url = shown?.page.url() ?? 'no web view';
        fail(
          `not at ${expected} ${settleLimitMs} ms after the faults cleared: shows ${url}, ` +
            `cover ${coverShown()}, error ${errorShown()}`,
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
    const bound = 1 + sequence.steps.length + kills + taps;
    if (made > bound) fail(`${made} web views made, more than ${bound}`);
    const open = run.webViews.webViews.filter((webView) => !webView.closed).length;
    if (open !== 1) fail(`${open} web views open at the end`);
  } finally {
    clearInterval(watch);
  }
}
