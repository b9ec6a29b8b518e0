import { type FakePlatform, installFakePlatform } from '../../test/fakePlatform';
import { longRuns, quickMs } from '../../test/fixtures/longAddresses';
import { longestParsedAddress } from '../lib/addressReading';
import { type LaunchMode } from '../platform/urlLauncher';
import { customTabOptions } from './CustomTab';
import { onCreateWindow } from './newWindowDecision';
import { redactCredentials } from '../credentialRedaction';

const enc = encodeURIComponent;
/** A new window on the service's own host, with the given raw query. */
const service = (query: string) => `https://www.tavrelle.example/outlink?${query}`;

const TAB = ['Open uri by MyChromeSafariBrowser', 'ChromeSafari browser opened'];
const NETFLIX_TITLE = 'https://www.netflix.com/title/80100172';
const TVING_TITLE = 'https://www.tving.com/contents/P001787961';

let fake: FakePlatform;
const dialogHost = { show: jest.fn<Promise<void>, [string]>() };

beforeEach(() => {
  fake = installFakePlatform();
  // A browser and the streaming apps: every web address can be opened.
  fake.urlLauncher.openable = (url) => /^https?:/.test(url);
  dialogHost.show.mockReset();
  dialogHost.show.mockResolvedValue(undefined);
});

interface Row {
  url: string;
  setup?: (fake: FakePlatform) => void;
  answer: boolean;
  /** Lines after "onCreateWindow ". */
  lines: string[];
  opened?: [string, LaunchMode][];
  /** Addresses shown in a custom tab. */
  tabs?: string[];
}

function toExternal(target: string, line: string): Pick<Row, 'answer' | 'lines' | 'opened'> {
  return {
    answer: true,
    lines: [`redirectUrl ${target}`, line],
    opened: [[target, 'externalApplication']],
  };
}

const targetOpened = (target: string) =>
  toExternal(target, 'Open redirectUrl by externalApplication');

const rows: Record<string, Row> = {
  'no "url" parameter': {
    url: 'https://www.tavrelle.example/event/1',
    answer: true,
    lines: TAB,
    tabs: ['https://www.tavrelle.example/event/1'],
  },
  'a Netflix title, encoded twice': {
    url: service(`url=${enc(enc(NETFLIX_TITLE))}`),
    ...targetOpened(NETFLIX_TITLE),
  },
  'a Netflix title, encoded once': {
    url: service(`url=${enc(NETFLIX_TITLE)}`),
    ...targetOpened(NETFLIX_TITLE),
  },
  'a bare wavve host': {
    url: service(`url=${enc('https://wavve.com/player/vod?programid=1')}`),
    ...targetOpened('https://wavve.com/player/vod?programid=1'),
  },
  'a Watcha host': {
    url: service(`url=${enc('https://watcha.com/contents/m5ZlGoW')}`),
    ...targetOpened('https://watcha.com/contents/m5ZlGoW'),
  },
  'an upper-case target host, which reads lower case': {
    url: service(`url=${enc('HTTPS://WWW.NETFLIX.COM/title/1')}`),
    ...targetOpened('https://www.netflix.com/title/1'),
  },
  'a target host with a port (the port is not part of the host)': {
    url: service(`url=${enc('https://www.netflix.com:8443/title/1')}`),
    ...targetOpened('https://www.netflix.com:8443/title/1'),
  },
  'a plus sign: a space at the first decoding, a plus sign at the second': {
    url: service('url=https%3A%2F%2Fwww.netflix.com%2Fsearch%3Fq%3Dstar%2Bwars+2'),
    ...targetOpened('https://www.netflix.com/search?q=star+wars%202'),
  },
  'several "url" parameters: the last one counts': {
    url: service(`url=${enc('https://www.youtube.com/')}&url=${enc(NETFLIX_TITLE)}`),
    ...targetOpened(NETFLIX_TITLE),
  },
  'several "url" parameters, the last one elsewhere': {
    url: service(`url=${enc(NETFLIX_TITLE)}&url=${enc('https://www.youtube.com/')}`),
    answer: true,
    lines: ['redirectUrl https://www.youtube.com/', ...TAB],
  },
  'a Netflix title no app can open': {
    url: service(`url=${enc(NETFLIX_TITLE)}`),
    setup: (f) => (f.urlLauncher.openable = () => false),
    answer: true,
    lines: [`redirectUrl ${NETFLIX_TITLE}`, ...TAB],
    opened: [],
  },
  'a Netflix title whose opening is refused': {
    url: service(`url=${enc(NETFLIX_TITLE)}`),
    setup: (f) => (f.urlLauncher.openResult = false),
    answer: true,
    lines: [`redirectUrl ${NETFLIX_TITLE}`, ...TAB],
    opened: [],
  },
  'a Netflix title whose opening fails': {
    url: service(`url=${enc(NETFLIX_TITLE)}`),
    setup: (f) => (f.urlLauncher.openError = new Error('no activity')),
    answer: true,
    lines: [`redirectUrl ${NETFLIX_TITLE}`, ...TAB],
  },
  'a TVING address: the window itself goes out': {
    url: service(`url=${enc(TVING_TITLE)}`),
    answer: true,
    lines: [`redirectUrl ${TVING_TITLE}`, 'Open uri by externalApplication'],
    opened: [[service(`url=${enc(TVING_TITLE)}`), 'externalApplication']],
  },
  'an Apple TV player address': {
    url: service(`url=${enc('https://tv.apple.com/kr/show/1')}`),
    answer: true,
    lines: ['redirectUrl https://tv.apple.com/kr/show/1', 'Open uri by externalApplication'],
    opened: [[service(`url=${enc('https://tv.apple.com/kr/show/1')}`), 'externalApplication']],
  },
  'a TVING address whose window no app can open': {
    url: service(`url=${enc(TVING_TITLE)}`),
    setup: (f) => (f.urlLauncher.openable = (url) => url.startsWith('https://www.tving.com/')),
    answer: true,
    lines: [`redirectUrl ${TVING_TITLE}`, ...TAB],
    opened: [],
  },
  'a TVING address whose opening fails': {
    url: service(`url=${enc(TVING_TITLE)}`),
    setup: (f) => (f.urlLauncher.openError = new Error('no activity')),
    answer: true,
    lines: [`redirectUrl ${TVING_TITLE}`, ...TAB],
  },
  'any other host': {
    url: service(`url=${enc('https://www.youtube.com/watch?v=1')}`),
    answer: true,
    lines: ['redirectUrl https://www.youtube.com/watch?v=1', ...TAB],
    opened: [],
  },
  'a Netflix mobile-site host': {
    url: service(`url=${enc('https://m.netflix.com/title/1')}`),
    answer: true,
    lines: ['redirectUrl https://m.netflix.com/title/1', ...TAB],
    opened: [],
    tabs: [service(`url=${enc('https://m.netflix.com/title/1')}`)],
  },
  'a TVING host with a mobile label after "www"': {
    url: service(`url=${enc('https://www.m.tving.com/contents/1')}`),
    answer: true,
    lines: ['redirectUrl https://www.m.tving.com/contents/1', ...TAB],
    opened: [],
  },
  'a Netflix host with a trailing dot': {
    url: service(`url=${enc('https://www.netflix.com./title/1')}`),
    answer: true,
    lines: ['redirectUrl https://www.netflix.com./title/1', ...TAB],
    opened: [],
  },
  'Netflix as user info in front of another host': {
    url: service(`url=${enc('https://www.netflix.com@evil.example/title/1')}`),
    answer: true,
    lines: ['redirectUrl https://www.netflix.com@evil.example/title/1', ...TAB],
    opened: [],
  },
  'Netflix only inside another parameter': {
    url: 'https://evil.example/?x=https://www.netflix.com',
    answer: true,
    lines: TAB,
    opened: [],
  },
  'a window on a Netflix host without "url"': {
    url: NETFLIX_TITLE,
    answer: true,
    lines: TAB,
    opened: [],
    tabs: [NETFLIX_TITLE],
  },
  'a target encoded three times (still encoded after two decodings)': {
    url: service(`url=${enc(enc(enc(NETFLIX_TITLE)))}`),
    answer: true,
    lines: TAB,
    opened: [],
  },
  'a truncated UTF-8 escape after the first decoding': {
    url: service('url=https%3A%2F%2Fwww.netflix.com%2F%25E0%25A4%25A'),
    answer: true,
    lines: TAB,
    opened: [],
  },
  'a "%zz" left by the first decoding': {
    url: service('url=https://www.netflix.com/%zz'),
    answer: true,
    lines: TAB,
    opened: [],
  },
  'a lone "%" after the first decoding': {
    url: service('url=https%3A%2F%2Fwww.netflix.com%2Fsearch%3Fq%3D100%25'),
    answer: true,
    lines: TAB,
    opened: [],
  },
  'an escape that is not UTF-8 after the first decoding': {
    url: service('url=https%3A%2F%2Fwww.netflix.com%2F%25FF'),
    answer: true,
    lines: TAB,
    opened: [],
  },
  'a relative target': {
    url: service(`url=${enc('/title/1')}`),
    answer: true,
    lines: TAB,
    opened: [],
  },
  'an empty target': {
    url: service('url='),
    answer: true,
    lines: TAB,
    opened: [],
  },
  'a window to a phone number goes to the phone app, not to a tab': {
    url: 'tel:+82-2-1234-5678',
    setup: (f) => (f.urlLauncher.openable = (url) => url.startsWith('tel:')),
    answer: true,
    lines: [],
    opened: [['tel:+82-2-1234-5678', 'platformDefault']],
  },
  'a window to an intent of an app that is missing goes to its store listing': {
    url: 'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end',
    answer: true,
    lines: [],
    opened: [],
  },
  'a window to a scheme no app takes opens nothing': {
    url: 'noappforthis://open',
    answer: false,
    lines: [],
    opened: [],
  },
  'a window address the parser rejects': {
    url: 'https://exa mple.com/?url=x',
    answer: true,
    lines: TAB,
    tabs: ['https://exa mple.com/?url=x'],
  },
};

describe('new-window decision', () => {
  test.each(Object.entries(rows))('%s', async (_, row) => {
    row.setup?.(fake);

    await expect(onCreateWindow(row.url, { dialogHost })).resolves.toBe(row.answer);

    // Lines show addresses as the log redacts them.
    expect(fake.logSink.lines).toEqual(
      [`onCreateWindow ${row.url}`, ...row.lines].map(redactCredentials),
    );
    if (row.opened !== undefined) expect(fake.urlLauncher.opened()).toEqual(row.opened);
    const inTab = row.lines.includes('Open uri by MyChromeSafariBrowser');
    expect(fake.customTab.urls()).toEqual(row.tabs ?? (inTab ? [row.url] : []));
    expect(dialogHost.show).not.toHaveBeenCalled();
  });

  test("a window to an intent of a missing app opens its package's store listing", async () => {
    const url = 'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end';

    await expect(onCreateWindow(url, { dialogHost })).resolves.toBe(true);

    expect(fake.storeListing.callsTo('open')).toEqual([
      [{ androidAppId: 'com.google.zxing.client.android' }],
    ]);
  });

  test('a window without an address is refused and nothing opens', async () => {
    await expect(onCreateWindow(undefined, { dialogHost })).resolves.toBe(false);

    expect(fake.logSink.lines).toEqual(['onCreateWindow null']);
    expect(fake.urlLauncher.calls).toEqual([]);
    expect(fake.customTab.calls).toEqual([]);
    expect(dialogHost.show).not.toHaveBeenCalled();
  });

  test('the custom tab gets the window address and the custom-tab options', async () => {
    await onCreateWindow('https://www.tavrelle.example/event/1', { dialogHost });

    expect(fake.customTab.callsTo('open')).toEqual([
      ['https://www.tavrelle.example/event/1', customTabOptions],
    ]);
  });

  test.each([
    [true, 'ChromeSafari browser initial load completed true'],
    [false, 'ChromeSafari browser initial load completed false'],
  ])("the tab's first page loaded (%p) and the tab closed are logged", async (success, line) => {
    await onCreateWindow('https://www.tavrelle.example/event/1', { dialogHost });
    const [tab] = fake.customTab.tabs;
    tab?.events.initialLoadCompleted(success);
    tab?.events.closed();

    expect(fake.logSink.lines.slice(1)).toEqual(
      [...TAB, line, 'ChromeSafari browser closed'].map(redactCredentials),
    );
  });

  test('without a custom tab the window opens in the dialog, answered once it is closed', async () => {
    fake.customTab.failWith = new Error('no browser on this device can show a custom tab');
    let close = () => {};
    dialogHost.show.mockImplementation(() => new Promise((resolve) => (close = resolve)));
    const url = service(`url=${enc('https://m.netflix.com/title/1')}`);

    let settled = false;
    const answer = onCreateWindow(url, { dialogHost }).finally(() => (settled = true));
    await Promise.resolve();
    await new Promise(setImmediate);
    expect(settled).toBe(false);
    close();

    await expect(answer).resolves.toBeUndefined();
    expect(dialogHost.show).toHaveBeenCalledWith(url);
    expect(fake.logSink.lines).toEqual(
      [
        `onCreateWindow ${url}`,
        'redirectUrl https://m.netflix.com/title/1',
        'Open uri by MyChromeSafariBrowser',
        'Open uri by dialog',
      ].map(redactCredentials),
    );
  });

  test('a Netflix title no app opens, without a custom tab, goes to the dialog', async () => {
    fake.urlLauncher.openable = () => false;
    fake.customTab.failWith = new Error('no browser');
    const url = service(`url=${enc(NETFLIX_TITLE)}`);

    await expect(onCreateWindow(url, { dialogHost })).resolves.toBeUndefined();

    expect(dialogHost.show).toHaveBeenCalledWith(url);
  });

  test('when the dialog cannot be shown either, the answer is false', async () => {
    fake.customTab.failWith = new Error('no browser');
    dialogHost.show.mockRejectedValue(new Error('no screen is showing new-window dialogs'));

    await expect(
      onCreateWindow('https://www.tavrelle.example/event/1', { dialogHost }),
    ).resolves.toBe(false);
    expect(fake.logSink.lines.slice(1)).toEqual([
      'Open uri by MyChromeSafariBrowser',
      'Open uri by dialog',
    ]);
  });

  test('windows in progress at once each get their own tab, each logged once it shows', async () => {
    await Promise.all([
      onCreateWindow('https://www.tavrelle.example/a', { dialogHost }),
      onCreateWindow('https://www.tavrelle.example/b', { dialogHost }),
    ]);

    expect(fake.customTab.urls()).toEqual([
      'https://www.tavrelle.example/a',
      'https://www.tavrelle.example/b',
    ]);
    expect(
      fake.logSink.lines.filter((line) => line === 'ChromeSafari browser opened'),
    ).toHaveLength(2);
  });
});

describe('windows of any length', () => {
  test.each(
    longRuns.flatMap(([name, run]) => [
      [name, service(`url=${run}`)],
      [name, service(`url=${enc(NETFLIX_TITLE)}&from=${run}`)],
      [name, `https://www.tavrelle.example/${run}?url=${enc(TVING_TITLE)}`],
    ]),
  )('a window with %s is refused and logged in well under 100 ms', async (_, url) => {
    const start = performance.now();
    const answer = await onCreateWindow(url, { dialogHost });
    expect(performance.now() - start).toBeLessThan(quickMs);

    expect(answer).toBe(false);
    expect(fake.logSink.lines.slice(1)).toEqual([
      `New window not opened, address too long: ${url.length} characters`,
    ]);
    expect(fake.urlLauncher.calls).toEqual([]);
    expect(fake.customTab.calls).toEqual([]);
    expect(dialogHost.show).not.toHaveBeenCalled();
  });

  test.each(longRuns)(
    'a window to another app with %s opens nothing and is logged in well under 100 ms',
    async (_, run) => {
      const url = `tel:112${run}`;
      fake.urlLauncher.openable = () => true;

      const start = performance.now();
      const answer = await onCreateWindow(url, { dialogHost });
      expect(performance.now() - start).toBeLessThan(quickMs);

      expect(answer).toBe(false);
      expect(fake.logSink.lines.slice(1)).toEqual([
        `Not opened in another app, address too long: ${url.length} characters`,
      ]);
      expect(fake.urlLauncher.calls).toEqual([]);
    },
  );

  test('a window as long as the app parses still hands its title to the streaming app', async () => {
    const at = (length: number) => {
      const head = service(`url=${enc(NETFLIX_TITLE)}&from=`);
      return head + 'a'.repeat(length - head.length);
    };

    await expect(onCreateWindow(at(longestParsedAddress), { dialogHost })).resolves.toBe(true);
    await expect(onCreateWindow(at(longestParsedAddress + 1), { dialogHost })).resolves.toBe(false);

    expect(fake.urlLauncher.opened()).toEqual([[NETFLIX_TITLE, 'externalApplication']]);
    expect(fake.customTab.calls).toEqual([]);
  });
});
