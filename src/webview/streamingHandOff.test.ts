import appConfig from '../../app.config';
import { type FakePlatform, installFakePlatform } from '../../test/fakePlatform';
import { installExpoModule, installNativeModule } from '../../test/nativeModules';
import { installPlatform } from '../platform';
import { createUrlLauncher, isOwnLink, ownLinksOf } from '../platform/adapters/urlLauncher';
import { onCreateWindow } from './newWindowDecision';
import { redactCredentials } from '../credentialRedaction';

/**
 * The new-window decision over the real URL launcher adapter and this build's app links, on a
 * device modelled after Android's intent resolution: a view intent of an address this app claims
 * as a verified link resolves to this app; streaming hosts to their apps; other web addresses to
 * the browser. An intent named by the browser's package reaches the browser whatever its address.
 */
jest.unmock('react-native/Libraries/Linking/Linking');
// Jest compiles the app config itself; the loader it registers for the command line is not needed.
jest.mock('tsx/cjs', () => ({}));

const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
const own = ownLinksOf(config);

/** Who took each address: "this app", the streaming apps, "browser". */
let taken: [string, string][] = [];
let browserInstalled = true;

installNativeModule('IntentAndroid', {
  openURL: (url: string): Promise<boolean> => {
    const { hostname } = new URL(url);
    if (isOwnLink(url, own)) taken.push(['this app', url]);
    else if (hostname.endsWith('tving.com')) taken.push(['TVING', url]);
    else if (hostname.endsWith('netflix.com')) taken.push(['Netflix', url]);
    else if (browserInstalled) taken.push(['browser', url]);
    else return Promise.reject(new Error(`Could not open URL '${url}': No Activity found`));
    return Promise.resolve(true);
  },
});
installExpoModule('DefaultBrowser', {
  open: async (url: unknown): Promise<unknown> => {
    if (typeof url !== 'string') throw new TypeError('DefaultBrowser.open takes (url: String)');
    if (!browserInstalled) return false;
    taken.push(['browser', url]);
    return true;
  },
});

const enc = encodeURIComponent;
const TVING_TITLE = 'https://www.tving.com/contents/P001787961';
const NETFLIX_TITLE = 'https://www.netflix.com/title/80100172';
const window = (target: string) => `https://www.tavrelle.example/outlink?url=${enc(target)}`;

let fake: FakePlatform;
const dialogHost = { show: jest.fn<Promise<void>, [string]>() };

beforeEach(() => {
  taken = [];
  browserInstalled = true;
  fake = installFakePlatform();
  installPlatform({ ...fake, http: fake.http.fetch, urlLauncher: createUrlLauncher(own) });
});

test("the new windows' host is one this build claims as a verified app link", () => {
  expect(isOwnLink(window(TVING_TITLE), own)).toBe(true);
});

test("a TVING window opens at the window's own address in the browser, not in this app", async () => {
  await expect(onCreateWindow(window(TVING_TITLE), { dialogHost })).resolves.toBe(true);
  expect(taken).toEqual([['browser', window(TVING_TITLE)]]);
  // Lines show addresses as the log redacts them.
  expect(fake.logSink.lines).toEqual(
    [
      `onCreateWindow ${window(TVING_TITLE)}`,
      `redirectUrl ${TVING_TITLE}`,
      'Open uri by externalApplication',
    ].map(redactCredentials),
  );
  expect(fake.customTab.urls()).toEqual([]);
});

test('without a browser the TVING window goes to the custom tab', async () => {
  browserInstalled = false;
  await expect(onCreateWindow(window(TVING_TITLE), { dialogHost })).resolves.toBe(true);
  expect(taken).toEqual([]);
  expect(fake.customTab.urls()).toEqual([window(TVING_TITLE)]);
});

test('a Netflix window opens its target in the Netflix app', async () => {
  await expect(onCreateWindow(window(NETFLIX_TITLE), { dialogHost })).resolves.toBe(true);
  expect(taken).toEqual([['Netflix', NETFLIX_TITLE]]);
  expect(fake.logSink.lines).toContain('Open redirectUrl by externalApplication');
});
