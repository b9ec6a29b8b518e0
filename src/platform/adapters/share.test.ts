import { installNativeModule } from '../../../test/nativeModules';
import type * as ShareAdapter from './share';

// React Native's Share over a recorder of its Android module. Like ShareModule.kt, it starts the
// system chooser and resolves {action: "sharedAction"} at once: the chooser reports nothing back.
const native = installNativeModule('ShareModule', {
  share: (_content: unknown, _dialogTitle: unknown): Promise<unknown> =>
    Promise.resolve({ action: 'sharedAction' }),
});

const { share } = require('./share') as typeof ShareAdapter;

const anchor = { left: 842, top: 0, right: 810, bottom: 67 };

test('on Android the outcome is unavailable, answered as soon as the chooser shows', async () => {
  await expect(share.share('https://a.example/', '제목', anchor)).resolves.toEqual({
    status: 'unavailable',
    raw: '',
  });
});

test('a text with NULs is shared whole but for them, where Java would have cut it', async () => {
  native.recorder.calls.splice(0);
  await share.share('before\u0000after', 'sub\u0000ject', anchor);
  expect(native.callsTo('share')).toEqual([
    [{ message: 'beforeafter', title: 'subject' }, undefined],
  ]);
});

test.each([
  ['the subject as its title', '제목', { title: '제목', message: 'https://a.example/' }],
  [
    'no title when there is no subject',
    undefined,
    { title: undefined, message: 'https://a.example/' },
  ],
])('the chooser gets the text as its message and %s', async (_name, subject, content) => {
  native.recorder.calls.splice(0);
  await share.share('https://a.example/', subject, anchor);
  expect(native.callsTo('share')).toEqual([[content, undefined]]);
});

test.each([
  [
    'a reported target is a success',
    { action: 'sharedAction', activityType: 'com.kakao.talk' },
    { status: 'success', raw: 'com.kakao.talk' },
  ],
  [
    'a dismissed sheet is dismissed',
    { action: 'dismissedAction' },
    { status: 'dismissed', raw: '' },
  ],
])('a sheet that reports its outcome: %s', async (_name, result, outcome) => {
  native.answer('share', () => Promise.resolve(result));
  await expect(share.share('https://a.example/', undefined, anchor)).resolves.toEqual(outcome);
});

test('a chooser that cannot open fails the share', async () => {
  native.answer('share', () =>
    Promise.reject(
      Object.assign(new Error('Failed to open share dialog'), { code: 'E_UNABLE_TO_OPEN_DIALOG' }),
    ),
  );
  await expect(share.share('https://a.example/', undefined, anchor)).rejects.toThrow(
    'Failed to open share dialog',
  );
});
