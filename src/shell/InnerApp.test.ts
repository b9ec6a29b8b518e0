import { allowedOrientations } from './InnerApp';

test.each([
  [600, 960, 'all'],
  [960, 600, 'all'],
  [599, 1200, 'portrait'],
  [1200, 599, 'portrait'],
  [390, 844, 'portrait'],
])('a %sx%s screen allows %s', (width, height, expected) => {
  expect(allowedOrientations(width, height)).toBe(expected);
});
