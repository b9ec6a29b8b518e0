/*
 * These tests pass data maps to showDataNotification and compare what reaches the fake platform's
 * local notifications. A local ImageServer, shared by the whole file, serves the pictures, so
 * downloads are real requests. Two request lists matter: images.requests holds what reached the
 * server, fake.notificationImages.requests what was asked of the platform. Several tests use them
 * to pin the order of decoding, download, key checks and post.
 */
import { type FakePlatform, installFakePlatform } from '../../test/fakePlatform';
import { dataMessage, ImageServer, refusedOrigin } from './pushTesting.fixture';
import { showDataNotification } from './showDataNotification';
import { createUserActivityChannel } from './userActivityChannel';

let fake: FakePlatform;
let images: ImageServer;

beforeAll(async () => {
  images = await ImageServer.start();
});

afterAll(() => images.close());

beforeEach(() => {
  fake = installFakePlatform();
  // The server outlives the single test, so its list is emptied in place instead of being
  // replaced.
  images.requests.length = 0;
});

afterEach(() => {
  fake.notificationImages.cleanUp();
});

const link = 'https://www.tavrelle.example/notice/2';

test('a data notification is posted as id 1234 in its channel, with big text', async () => {
  // Creates the channel beforehand, so that the post meets an existing one whose importance must
  // stay as it was.
  await createUserActivityChannel();
  await showDataNotification(
    dataMessage({ notifyChannel: 'UserActivity', title: 'T', contents: 'C', link, extra: 1 }),
  );

  // The unknown key "extra" leaves no trace in the post, and "contents" appears twice: as the body
  // and as the expanded text.
  expect(fake.localNotifications.posted).toEqual([
    {
      id: 1234,
      title: 'T',
      body: 'C',
      channel: { id: 'UserActivity', name: '알림' },
      smallIcon: '@drawable/ic_default_notification',
      largeIcon: undefined,
      style: { kind: 'bigText', text: 'C' },
      payload: link,
    },
  ]);
  // The existing channel keeps its own settings.
  expect(fake.localNotifications.channels.get('UserActivity')?.importance).toBe('high');
});

test('its image becomes the large icon; the style stays big text', async () => {
  await showDataNotification(
    dataMessage({ notifyChannel: 'c', contents: 'C', imgurl: `${images.origin}/picture.png` }),
  );

  const [posted] = fake.localNotifications.posted;
  expect(posted?.largeIcon?.startsWith('file://')).toBe(true);
  expect(posted?.style).toEqual({ kind: 'bigText', text: 'C' });
  // Without a "link" the payload is an empty text, not undefined.
  expect(posted?.payload).toBe('');
  // Posted, the notification holds the decoded picture: the file goes.
  expect(fake.notificationImages.removed).toEqual([posted?.largeIcon]);
});

test('two data notifications in a row: the second replaces the first', async () => {
  await showDataNotification(dataMessage({ notifyChannel: 'c', contents: 'first' }));
  await showDataNotification(dataMessage({ notifyChannel: 'c', contents: 'second' }));

  // "posted" keeps every post, while "shown" is keyed by id. Both posts use id 1234, so two posts
  // leave one entry, the second.
  expect(fake.localNotifications.posted).toHaveLength(2);
  expect([...fake.localNotifications.shown.values()].map((shown) => shown.body)).toEqual([
    'second',
  ]);
});

test('a channel that does not exist is created as "알림", without description, default importance', async () => {
  await showDataNotification(dataMessage({ notifyChannel: 'Marketing', contents: 'C' }));

  expect(fake.localNotifications.channels.get('Marketing')).toEqual(
    expect.objectContaining({ name: '알림', description: undefined, importance: 'default' }),
  );
});

// The required keys are read inside the callback that receives the downloaded image. That is why
// the server has seen a request although nothing is posted, and why the file must be gone
// afterwards. The number 3 is rejected, not converted to text.
test.each([
  ['without "contents"', { notifyChannel: 'c' }],
  ['without "notifyChannel"', { contents: 'C' }],
  ['with a "contents" that is not a text', { notifyChannel: 'c', contents: 3 }],
])('%s nothing is posted, but the image has been downloaded', async (_case, notification) => {
  const imgurl = `${images.origin}/picture.png`;
  await expect(showDataNotification(dataMessage({ ...notification, imgurl }))).rejects.toThrow();

  expect(images.requests).toEqual(['/picture.png']);
  expect(fake.localNotifications.posted).toEqual([]);
  expect(fake.notificationImages.kept()).toEqual([]);
});

// Decoding "message" comes before the image step, so these failures happen before a download is
// even asked for. "[1, 2]" is valid JSON but an array, which is not accepted as a notification.
test.each([
  ['"message" that is not JSON', { message: 'plain text' }],
  ['"message" whose JSON is not an object', { message: '[1, 2]' }],
  ['no "message"', {}],
])('%s: the show fails before any download', async (_case, data) => {
  await expect(showDataNotification(data)).rejects.toThrow();
  expect(fake.notificationImages.requests).toEqual([]);
  expect(fake.localNotifications.posted).toEqual([]);
});

// The connection is refused, so the callback that would post never runs and the error reaches the
// caller.
test('an image that cannot be downloaded: nothing is posted', async () => {
  const imgurl = `${await refusedOrigin()}/picture.png`;
  await expect(
    showDataNotification(dataMessage({ notifyChannel: 'c', contents: 'C', imgurl })),
  ).rejects.toThrow();
  expect(fake.localNotifications.posted).toEqual([]);
});
