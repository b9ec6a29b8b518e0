import { installFakePlatform } from '../../test/fakePlatform';
import { resolveRoute } from './resolveRoute';
import { parseLocation } from './routeTable';

beforeEach(() => {
  installFakePlatform();
});

const host = 'https://www.tavrelle.example';

test.each([
  ['/', `${host}?`],
  [null, `${host}?`],
  ['/a/b?x=1', `${host}/a/b?x=1`],
  ['/link?x=1', `${host}?`],
  ['/link', `${host}?`],
  ['/a/b/c/d/e/f', `${host}/a/b/c/d/e/f?`],
  ['https://www.tavrelle.example/title/42?from=share&x=a%20b', `${host}/title/42?from=share&x=a+b`],
  ['tavrelle://host/event/7?ref=push', `${host}/event/7?ref=push`],
  ['/%ED%95%9C%EA%B8%80/a%2Fb', `${host}/%ED%95%9C%EA%B8%80/a%2Fb?`],
  ['/a?k=1&k=2', `${host}/a?k=2`],
  ['/a/', `${host}/a?`],
  ['/a?q=%ED%95%9C+%26', `${host}/a?q=%ED%95%9C+%26`],
])('%s becomes the page %s', (link, address) => {
  const result = resolveRoute(parseLocation(link));
  expect(result).toEqual(expect.objectContaining({ kind: 'page', location: address }));
});

test.each([['/a/b/c/d/e/f/g'], ['/a//b'], ['/a/b/c/d/e/f/g?x=1']])('%s has no route', (link) => {
  expect(resolveRoute(parseLocation(link)).kind).toBe('notFound');
});

test('the page path is the location path, so a new query keeps the page', () => {
  const first = resolveRoute(parseLocation('/a/b?x=1'));
  const second = resolveRoute(parseLocation('/a/b?x=2'));
  expect(first.kind === 'page' && second.kind === 'page' && first.path === second.path).toBe(true);
});
