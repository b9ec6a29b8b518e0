import { longRuns, quickMs } from '../../test/fixtures/longAddresses';
import { longestParsedAddress, schemeOf } from './addressReading';

/** The scheme as the URL parser reports it; undefined where it rejects the address. */
function parsedScheme(address: string): string | undefined {
  try {
    return new URL(address).protocol.slice(0, -1);
  } catch {
    return undefined;
  }
}

describe('the scheme of an address', () => {
  test.each([
    ['https://www.tavrelle.example/', 'https'],
    ['HTTPS://www.tavrelle.example/', 'https'],
    ['KakaoTalk://open', 'kakaotalk'],
    ['web+app.v-1:x', 'web+app.v-1'],
    ['a:', 'a'],
    [' \u0000\u001f\thttps://h.example/', 'https'],
    ['ht\ttp\n\rs://h.example/', 'https'],
    // The parser rejects the rest of these, but the scheme is read all the same.
    ['https://exa mple.com/', 'https'],
    ['https://[::1', 'https'],
    ['\u00a0https://h.example/', undefined],
    ['1tel:112', undefined],
    ['+a:b', undefined],
    [':foo', undefined],
    ['ab', undefined],
    ['not an address', undefined],
    ['tél:112', undefined],
    ['ht\u0001tp:x', undefined],
    ['', undefined],
  ])('of %j is %p', (address, scheme) => {
    expect(schemeOf(address)).toBe(scheme);
  });

  test('is the one the URL parser reports, for every address it reads', () => {
    // Short addresses of the characters that matter to a scheme, from a fixed seed.
    const alphabet = [
      ' ',
      '\t',
      '\n',
      '\r',
      '\u0000',
      '\u001f',
      'a',
      'Z',
      '1',
      '+',
      '-',
      '.',
      ':',
      '/',
      'é',
      '%',
      '\u00a0',
    ];
    let seed = 18;
    const next = (bound: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % bound;
    };
    let parsed = 0;
    for (let round = 0; round < 20_000; round += 1) {
      let address = '';
      const length = 1 + next(10);
      for (let at = 0; at < length; at += 1) address += alphabet[next(alphabet.length)];
      const expected = parsedScheme(address);
      if (expected === undefined) continue;
      parsed += 1;
      expect([address, schemeOf(address)]).toEqual([address, expected]);
    }
    // The seed must give the parser addresses to accept, or the comparison shows nothing.
    expect(parsed).toBeGreaterThan(200);
  });

  test('reads no further than the longest parsed address', () => {
    const padding = ' '.repeat(longestParsedAddress);
    expect(schemeOf(`${padding}tel:112`)).toBeUndefined();
    expect(schemeOf(`${' '.repeat(longestParsedAddress - 5)}tel:112`)).toBe('tel');
  });

  test.each(longRuns)('of an address with %s is read in well under 100 ms', (_, run) => {
    const addresses = [`https://h.example/?q=${run}`, run, `${run}:x`];
    const start = performance.now();
    const schemes = addresses.map(schemeOf);
    expect(performance.now() - start).toBeLessThan(quickMs);
    expect(schemes[0]).toBe('https');
  });
});
