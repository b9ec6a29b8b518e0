/*
 * These tests cover both ways a push becomes a notification: from the message's Android
 * notification part, or from the JSON under data "message". The first group sends remote messages
 * through toPushMessage and showForegroundNotification, the second calls showDataNotification
 * directly. Images come from a local server that is started once, while the fake platform is new
 * for each test. The functions are imported through ./showNotification, the module from which
 * setupMessageListeners also takes them.
 */
import { type FakePlatform, installFakePlatform } from '../../test/fakePlatform';
import {
  dataMessage,
  errorPageBytes,
  ImageServer,
  pictureBytes,
  refusedOrigin,
  remoteMessage,
} from './pushTesting.fixture';
import { toPushMessage } from './PushMessage';
import {
  createUserActivityChannel,
  showDataNotification,
  showForegroundNotification,
} from './showNotification';

let fake: FakePlatform;
let images: ImageServer;

beforeAll(async () => {
  images = await ImageServer.start();
});

afterAll(() => images.close());

beforeEach(() => {
  fake = installFakePlatform();
  // Clears the shared server's record in place; otherwise requests of earlier tests would appear
  // in the exact comparison further down.
  images.requests.length = 0;
});

afterEach(() => {
  fake.notificationImages.cleanUp();
});

describe('a message received in the foreground', () => {
  // Goes through toPushMessage as the real listener does, so these tests depend on that conversion
  // too. Leaving out the second argument gives a message without a notification part.
  function show(data: Record<string, unknown>, notification?: Record<string, unknown>) {
    return showForegroundNotification(toPushMessage(remoteMessage(data, notification)));
  }

  const link = 'https://www.tavrelle.example/event/5';

  test('a notification part with an image: large icon and big picture of the downloaded image', async () => {
    await show(
      { link },
      { title: 'T', body: 'B', android: { imageUrl: `${images.origin}/picture.png` } },
    );

    const [posted] = fake.localNotifications.posted;
    const image = posted?.largeIcon ?? '';
    // The id is random for this kind of notification, so only its type is compared. One downloaded
    // file serves as both the large icon and the big picture.
    expect(posted).toEqual({
      id: expect.any(Number),
      title: 'T',
      body: 'B',
      channel: { id: 'UserActivity', name: '알림', description: '공통 알림' },
      smallIcon: '@drawable/ic_default_notification',
      largeIcon: image,
      style: { kind: 'bigPicture', picture: image },
      payload: link,
    });
    expect(image.startsWith('file://')).toBe(true);
    expect(fake.notificationImages.files.get(image)).toEqual(pictureBytes);
  });

  test('the image file is removed once posted, and also when the post fails', async () => {
    const android = { imageUrl: `${images.origin}/picture.png` };
    await show({ link }, { title: 'T', android });
    // Set between the two shows, so the first post succeeds and the second fails after its image
    // has been downloaded.
    fake.localNotifications.showError = new Error('channel blocked');
    await expect(show({ link }, { title: 'T', android })).rejects.toThrow('channel blocked');

    // The fake's "files" still lists an image after its removal, so it counts both downloads;
    // kept() gives those that were not removed.
    expect(fake.notificationImages.files.size).toBe(2);
    expect(fake.notificationImages.removed).toEqual([...fake.notificationImages.files.keys()]);
    expect(fake.notificationImages.kept()).toEqual([]);
  });

  test('an image that cannot be removed leaves the post as it was', async () => {
    // Removal follows the post, so its failure must neither reject the show nor undo the
    // notification.
    fake.notificationImages.removeError = new Error('busy');
    await show({ link }, { title: 'T', android: { imageUrl: `${images.origin}/picture.png` } });
    expect(fake.localNotifications.posted).toHaveLength(1);
  });

  // An empty address counts as no image at all, which is why the style falls back to plain. The
  // message's own small icon replaces the default one.
  test('an empty image address: no download, plain style, no large icon', async () => {
    await show({ link }, { title: 'T', android: { imageUrl: '', smallIcon: 'ic_promo' } });

    expect(fake.notificationImages.requests).toEqual([]);
    expect(fake.localNotifications.posted).toEqual([
      expect.objectContaining({
        style: { kind: 'plain' },
        largeIcon: undefined,
        smallIcon: 'ic_promo',
      }),
    ]);
  });

  // The response status is not considered: whatever body the server sends is stored and used as
  // the image.
  test('the image server answering an error status: its body is the image all the same', async () => {
    await show({}, { android: { imageUrl: `${images.origin}/gone.png` } });

    const image = fake.localNotifications.posted[0]?.largeIcon ?? '';
    expect(fake.notificationImages.files.get(image)).toEqual(errorPageBytes);
  });

  // The addresses are functions because the table is built before any test runs, while a refused
  // origin has to be awaited inside the test.
  test.each([
    ['an address that is no URL', () => Promise.resolve('not an address')],
    ['a refused connection', async () => `${await refusedOrigin()}/picture.png`],
  ])(
    'an image that cannot be downloaded (%s): the show fails, nothing is posted',
    async (_case, address) => {
      await expect(show({ link }, { android: { imageUrl: await address() } })).rejects.toThrow();
      expect(fake.localNotifications.posted).toEqual([]);
    },
  );

  test('without a "link" the payload is empty; "url" plays no part', async () => {
    await show({ url: 'https://www.tavrelle.example/url' }, { title: 'T', android: {} });
    expect(fake.localNotifications.posted[0]?.payload).toBe('');
  });

  // Without an Android part the whole notification part is ignored, its title included. The title
  // is undefined because the JSON has none.
  test('a notification part without an Android part is shown from data "message", as id 1234', async () => {
    await show(
      { link, message: JSON.stringify({ notifyChannel: 'UserActivity', contents: 'C' }) },
      { title: 'from the part' },
    );

    expect(fake.localNotifications.posted).toEqual([
      expect.objectContaining({ id: 1234, title: undefined, body: 'C' }),
    ]);
  });

  test.each([
    ['no notification part', undefined],
    ['a notification part without an Android part', { title: 'T' }],
  ])('%s and no data "message": nothing is shown', async (_case, notification) => {
    await show({ link }, notification);
    // Checks every call and not just the posts, so even creating a channel would fail this test.
    expect(fake.localNotifications.calls).toEqual([]);
    expect(fake.notificationImages.requests).toEqual([]);
  });

  test('ids of notification parts are 32-bit integers that differ between messages', async () => {
    // The id is 1 + floor(r * 0x7ffffffe) with r from 0 up to but not including 1, so it lies
    // between 1 and 2147483646, within the checked range. Twenty ids form 190 pairs, which makes a
    // chance collision about one in eleven million.
    for (let i = 0; i < 20; i += 1) await show({}, { android: {} });

    const ids = fake.localNotifications.posted.map((posted) => posted.id);
    for (const id of ids) {
      expect(Number.isInteger(id) && id > 0 && id <= 0x7fffffff).toBe(true);
    }
    expect(new Set(ids).size).toBe(ids.length);
  });

  // The link is read while the notification is being put together, so the error comes before the
  // post. The number 7 is not turned into text.
  test('a "link" that is not a text fails the show', async () => {
    await expect(show({ link: 7 }, { android: {} })).rejects.toThrow('"link" is not a text');
    expect(fake.localNotifications.posted).toEqual([]);
  });
});

describe('a data notification', () => {
  const link = 'https://www.tavrelle.example/notice/2';

  test('a data notification is posted as id 1234 in its channel, with big text', async () => {
    await createUserActivityChannel();
    await showDataNotification(
      dataMessage({ notifyChannel: 'UserActivity', title: 'T', contents: 'C', link, extra: 1 }),
    );

    expect(fake.localNotifications.posted).toEqual([
      {
        id: 1234,
        title: 'T',
        body: 'C',
        channel: { id: 'UserActivity', name: '알림', description: '공통 알림' },
        smallIcon: '@drawable/ic_default_notification',
        largeIcon: undefined,
        style: { kind: 'bigText', text: 'C' },
        payload: link,
      },
    ]);
    // The existing channel keeps its own settings.
    expect(fake.localNotifications.channels.get('UserActivity')?.importance).toBe('high');
  });

  // Unlike a message with an Android part, a data notification does not switch to the big picture
  // style when it has an image.
  test('its image becomes the large icon; the style stays big text', async () => {
    await showDataNotification(
      dataMessage({ notifyChannel: 'c', contents: 'C', imgurl: `${images.origin}/picture.png` }),
    );

    const [posted] = fake.localNotifications.posted;
    expect(posted?.largeIcon?.startsWith('file://')).toBe(true);
    expect(posted?.style).toEqual({ kind: 'bigText', text: 'C' });
    expect(posted?.payload).toBe('');
    // Posted, the notification holds the decoded picture: the file goes.
    expect(fake.notificationImages.removed).toEqual([posted?.largeIcon]);
  });

  test('two data notifications in a row: the second replaces the first', async () => {
    await showDataNotification(dataMessage({ notifyChannel: 'c', contents: 'first' }));
    await showDataNotification(dataMessage({ notifyChannel: 'c', contents: 'second' }));

    // Two posts were made, but the fixed id 1234 leaves a single notification on display.
    expect(fake.localNotifications.posted).toHaveLength(2);
    expect([...fake.localNotifications.shown.values()].map((shown) => shown.body)).toEqual([
      'second',
    ]);
  });

  test('a channel that does not exist is created as "알림", without description, default importance', async () => {
    await showDataNotification(dataMessage({ notifyChannel: 'Marketing', contents: 'C' }));

    // Posting to an unknown channel id creates the channel from what the post carries, so
    // "Marketing" gets the shared name and no description.
    expect(fake.localNotifications.channels.get('Marketing')).toEqual(
      expect.objectContaining({ name: '알림', description: undefined, importance: 'default' }),
    );
  });

  test.each([
    ['without "contents"', { notifyChannel: 'c' }],
    ['without "notifyChannel"', { contents: 'C' }],
    ['with a "contents" that is not a text', { notifyChannel: 'c', contents: 3 }],
  ])('%s nothing is posted, but the image has been downloaded', async (_case, notification) => {
    const imgurl = `${images.origin}/picture.png`;
    await expect(showDataNotification(dataMessage({ ...notification, imgurl }))).rejects.toThrow();

    // The request shows that the download came before the check of the required keys, and the
    // empty kept() that the file is removed even though the callback failed.
    expect(images.requests).toEqual(['/picture.png']);
    expect(fake.localNotifications.posted).toEqual([]);
    expect(fake.notificationImages.kept()).toEqual([]);
  });

  test.each([
    ['"message" that is not JSON', { message: 'plain text' }],
    ['"message" whose JSON is not an object', { message: '[1, 2]' }],
    ['no "message"', {}],
  ])('%s: the show fails before any download', async (_case, data) => {
    await expect(showDataNotification(data)).rejects.toThrow();
    // This list belongs to the platform's image component, so an empty one means that no download
    // was attempted, not merely that none reached the server.
    expect(fake.notificationImages.requests).toEqual([]);
    expect(fake.localNotifications.posted).toEqual([]);
  });

  test('an image that cannot be downloaded: nothing is posted', async () => {
    // The origin refuses connections, so the failure comes from the download itself although both
    // required keys are present.
    const imgurl = `${await refusedOrigin()}/picture.png`;
    await expect(
      showDataNotification(dataMessage({ notifyChannel: 'c', contents: 'C', imgurl })),
    ).rejects.toThrow();
    expect(fake.localNotifications.posted).toEqual([]);
  });
});
