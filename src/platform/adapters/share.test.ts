import { Share, type ShareAction } from 'react-native';

import { type ShareOutcome } from '../share';

import { share } from './share';

const anchor = { left: 842, top: 0, right: 810, bottom: 67 };

test.each<[string, ShareAction, ShareOutcome]>([
  [
    'a reported target is a success',
    { action: 'sharedAction', activityType: 'com.kakao.talk' },
    { status: 'success', raw: 'com.kakao.talk' },
  ],
  // Android's chooser reports nothing: the call resolves once the chooser has been launched.
  [
    'an unreported outcome is unavailable',
    { action: 'sharedAction', activityType: null },
    { status: 'unavailable', raw: '' },
  ],
  [
    'a dismissed sheet is dismissed',
    { action: 'dismissedAction', activityType: null },
    { status: 'dismissed', raw: '' },
  ],
])('%s', async (_name, result, outcome) => {
  jest.spyOn(Share, 'share').mockResolvedValueOnce(result);
  await expect(share.share('https://a.example/', undefined, anchor)).resolves.toEqual(outcome);
});

test.each([
  ['with a subject as its title', '제목', { message: 'https://a.example/', title: '제목' }],
  ['without a title when there is no subject', undefined, { message: 'https://a.example/' }],
])('shares the text %s', async (_name, subject, content) => {
  const spy = jest
    .spyOn(Share, 'share')
    .mockResolvedValueOnce({ action: 'sharedAction', activityType: null });
  await share.share('https://a.example/', subject, anchor);
  expect(spy).toHaveBeenCalledWith(content);
});

test('a chooser that cannot open fails the share', async () => {
  jest.spyOn(Share, 'share').mockRejectedValueOnce(new Error('Failed to open share dialog'));
  await expect(share.share('https://a.example/', undefined, anchor)).rejects.toThrow(
    'Failed to open share dialog',
  );
});
