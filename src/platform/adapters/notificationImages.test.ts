import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { installExpoModule } from '../../../test/nativeModules';
import { type NotificationImagesPort } from '../notificationImages';

// The preset replaces the library's JavaScript wholesale; the real one runs here.
jest.unmock('expo-file-system/legacy');

// The native file system over a real temporary folder, as the app's cache folder.
const cache = fs.mkdtempSync(path.join(os.tmpdir(), 'cache-'));
const pathOf = (uri: string) => decodeURIComponent(new URL(uri).pathname);
const native = installExpoModule(
  'ExponentFileSystem',
  {
    makeDirectoryAsync: async (uri: string, options: { intermediates?: boolean }) => {
      fs.mkdirSync(pathOf(uri), { recursive: options.intermediates === true });
    },
    downloadAsync: async (url: string, uri: string) => {
      // The folder must exist, as natively; the body is written whatever the status.
      fs.writeFileSync(pathOf(uri), `body of ${url}`, { flag: 'w' });
      return { uri, status: 404, headers: {} };
    },
    deleteAsync: async (uri: string, options: { idempotent?: boolean }) => {
      fs.rmSync(pathOf(uri), { force: options.idempotent === true });
    },
    getInfoAsync: async (uri: string) => {
      if (!fs.existsSync(pathOf(uri))) return { exists: false, isDirectory: false, uri };
      const stat = fs.statSync(pathOf(uri));
      return {
        exists: true,
        isDirectory: stat.isDirectory(),
        uri,
        size: stat.size,
        modificationTime: 0.001 * stat.mtimeMs,
      };
    },
    readDirectoryAsync: async (uri: string) => fs.readdirSync(pathOf(uri)),
  },
  { cacheDirectory: `file://${cache}`, documentDirectory: `file://${cache}-documents/` },
);

const { notificationImages } = require('./notificationImages') as {
  notificationImages: NotificationImagesPort;
};

const folder = path.join(cache, 'notification-images');
const otherCacheFile = path.join(cache, 'http-cache-entry');

beforeEach(() => {
  native.recorder.calls.length = 0;
  fs.rmSync(folder, { recursive: true, force: true });
  fs.writeFileSync(otherCacheFile, 'kept');
});

afterAll(() => {
  fs.rmSync(cache, { recursive: true, force: true });
});

test('each download is a new file in the images folder, also for an error status', async () => {
  const first = await notificationImages.download('https://img.example/a.png');
  const second = await notificationImages.download('https://img.example/a.png');

  expect(first).not.toBe(second);
  expect(path.dirname(pathOf(first))).toBe(folder);
  expect(fs.readFileSync(pathOf(second), 'utf8')).toBe('body of https://img.example/a.png');
});

test('a removed image is gone; removing it again is no failure', async () => {
  const image = await notificationImages.download('https://img.example/a.png');

  await notificationImages.remove(image);
  await notificationImages.remove(image);

  expect(fs.existsSync(pathOf(image))).toBe(false);
});

test('nothing outside the images folder is removed', async () => {
  await expect(notificationImages.remove(`file://${otherCacheFile}`)).rejects.toThrow(
    'not a notification image',
  );
  expect(fs.existsSync(otherCacheFile)).toBe(true);
});

test('the sweep removes images older than a day and keeps newer ones and other files', async () => {
  const old = await notificationImages.download('https://img.example/old.png');
  const recent = await notificationImages.download('https://img.example/new.png');
  const dayAndMinuteAgo = (Date.now() - 24 * 60 * 60 * 1000 - 60_000) / 1000;
  fs.utimesSync(pathOf(old), dayAndMinuteAgo, dayAndMinuteAgo);

  await notificationImages.removeStale();

  expect([fs.existsSync(pathOf(old)), fs.existsSync(pathOf(recent))]).toEqual([false, true]);
  expect(fs.existsSync(otherCacheFile)).toBe(true);
});

test('the sweep before any download finds nothing to do', async () => {
  await notificationImages.removeStale();
  expect(native.callsTo('readDirectoryAsync')).toEqual([]);
});

test('an address Java would receive cut at a NUL is not downloaded', async () => {
  const before = native.callsTo('downloadAsync').length;
  await expect(
    notificationImages.download('https://img.tavrelle.example/a.png\u0000/other.png'),
  ).rejects.toThrow('not downloaded');
  expect(native.callsTo('downloadAsync')).toHaveLength(before);
});
