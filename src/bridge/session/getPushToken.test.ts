import { FakeBridgeHost, fakeWebViewController } from '../../../test/fakes/bridgeHost';
import { type FakePlatform, installFakePlatform } from '../../../test/fakePlatform';
import { dispatcher } from '../dispatcher';
import { getPushToken } from './getPushToken';

let fake: FakePlatform;
let page: ReturnType<typeof fakeWebViewController>;

beforeEach(() => {
  fake = installFakePlatform();
  page = fakeWebViewController();
  const host = new FakeBridgeHost(page);
  page.addJavaScriptHandler(
    'Tavrelle',
    dispatcher(host, new Map([['getPushToken', getPushToken]])),
  );
});

const call = () => page.callHandler('Tavrelle', { callFunction: 'getPushToken' });

test.each([
  ['the device token', 'push-token-1', 'push-token-1'],
  ['null when the client has none', null, null],
])('answers %s', async (_name, token, answer) => {
  fake.messaging.token = token;
  await expect(call()).resolves.toBe(answer);
});

test("a failing push client makes the page's call fail", async () => {
  jest.spyOn(fake.messaging, 'getToken').mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));
  await expect(call()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
});
