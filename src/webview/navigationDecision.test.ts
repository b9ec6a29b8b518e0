import { type FakePlatform, installFakePlatform } from '../../test/fakePlatform';
import { shouldOverrideUrlLoading } from './navigationDecision';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  // The apps on this device: a browser, KakaoTalk, the Play Store and Netflix.
  const handled = ['http:', 'https:', 'kakaotalk:', 'market:', 'nflx:'];
  fake.urlLauncher.openable = (url) =>
    handled.some((scheme) => url.toLowerCase().startsWith(scheme));
});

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
    ['a web address the parser rejects', 'https://exa mple.com/', 'allow', undefined],
  ])('%s stays in the web view without asking the launcher', async (_, url, answer, line) => {
    await expect(shouldOverrideUrlLoading(url)).resolves.toBe(answer);

    expect(fake.logSink.lines).toEqual([line ?? `shouldOverrideUrlLoading ${url}`]);
    expect(fake.urlLauncher.calls).toEqual([]);
  });

  test.each([
    'kakaotalk://kakaopay/home',
    'market://details?id=com.netflix.mediaclient',
    'nflx://www.netflix.com/title/80100172',
    'KakaoTalk://open',
  ])('%s goes to the app that opens it, and the web view stays', async (url) => {
    await expect(shouldOverrideUrlLoading(url)).resolves.toBe('cancel');

    expect(fake.logSink.lines).toEqual([`shouldOverrideUrlLoading ${url}`]);
    expect(fake.urlLauncher.calls).toEqual([
      { method: 'canOpen', args: [url] },
      { method: 'open', args: [url, 'platformDefault'] },
    ]);
  });

  test.each([
    'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end',
    'noappforthis://open',
  ])('%s, which no app opens, is left to the web view', async (url) => {
    await expect(shouldOverrideUrlLoading(url)).resolves.toBe('allow');

    expect(fake.urlLauncher.callsTo('canOpen')).toEqual([[url]]);
    expect(fake.urlLauncher.callsTo('open')).toEqual([]);
  });

  test('waits for the launcher to finish before it cancels, whatever the launcher answers', async () => {
    fake.urlLauncher.openResult = false;

    await expect(shouldOverrideUrlLoading('market://details?id=x')).resolves.toBe('cancel');
  });

  test.each([
    ['checking', 'canOpenError'],
    ['opening', 'openError'],
  ] as const)('a launcher failing while %s ends the decision with that failure', async (_, key) => {
    fake.urlLauncher[key] = new Error('launcher gone');

    await expect(shouldOverrideUrlLoading('kakaotalk://open')).rejects.toThrow('launcher gone');
  });
});
