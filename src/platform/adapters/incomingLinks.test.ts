import { emitNativeEvent, installNativeModule } from '../../../test/nativeModules';
import type * as IncomingLinksAdapter from './incomingLinks';

// The real Linking over a recorder of its Android module: the launch link is the launching
// intent's data (a view intent only); later links arrive as "url" events from onNewIntent.
jest.unmock('react-native/Libraries/Linking/Linking');
const intents = installNativeModule('IntentAndroid', {
  getInitialURL: (): Promise<string | null> =>
    Promise.resolve('https://www.tavrelle.example/title/1'),
});

const { incomingLinks } = require('./incomingLinks') as typeof IncomingLinksAdapter;

test('the launch link is the one Android launched the app with', async () => {
  await expect(incomingLinks.initialLink()).resolves.toBe('https://www.tavrelle.example/title/1');
  expect(intents.callsTo('getInitialURL')).toHaveLength(1);
});

test('a plain launch has no link', async () => {
  intents.answer('getInitialURL', () => Promise.resolve(null));
  await expect(incomingLinks.initialLink()).resolves.toBeNull();
});

test('links handed over while the app runs reach the listener until it is removed', () => {
  const links: string[] = [];
  const subscription = incomingLinks.subscribe((link) => links.push(link));

  emitNativeEvent('url', { url: 'https://link.tavrelle.example/dl-1' });
  subscription.remove();
  emitNativeEvent('url', { url: 'https://link.tavrelle.example/dl-2' });

  expect(links).toEqual(['https://link.tavrelle.example/dl-1']);
});
