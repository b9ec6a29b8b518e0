import { type FakePlatform, installFakePlatform } from '../../test/fakePlatform';
import { installPlatform, platform } from '../platform';
import { firebaseMessagingBackgroundHandler } from './setupFirebaseMessaging';
import { createController, createScreen, settle } from './pushTesting.fixture';
import { toPushMessage } from './PushMessage';
import { setupMessageListeners } from './setupMessageListeners';

/** A tiny seeded generator (mulberry32), so that a failing case can be replayed. */
function generator(seed: number) {
  let state = seed >>> 0;
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const below = (n: number) => Math.floor(next() * n);
  const pick = <T>(items: readonly T[]): T => items[below(items.length)] as T;
  return { next, below, pick };
}

type Random = ReturnType<typeof generator>;

const texts = [
  '',
  'https://www.tavrelle.example/event/1',
  'https://www.tavrelle.example/dl-abc',
  'tavrelle://x',
  'not a url',
  '{',
  '{"link":',
  '[]',
  'null',
  '한글 알림',
  '\u0000\u2028',
  'https://127.0.0.1:1/fail.png',
];

/** Any JSON-ish or outright odd value, nested to a few levels. */
function junk(random: Random, depth = 0): unknown {
  switch (random.below(depth > 2 ? 6 : 9)) {
    case 0:
      return undefined;
    case 1:
      return null;
    case 2:
      return random.pick([0, -1, 1234, 1e308, NaN, 2 ** 31]);
    case 3:
      return random.pick([true, false]);
    case 4:
    case 5:
      return random.pick(texts);
    case 6:
      return Array.from({ length: random.below(3) }, () => junk(random, depth + 1));
    case 7:
      return record(random, ['link', 'url', 'title', 'x'], depth + 1);
    default:
      return JSON.stringify(junk(random, depth + 1)) ?? 'undefined';
  }
}

function record(random: Random, keys: readonly string[], depth: number): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const key of keys) if (random.next() < 0.5) result[key] = junk(random, depth);
  return result;
}

/** A "message" text: a data notification, mostly well formed, often broken somewhere. */
function messageText(random: Random): unknown {
  if (random.next() < 0.3) return junk(random, 1);
  const notification = record(
    random,
    ['notifyChannel', 'contents', 'title', 'imgurl', 'link', 'other'],
    1,
  );
  if (random.next() < 0.6) notification.notifyChannel = 'UserActivity';
  if (random.next() < 0.6) notification.contents = random.pick(texts);
  const text = JSON.stringify(notification);
  return random.next() < 0.1 ? text.slice(0, random.below(text.length)) : text;
}

function pushMessage(random: Random): unknown {
  if (random.next() < 0.05) return junk(random, 1);
  const data: Record<string, unknown> = record(random, ['link', 'url', 'other'], 1);
  if (random.next() < 0.5) data.message = messageText(random);
  const message: Record<string, unknown> = { data: random.next() < 0.05 ? junk(random) : data };
  if (random.next() < 0.5) {
    const notification = record(random, ['title', 'body'], 1);
    if (random.next() < 0.7) notification.android = record(random, ['imageUrl', 'smallIcon'], 1);
    message.notification = random.next() < 0.1 ? junk(random) : notification;
  }
  return message;
}

/** Images never leave the process here: addresses naming "fail" fail, the others download. */
function installImageStub(): void {
  installPlatform({
    ...platform(),
    notificationImages: {
      download: (url) =>
        url.includes('fail')
          ? Promise.reject(new TypeError('Network request failed'))
          : Promise.resolve('file:///cache/notification-image'),
      remove: () => Promise.resolve(),
      removeStale: () => Promise.resolve(),
    },
  });
}

const seed = 20261219;
const cases = 3000;

function isTextOrAbsent(value: unknown): boolean {
  return value === undefined || value === null || typeof value === 'string';
}

/**
 * A message shown as a data notification (no Android notification part) whose "message" is a
 * JSON object with texts for "notifyChannel" and "contents", texts or nothing for "title" and
 * "link", and no image address.
 */
function carriesPostableDataNotification(raw: unknown): boolean {
  const message = toPushMessage(raw);
  if (message.notification?.android !== undefined) return false;
  const text = message.data.message;
  if (typeof text !== 'string') return false;
  let notification: unknown;
  try {
    notification = JSON.parse(text);
  } catch {
    return false;
  }
  if (typeof notification !== 'object' || notification === null || Array.isArray(notification)) {
    return false;
  }
  const keys = notification as Record<string, unknown>;
  return (
    typeof keys.notifyChannel === 'string' &&
    typeof keys.contents === 'string' &&
    isTextOrAbsent(keys.title) &&
    isTextOrAbsent(keys.link) &&
    (keys.imgurl === undefined || keys.imgurl === null || keys.imgurl === '')
  );
}

async function runCase(fake: FakePlatform, raw: unknown): Promise<string[]> {
  const screen = createScreen();
  const controller = createController();
  screen.controllerFuture.complete(controller);
  await setupMessageListeners(screen);
  const data = toPushMessage(raw).data;

  // Opened: one load of a text, nothing, or a report whose reason is the data.
  expect(() => fake.messaging.openMessage(raw)).not.toThrow();
  await settle();
  const loads = controller.loadedUrls();
  const openedRecords = [...fake.crashReporting.records];
  if (openedRecords.length > 0) {
    expect(openedRecords).toEqual([expect.objectContaining({ reason: data, fatal: false })]);
    expect(loads).toEqual([]);
  } else {
    expect(loads.length).toBeLessThanOrEqual(1);
  }
  // A load is a text the message carried, handed on unchanged.
  for (const load of loads) {
    const carried = load === data.link || load === data.url;
    expect(carried || String(data.message).includes(JSON.stringify(load).slice(1, -1))).toBe(true);
  }

  // Foreground: one notification, nothing, or one failure in the guarded handler.
  fake.crashReporting.records.length = 0;
  expect(() => fake.messaging.receiveMessage(raw)).not.toThrow();
  await settle();
  const posted = fake.localNotifications.posted;
  const failures = fake.crashReporting.records;
  expect(posted.length + failures.length).toBeLessThanOrEqual(1);
  for (const failure of failures) {
    expect(failure).toEqual(expect.objectContaining({ fatal: false }));
    expect(failure.reason).toBeUndefined();
  }
  for (const notification of posted) expect(typeof notification.payload).toBe('string');
  // A data notification whose keys are texts, with no image to download, is always posted.
  if (carriesPostableDataNotification(raw)) expect(posted).toHaveLength(1);
  const shown = posted.length > 0 ? 'posted' : failures.length > 0 ? 'failed' : 'silent';

  // Background: at most one notification; a failure only ends the handler.
  fake.localNotifications.posted.length = 0;
  await firebaseMessagingBackgroundHandler(raw).catch(() => undefined);
  expect(fake.localNotifications.posted.length).toBeLessThanOrEqual(1);

  const opened = openedRecords.length > 0 ? 'reported' : loads.length > 0 ? 'opened' : 'nothing';
  return [opened, shown];
}

test(`${cases} malformed push messages never break a listener`, async () => {
  const random = generator(seed);
  const outcomes = new Map<string, number>();
  for (let i = 0; i < cases; i += 1) {
    const raw = pushMessage(random);
    const fake = installFakePlatform();
    installImageStub();
    try {
      for (const outcome of await runCase(fake, raw)) {
        outcomes.set(outcome, (outcomes.get(outcome) ?? 0) + 1);
      }
    } catch (error) {
      throw new Error(`case ${i} (seed ${seed}): ${JSON.stringify(raw)}\n${String(error)}`);
    }
  }
  // The generator reaches every outcome, so the checks above all had work to do.
  expect([...outcomes.keys()].sort()).toEqual([
    'failed',
    'nothing',
    'opened',
    'posted',
    'reported',
    'silent',
  ]);
}, 60_000);
