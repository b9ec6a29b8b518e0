/** @jest-environment node */
// What redaction costs per line: each adversarial shape at 200,000 and at 2,000,000 characters,
// through the log (redaction, then the cut), and a crash report's value copy. Linear work keeps
// the ratio near 10; quadratic work would make it near 100.
import { redactCredentials, redactFromNowOn } from '../src/credentialRedaction';
import { redactedValue } from '../src/crash/redactedValue';
import { DiagnosticLog } from '../src/log';
import { installFakePlatform } from '../test/fakePlatform';
import { median } from './median';

const SMALL = 200_000;
const LARGE = 2_000_000;
const RUNS = 5;

const repeated = (pattern: string, length: number) =>
  pattern.repeat(Math.ceil(length / pattern.length)).slice(0, length);

/** Each shape as a line of about `length` characters. */
const SHAPES: readonly (readonly [string, (length: number) => string])[] = [
  ['path of short words', (n) => `onCreateWindow https://partner.example/${repeated('a/', n)} x`],
  ['path of tokens', (n) => `https://partner.example/${repeated('Ab3dEf9hJk/', n)}`],
  ['parameters', (n) => `https://h.example/?${repeated('a=1&token=x&', n)}`],
  ['one long value', (n) => `https://h.example/?q=${repeated(',', n)}x`],
  ['encoded separators', (n) => `https://h.example/?q=${repeated('%2526%253D', n)}`],
  ['user-info', (n) => `https://${repeated('a:b@', n)}h.example/`],
  ['credential names', (n) => repeated('token: abc password=x ', n)],
  ['names broken by colons', (n) => repeated('a:token:b:', n)],
  ['JSON members', (n) => repeated('{"access_token":"abc","n":1}', n)],
  ['token shapes', (n) => repeated('eyJabcdefghij.eyJabcdefghij.', n)],
  ['percent escapes', (n) => repeated('%EC%9E%90%u00e9\\u00e9+', n)],
  ['the key almost', (n) => repeated("demo-key 'quoted' \\ 자동 로그", n)],
  ['free text', (n) => repeated('link kept for the next screen ', n)],
];

// Runs of every ASCII punctuation character, and of the few sequences that start a scan ahead,
// where a scan could run long: a credential's value, another value, a path and bare text.
const PUNCTUATION = Array.from({ length: 94 }, (_, index) => String.fromCharCode(33 + index))
  .filter((character) => !/[a-z0-9]/i.test(character))
  .concat(['%25', '%2525', '%253D', '://', ':/@', '/login', '&token=', 'a=', 'eyJ.', '%3F']);
const PLACES: readonly (readonly [string, (run: string) => string])[] = [
  ['a value', (run) => `https://h.example/?token=${run}x&y=1`],
  ['another value', (run) => `https://h.example/?q=${run}x`],
  ['a path', (run) => `https://kim:pw@h.example/login/${run}#/login/${run.slice(0, 10)}`],
  ['bare text', (run) => run],
];

function timeOnce(work: () => void): number {
  const start = process.hrtime.bigint();
  work();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

function medianTime(work: () => void): number {
  work();
  return median(Array.from({ length: RUNS }, () => timeOnce(work)));
}

/** A value that shares each level's object twice: 2^depth paths, depth + 1 objects. */
function sharedValue(depth: number): unknown {
  let value: unknown = { leaf: 'x' };
  for (let level = 0; level < depth; level += 1) value = { left: value, right: value };
  return value;
}

test('redaction', () => {
  const fake = installFakePlatform();
  redactFromNowOn("demo-key 'quoted' \\ 자동 로그인");
  const lines = [
    '',
    `redaction, median of ${RUNS} runs (ms), 200,000 chars | 2,000,000 chars | ratio:`,
    '  shape                    log line (runs cut at 16,000 as redacted) | whole text (crash report)',
  ];
  const figures = (small: number, large: number) =>
    `${small.toFixed(1).padStart(7)} ${large.toFixed(1).padStart(7)} ${(large / small).toFixed(1).padStart(5)}`;
  for (const [name, make] of SHAPES) {
    const small = make(SMALL);
    const large = make(LARGE);
    const logSmall = medianTime(() => DiagnosticLog.write(small));
    const logLarge = medianTime(() => DiagnosticLog.write(large));
    fake.logSink.lines.length = 0;
    const wholeSmall = medianTime(() => redactCredentials(small));
    const wholeLarge = medianTime(() => redactCredentials(large));
    lines.push(
      `  ${name.padEnd(24)} ${figures(logSmall, logLarge)}       | ${figures(wholeSmall, wholeLarge)}`,
    );
  }
  lines.push(
    '',
    'every ASCII punctuation run in four places, 200,000 vs 2,000,000 chars, whole text:',
  );
  const ratios: [string, number][] = [];
  for (const pattern of PUNCTUATION) {
    for (const [place, make] of PLACES) {
      // The texts are made before the clock starts: making 2,000,000 characters is not redaction.
      const small = make(repeated(pattern, SMALL));
      const large = make(repeated(pattern, LARGE));
      const smallTime = medianTime(() => redactCredentials(small));
      // The large side twice, the quicker kept: one pause of the collector is not the cost.
      const largeTime = Math.min(
        timeOnce(() => redactCredentials(large)),
        timeOnce(() => redactCredentials(large)),
      );
      ratios.push([`${JSON.stringify(pattern)} in ${place}`, largeTime / smallTime]);
    }
  }
  ratios.sort((a, b) => b[1] - a[1]);
  lines.push(
    `  median ratio ${median(ratios.map(([, ratio]) => ratio)).toFixed(1)}, highest: ${ratios
      .slice(0, 3)
      .map(([shape, ratio]) => `${shape} ${ratio.toFixed(1)}`)
      .join(', ')}`,
  );
  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;
  cyclic.again = cyclic;
  lines.push(
    `crash report value copy (ms): shared depth 12 ${medianTime(() => redactedValue(sharedValue(12))).toFixed(3)}` +
      ` | depth 18 ${medianTime(() => redactedValue(sharedValue(18))).toFixed(3)}` +
      ` | depth 1000 ${medianTime(() => redactedValue(sharedValue(1000))).toFixed(3)}` +
      ` | two references to itself ${medianTime(() => redactedValue(cyclic)).toFixed(3)}`,
  );
  console.log(lines.join('\n'));
});
