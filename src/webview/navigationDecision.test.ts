import { type FakePlatform, installFakePlatform } from '../../test/fakePlatform';
import { longRuns, quickMs } from '../../test/fixtures/longAddresses';
import { longestParsedAddress } from '../lib/addressReading';
import { shouldOverrideUrlLoading } from './navigationDecision';
import { parseIntentAddress } from './otherAppLinks';
import { redactCredentials } from '../credentialRedaction';

let fake: FakePlatform;
const loadInWebView = jest.fn<void, [string]>();

beforeEach(() => {
  fake = installFakePlatform();
  loadInWebView.mockReset();
  // The apps on this device: a browser, the phone, mail and messages, KakaoTalk, the Play Store
  // and Netflix. Nothing takes "zxing", "intent" or any other scheme.
  const handled = ['http:', 'https:', 'tel:', 'mailto:', 'sms:', 'kakaotalk:', 'market:', 'nflx:'];
  fake.urlLauncher.openable = (url) =>
    handled.some((scheme) => url.toLowerCase().startsWith(scheme));
});

const enc = encodeURIComponent;
const NETFLIX_TITLE = 'https://www.netflix.com/title/80100172';
const SERVICE_PAGE = 'https://www.tavrelle.example/event/7?from=app';

describe('navigation decision', () => {
  test.each([
    ['an absent address', undefined, 'allow', 'shouldOverrideUrlLoading null'],
    ['https', 'https://www.tavrelle.example/title/1', 'allow', undefined],
    ['http', 'http://www.tavrelle.example/', 'allow', undefined],
    ['an upper-case web scheme', 'HTTPS://www.tavrelle.example/', 'allow', undefined],
    ['file', 'file:///android_asset/index.html', 'allow', undefined],
    ['chrome', 'chrome://version', 'allow', undefined],
    ['about', 'about:blank', 'allow', undefined],
    ['data', 'data:text/html,<p>hi</p>', 'allow', undefined],
    ['javascript', 'javascript:void(0)', 'allow', undefined],
    [
      'blob',
      'blob:https://www.tavrelle.example/6f1e0c2a-5d4b-4e8f-9a3c-2b7d1e0f4a99',
      'allow',
      undefined,
    ],
    ['an opaque blob', 'blob:null/6f1e0c2a-5d4b-4e8f-9a3c-2b7d1e0f4a99', 'allow', undefined],
    ['blob in capitals', 'BLOB:https://www.tavrelle.example/6f1e0c2a', 'allow', undefined],
    ['a web address the parser rejects', 'https://exa mple.com/', 'allow', undefined],
  ])('%s stays in the web view without the launcher', async (_, url, answer, line) => {
    await expect(shouldOverrideUrlLoading(url)).resolves.toBe(answer);

    expect(fake.logSink.lines).toEqual([
      redactCredentials(line ?? `shouldOverrideUrlLoading ${url}`),
    ]);
    expect(fake.urlLauncher.calls).toEqual([]);
  });

  interface Outcome {
    /** Addresses offered to the launcher, in order, all in the platform default mode. */
    tried: string[];
    /** The one an app took, if any. */
    opened?: string;
    store?: string;
    tab?: string;
    webView?: string;
  }

  test.each<[string, string, Outcome]>([
    [
      'a phone number',
      'tel:+82-2-1234-5678',
      { tried: ['tel:+82-2-1234-5678'], opened: 'tel:+82-2-1234-5678' },
    ],
    [
      'a mail address',
      'mailto:help@tavrelle.example?subject=hi',
      {
        tried: ['mailto:help@tavrelle.example?subject=hi'],
        opened: 'mailto:help@tavrelle.example?subject=hi',
      },
    ],
    [
      'a text message',
      'sms:01012345678?body=hi',
      { tried: ['sms:01012345678?body=hi'], opened: 'sms:01012345678?body=hi' },
    ],
    [
      'a Play Store listing',
      'market://details?id=com.netflix.mediaclient',
      {
        tried: ['market://details?id=com.netflix.mediaclient'],
        opened: 'market://details?id=com.netflix.mediaclient',
      },
    ],
    [
      'an app scheme',
      'kakaotalk://kakaopay/home',
      { tried: ['kakaotalk://kakaopay/home'], opened: 'kakaotalk://kakaopay/home' },
    ],
    [
      'an app scheme in capitals',
      'KakaoTalk://open',
      { tried: ['KakaoTalk://open'], opened: 'KakaoTalk://open' },
    ],
    ['a scheme no app takes', 'noappforthis://open', { tried: ['noappforthis://open'] }],
    ['junk without a scheme', 'not an address', { tried: ['not an address'] }],
    [
      'an intent whose app is installed',
      `intent://www.netflix.com/title/80100172#Intent;scheme=nflx;package=com.netflix.mediaclient;S.browser_fallback_url=${enc(NETFLIX_TITLE)};end`,
      {
        tried: ['nflx://www.netflix.com/title/80100172'],
        opened: 'nflx://www.netflix.com/title/80100172',
      },
    ],
    [
      'an intent whose app is missing, with a fallback page elsewhere',
      `intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;S.browser_fallback_url=${enc('https://zxing.example/get?x=1&y=2')};end`,
      { tried: ['zxing://scan/'], tab: 'https://zxing.example/get?x=1&y=2' },
    ],
    [
      'an intent whose app is missing, with a fallback page of the service',
      `intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=${enc(SERVICE_PAGE)};end`,
      { tried: ['zxing://scan/'], webView: SERVICE_PAGE },
    ],
    [
      'an intent whose app is missing, without fallback: the store listing of its package',
      'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end',
      { tried: ['zxing://scan/'], store: 'com.google.zxing.client.android' },
    ],
    [
      'an intent without scheme: its package in the store',
      'intent:#Intent;action=android.intent.action.MAIN;package=com.kakao.talk;end',
      { tried: [], store: 'com.kakao.talk' },
    ],
    [
      'an intent whose fallback is a script: not a page, so the store listing',
      `intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;S.browser_fallback_url=${enc('javascript:alert(1)')};end`,
      { tried: ['zxing://scan/'], store: 'com.google.zxing.client.android' },
    ],
    [
      'an intent naming nothing that opens',
      'intent://scan/#Intent;scheme=zxing;end',
      { tried: ['zxing://scan/'] },
    ],
    ['an intent address without its fields', 'intent://scan/', { tried: [] }],
    [
      'an intent whose fields do not end',
      'intent://scan/#Intent;scheme=zxing;package=a.b',
      { tried: [] },
    ],
    [
      'an intent with a malformed escape',
      'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=%E0%A4%A;end',
      { tried: [] },
    ],
  ])('%s opens outside the web view, which stays', async (_, url, outcome) => {
    await expect(shouldOverrideUrlLoading(url, { loadInWebView })).resolves.toBe('cancel');

    expect(fake.logSink.lines).toEqual(
      expect.arrayContaining([redactCredentials(`shouldOverrideUrlLoading ${url}`)]),
    );
    expect(fake.urlLauncher.callsTo('open')).toEqual(
      outcome.tried.map((tried) => [tried, 'platformDefault']),
    );
    expect(fake.urlLauncher.opened()).toEqual(
      outcome.opened === undefined ? [] : [[outcome.opened, 'platformDefault']],
    );
    expect(fake.storeListing.callsTo('open')).toEqual(
      outcome.store === undefined ? [] : [[{ androidAppId: outcome.store }]],
    );
    expect(fake.customTab.urls()).toEqual(outcome.tab === undefined ? [] : [outcome.tab]);
    expect(loadInWebView.mock.calls).toEqual(
      outcome.webView === undefined ? [] : [[outcome.webView]],
    );
  });

  test("without a web view to load it in, the service's fallback page opens in a custom tab", async () => {
    const url = `intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=${enc(SERVICE_PAGE)};end`;

    await expect(shouldOverrideUrlLoading(url)).resolves.toBe('cancel');

    expect(fake.customTab.urls()).toEqual([SERVICE_PAGE]);
  });

  test('a fallback page without a custom tab goes to the browser', async () => {
    fake.customTab.failWith = new Error('no browser on this device can show a custom tab');
    const url = `intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=${enc('https://zxing.example/')};end`;

    await expect(shouldOverrideUrlLoading(url)).resolves.toBe('cancel');

    expect(fake.urlLauncher.opened()).toEqual([['https://zxing.example/', 'externalApplication']]);
  });

  test('a store listing that cannot open leaves nothing open and the page where it was', async () => {
    jest.spyOn(fake.storeListing, 'open').mockRejectedValue(new Error('no store, no browser'));

    await expect(
      shouldOverrideUrlLoading('intent:#Intent;package=com.kakao.talk;end'),
    ).resolves.toBe('cancel');
  });

  test('waits for the launcher to finish before it cancels', async () => {
    let finish = (_: boolean) => {};
    jest
      .spyOn(fake.urlLauncher, 'open')
      .mockImplementation(() => new Promise((resolve) => (finish = resolve)));

    let settled = false;
    const decision = shouldOverrideUrlLoading('tel:112').finally(() => (settled = true));
    await new Promise(setImmediate);
    expect(settled).toBe(false);
    finish(true);

    await expect(decision).resolves.toBe('cancel');
  });

  test('a launcher failing ends the decision with that failure', async () => {
    fake.urlLauncher.openError = new Error('launcher gone');

    await expect(shouldOverrideUrlLoading('kakaotalk://open')).rejects.toThrow('launcher gone');
  });
});

describe('intent addresses', () => {
  test('fields are read as Android reads them, values percent-decoded', () => {
    expect(
      parseIntentAddress(
        'intent://host/p%20q?a=1#Intent;action=android.intent.action.VIEW;scheme=nflx;' +
          `package=com.netflix.mediaclient;S.browser_fallback_url=${enc(`${NETFLIX_TITLE}?a=1#b`)};end`,
      ),
    ).toEqual({
      dataUrl: 'nflx://host/p%20q?a=1',
      packageName: 'com.netflix.mediaclient',
      fallbackUrl: `${NETFLIX_TITLE}?a=1#b`,
    });
  });

  test.each([
    ['no intent address', 'https://www.netflix.com/#Intent;scheme=nflx;end', undefined],
    [
      'a package name that is none',
      'intent://x#Intent;scheme=a;package=../../evil;end',
      { dataUrl: 'a://x' },
    ],
    [
      'a scheme that is none',
      'intent://x#Intent;scheme=a b;package=a.b;end',
      { packageName: 'a.b' },
    ],
  ])('%s is left out', (_, url, address) => {
    expect(parseIntentAddress(url)).toEqual(address);
  });
});

describe('addresses of any length', () => {
  const tooLong = (url: string) =>
    `Not opened in another app, address too long: ${url.length} characters`;

  test.each(
    longRuns.flatMap(([name, run]) => [
      [name, `https://www.tavrelle.example/?q=${run}`],
      [name, `https://www.tavrelle.example/${run}`],
      [name, `data:text/html,${run}`],
    ]),
  )('a web address with %s stays in the web view, decided in well under 100 ms', async (_, url) => {
    const start = performance.now();
    const answer = await shouldOverrideUrlLoading(url);
    expect(performance.now() - start).toBeLessThan(quickMs);

    expect(answer).toBe('allow');
    expect(fake.urlLauncher.calls).toEqual([]);
  });

  test.each(
    longRuns.flatMap(([name, run]) => [
      [name, `kakaotalk://open?x=${run}`],
      [
        name,
        `intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=${enc('https://zxing.example/')}${run};end`,
      ],
      [
        name,
        `intent://scan/${run}#Intent;scheme=zxing;package=com.google.zxing.client.android;end`,
      ],
    ]),
  )(
    'an address of another app with %s is cancelled, logged and opens nothing, in well under 100 ms',
    async (_, url) => {
      const start = performance.now();
      const answer = await shouldOverrideUrlLoading(url, { loadInWebView });
      expect(performance.now() - start).toBeLessThan(quickMs);

      expect(answer).toBe('cancel');
      expect(fake.logSink.lines.slice(1)).toEqual([tooLong(url)]);
      expect(fake.urlLauncher.calls).toEqual([]);
      expect(fake.storeListing.calls).toEqual([]);
      expect(fake.customTab.calls).toEqual([]);
      expect(loadInWebView).not.toHaveBeenCalled();
    },
  );

  test('an address of another app as long as the app parses still opens its app', async () => {
    const at = (length: number) => {
      const head = 'kakaotalk://open?x=';
      return head + 'a'.repeat(length - head.length);
    };

    await expect(shouldOverrideUrlLoading(at(longestParsedAddress))).resolves.toBe('cancel');
    await expect(shouldOverrideUrlLoading(at(longestParsedAddress + 1))).resolves.toBe('cancel');

    expect(fake.urlLauncher.opened()).toEqual([[at(longestParsedAddress), 'platformDefault']]);
    expect(fake.logSink.lines).toContain(tooLong(at(longestParsedAddress + 1)));
  });
});
