import { isSamePage } from './addressText';

const origin = 'https://www.tavrelle.example';

test.each([
  [undefined, origin, false],
  [`${origin}`, origin, true],
  [`${origin}/`, origin, true],
  [`${origin}//`, origin, true],
  [`${origin}/?tab=home#top`, origin, true],
  ['http://WWW.Tavrelle.example:8080/', origin, true],
  [`${origin}/title/42`, origin, false],
  ['https://dev.tavrelle.example/', origin, false],
  ['https://www.tavrelle.example.evil.example/', origin, false],
  ['https://www.tavrelle.example@evil.example/', origin, false],
  ['not an address', origin, false],
  [`${origin}/`, 'not an origin', false],
  ['https://host.example/a/b', 'https://host.example/ab', true],
  ['https://host.example/a/%62', 'https://host.example/ab', true],
])('%s against %s: %s', (address, against, expected) => {
  expect(isSamePage(address, against)).toBe(expected);
});
