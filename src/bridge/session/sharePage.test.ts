import { FakeBridgeHost, fakeWebViewController } from '../../../test/fakes/bridgeHost';
import { type FakePlatform, installFakePlatform } from '../../../test/fakePlatform';
import { dispatcher } from '../dispatcher';
import { shareAnchor, sharePage } from './sharePage';

let fake: FakePlatform;
let host: FakeBridgeHost;
let page: ReturnType<typeof fakeWebViewController>;

beforeEach(() => {
  fake = installFakePlatform();
  page = fakeWebViewController();
  host = new FakeBridgeHost(page);
  page.addJavaScriptHandler('Tavrelle', dispatcher(host, new Map([['sharePage', sharePage]])));
});

const share = (args: Record<string, unknown>) =>
  page.callHandler('Tavrelle', { callFunction: 'sharePage', ...args });

test.each([
  [1080, { left: 842, top: 0, right: 810, bottom: 67 }],
  [700, { left: 652, top: 0, right: 620, bottom: 67 }],
  [411.5, { left: 507.75, top: 0, right: 475.75, bottom: 67 }],
])('on a screen %d wide the anchor is %j', (width, anchor) => {
  expect(shareAnchor(width)).toEqual(anchor);
});

test('shares the url as the text and the message as the subject, anchored for the screen', async () => {
  host.screenWidth = 1080;
  await share({ url: 'https://www.tavrelle.example/title/1', message: '같이 봐요' });
  expect(fake.share.shared).toEqual([
    {
      text: 'https://www.tavrelle.example/title/1',
      subject: '같이 봐요',
      anchor: { left: 842, top: 0, right: 810, bottom: 67 },
    },
  ]);
});

test.each([
  ['absent', {}],
  ['null', { message: null }],
])('a message that is %s shares without a subject', async (_name, args) => {
  await share({ url: 'https://a.example/', ...args });
  expect(fake.share.shared[0]?.subject).toBeUndefined();
});

test.each([
  [{ status: 'success', raw: 'com.kakao.talk' }],
  [{ status: 'dismissed', raw: '' }],
  [{ status: 'unavailable', raw: '' }],
] as const)('the page receives the outcome %j as a JSON map', async (outcome) => {
  fake.share.outcome = outcome;
  await expect(share({ url: 'https://a.example/' })).resolves.toEqual(outcome);
});

test.each([
  ['absent', {}],
  ['null', { url: null }],
])('a url that is %s fails the call with "url is null"', async (_name, args) => {
  await expect(share(args)).rejects.toThrow('url is null');
  expect(fake.share.calls).toEqual([]);
});

test("a share sheet that cannot open makes the page's call fail with its message", async () => {
  fake.share.outcome = new Error('Failed to open share dialog');
  await expect(share({ url: 'https://a.example/' })).rejects.toThrow('Failed to open share dialog');
});
