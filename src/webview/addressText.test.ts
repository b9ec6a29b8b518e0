import { longRuns, quickMs } from '../../test/fixtures/longAddresses';
import { longestParsedAddress } from '../lib/addressReading';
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
  // A space before the query is part of the path; only the address's end is trimmed.
  ['https://host.example/ab ?x', 'https://host.example/ab', false],
  ['https://host.example/ab #x', 'https://host.example/ab', false],
  ['https://host.example\\?x', 'https://host.example', true],
])('%s against %s: %s', (address, against, expected) => {
  expect(isSamePage(address, against)).toBe(expected);
});

test.each(
  longRuns.flatMap(([name, run]) => [
    [name, `${origin}/?q=${run}`, true],
    [name, `${origin}/#${run}`, true],
    // A run of "?" or "#" after the path is a query or fragment, of the same page.
    [name, `${origin}/${run}`, /^[?#]/.test(run)],
    [name, `https://${run}.example/`, false],
  ]),
)('an address with %s is compared in well under 100 ms', (_, address, expected) => {
  const start = performance.now();
  const same = isSamePage(address, origin);
  expect(performance.now() - start).toBeLessThan(quickMs);
  expect(same).toBe(expected);
});

test('a host and path as long as the app parses are still compared', () => {
  const slashes = (length: number) => `${origin}${'/'.repeat(length - origin.length)}?q`;
  expect(isSamePage(slashes(longestParsedAddress - 1), origin)).toBe(true);
  expect(isSamePage(slashes(longestParsedAddress + 1), origin)).toBe(false);
});
