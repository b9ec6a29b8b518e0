import { type FakePlatform, installFakePlatform } from '../../test/fakePlatform';
import { openLink } from './openLink';
import { createController, createScreen, settle } from './pushTesting.fixture';
import { resolveDynamicLink, shortLinkOf } from './resolveDynamicLink';

let fake: FakePlatform;

/** A screen whose web view exists, with that web view's controller. */
function screenWith(controller = createController()) {
  const screen = createScreen();
  screen.controllerFuture.complete(controller);
  return { screen, controller };
}

beforeEach(() => {
  fake = installFakePlatform();
});

test.each([
  ['https://www.tavrelle.example/dl-abc?x=1#top', 'https://link.tavrelle.example/dl-abc'],
  ['https://dev.tavrelle.example/dl-', 'https://link.tavrelle.example/dl-'],
])('the short link of %s is %s', (location, shortLink) => {
  expect(shortLinkOf(location)).toBe(shortLink);
});

test('a known short link loads its target unchanged, on whatever host it names', async () => {
  const target = 'https://www.tavrelle.example/title/77?utm=dl';
  fake.dynamicLinks.targets.set('https://link.tavrelle.example/dl-abc', target);
  const { screen, controller } = screenWith();

  resolveDynamicLink('https://www.tavrelle.example/dl-abc?x=1', screen);
  await settle();

  expect(fake.dynamicLinks.requests).toEqual(['https://link.tavrelle.example/dl-abc']);
  expect(controller.loadedUrls()).toEqual([target]);
});

test('an unknown short link loads nothing and reports nothing', async () => {
  const { screen, controller } = screenWith();
  resolveDynamicLink('https://www.tavrelle.example/dl-unknown', screen);
  await settle();

  expect(controller.loadedUrls()).toEqual([]);
  expect(fake.crashReporting.records).toEqual([]);
});

test('a failing link service loads nothing; the failure reaches the guarded handler', async () => {
  fake.dynamicLinks.failWith = new TypeError('Network request failed');
  const { screen, controller } = screenWith();
  resolveDynamicLink('https://www.tavrelle.example/dl-abc', screen);
  await settle();

  expect(controller.loadedUrls()).toEqual([]);
  expect(fake.crashReporting.messages()).toEqual(['Network request failed']);
});

test('a slow answer loads its target after links opened later', async () => {
  let answer = () => undefined as void;
  fake.dynamicLinks.gate = new Promise<void>((resolve) => (answer = resolve));
  fake.dynamicLinks.targets.set('https://link.tavrelle.example/dl-abc', 'https://t.example/dl');
  const { screen, controller } = screenWith();

  resolveDynamicLink('https://www.tavrelle.example/dl-abc', screen);
  openLink(screen, 'https://www.tavrelle.example/push');
  await settle();
  answer();
  await settle();

  expect(controller.loadedUrls()).toEqual([
    'https://www.tavrelle.example/push',
    'https://t.example/dl',
  ]);
});

test('links opened in quick succession load in order', async () => {
  const screen = createScreen();
  openLink(screen, 'https://www.tavrelle.example/one');
  openLink(screen, 'https://www.tavrelle.example/two');
  const controller = createController();
  screen.controllerFuture.complete(controller);
  await settle();

  expect(controller.loadedUrls()).toEqual([
    'https://www.tavrelle.example/one',
    'https://www.tavrelle.example/two',
  ]);
});

test('a target that comes after the web view was re-created loads in the new web view', async () => {
  let answer = () => undefined as void;
  fake.dynamicLinks.gate = new Promise<void>((resolve) => (answer = resolve));
  fake.dynamicLinks.targets.set('https://link.tavrelle.example/dl-abc', 'https://t.example/dl');
  const { screen, controller: first } = screenWith();

  resolveDynamicLink('https://www.tavrelle.example/dl-abc', screen);
  await settle();
  screen.controllerFuture.discard(first);
  const second = createController();
  screen.controllerFuture.complete(second);
  answer();
  await settle();

  expect(first.loadedUrls()).toEqual([]);
  expect(second.loadedUrls()).toEqual(['https://t.example/dl']);
});
