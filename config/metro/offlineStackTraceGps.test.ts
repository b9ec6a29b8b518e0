/*
 * Checks the conditions for replacing stacktrace-gps in the bundle: stacktrace-js gives equal
 * results for sample stacks, Metro's config redirects that one name, and Crashlytics asks for
 * offline parsing in its calls. The last two work on the real config, in a child Node process, and
 * on the installed package's text.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

// The frames Crashlytics gets from stacktrace-js offline, with the library's own stacktrace-gps
// and with the bundle's stand-in (metro.config.js) in its place.
function framesWith(gps: 'library' | 'stand-in', error: Error): Promise<unknown> {
  let result: Promise<unknown> = Promise.resolve();
  jest.isolateModules(() => {
    if (gps === 'stand-in') {
      // Unlike `jest.mock`, `doMock` is not hoisted, so it can sit in a condition, but it has to
      // run before stacktrace-js is required below.
      jest.doMock('stacktrace-gps', () => jest.requireActual('./offlineStackTraceGps'));
    }
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded inside the isolated registry
    const StackTrace = require('stacktrace-js') as {
      fromError(error: Error, options: { offline: boolean }): Promise<unknown>;
    };
    // The isolated callback runs synchronously, so this promise has replaced the initial one by
    // the time the function returns.
    result = StackTrace.fromError(error, { offline: true });
  });
  return result;
}

function withStack(stack: string): Error {
  // Overwrites the stack Node recorded, so the parser sees exactly the given text.
  return Object.assign(new Error('boom'), { stack });
}

test.each([
  [
    'a Hermes stack',
    'Error: boom\n    at handle (address at index.android.bundle:1:2345)\n    at anonymous (address at index.android.bundle:1:99)',
  ],
  [
    'a named bundle frame',
    'Error: boom\n    at load (http://10.0.2.2:8081/index.bundle?platform=android:120:15)',
  ],
  ['a native frame', 'Error: boom\n    at apply (native)\n    at run (index.android.bundle:3:4)'],
  ['no frames', 'Error: boom'],
])('%s gives the same frames as the library offline', async (_case, stack) => {
  // A rejection becomes a plain value, so two runs that fail alike compare equal instead of ending
  // the test early.
  const [library, standIn] = await Promise.all([
    framesWith('library', withStack(stack)).catch((error: unknown) => ({ failed: String(error) })),
    framesWith('stand-in', withStack(stack)).catch((error: unknown) => ({ failed: String(error) })),
  ]);
  expect(standIn).toEqual(library);
});

test('the bundle resolves stacktrace-gps to the stand-in, everything else as before', () => {
  // Metro loads the config in Node, outside the app's transform.
  const probe = `
    const config = require(${JSON.stringify(path.join(__dirname, '../../metro.config.js'))});
    const context = { resolveRequest: (_c, name) => ({ type: 'sourceFile', filePath: 'metro:' + name }) };
    const resolve = (name) => config.resolver.resolveRequest(context, name, 'android');
    process.stdout.write(JSON.stringify([resolve('stacktrace-gps'), resolve('error-stack-parser')]));
  `;
  const run = spawnSync(process.execPath, ['-e', probe], { encoding: 'utf8' });
  // Comes before the parsing so that a config that throws shows its own message, not a JSON error.
  expect(run.stderr).toBe('');
  // The fake resolver prefixes whatever is delegated to it, so `metro:error-stack-parser` proves
  // that name was passed on unchanged.
  expect(JSON.parse(run.stdout)).toEqual([
    { type: 'sourceFile', filePath: path.join(__dirname, 'offlineStackTraceGps.js') },
    { type: 'sourceFile', filePath: 'metro:error-stack-parser' },
  ]);
});

test('every use of stacktrace-js in Crashlytics reads the stack offline', () => {
  const folder = path.join(
    __dirname,
    '../../node_modules/@react-native-firebase/crashlytics/dist/module',
  );
  // Each match holds the method and the text up to the first closing parenthesis:
  // `StackTrace.fromError(error, { offline: true })` gives `fromError` and `error, { offline: true
  // }`.
  const calls = fs
    .readdirSync(folder)
    .filter((file) => file.endsWith('.js'))
    .flatMap((file) => [
      ...fs
        .readFileSync(path.join(folder, file), 'utf8')
        .matchAll(/StackTrace\.(\w+)\(([^)]*?)\)/gs),
    ]);
  // Without a match the loop would check nothing and the test would pass.
  expect(calls.length).toBeGreaterThan(0);
  for (const [, method, args] of calls) {
    expect(method).toBe('fromError');
    expect(args).toMatch(/offline:\s*true/);
  }
});
