/*
 * Checks that the replacement parser may stand in for the real one. Two tests read installed
 * sources as text, to confirm that React Native's navigator carries no user agent and that
 * Amplitude's plugin parses only that value; the last compares both parsers' full results for a
 * missing and an empty agent. Because the sources are matched literally, a reworded dependency
 * fails here even if it behaves the same.
 */
import fs from 'node:fs';
import path from 'node:path';

type Parser = new (agent?: string) => { getResult(): unknown };

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the library ships no types
const UAParser = require('@amplitude/ua-parser-js') as Parser;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- plain JavaScript for Metro
const EmptyUserAgentParser = require('./emptyUserAgentParser') as Parser;

const root = path.join(__dirname, '../..');

test('React Native gives its navigator no user agent', () => {
  const setUp = fs.readFileSync(
    path.join(root, 'node_modules/react-native/Libraries/Core/setUpNavigator.js'),
    'utf8',
  );
  expect(setUp).not.toMatch(/userAgent/);
  expect(setUp).toMatch(/global\.navigator = \{product: 'ReactNative'\}/);
});

test('Amplitude parses nothing but navigator.userAgent', () => {
  const plugin = fs.readFileSync(
    // The source Metro bundles (the package's "react-native" entry).
    path.join(root, 'node_modules/@amplitude/analytics-react-native/src/plugins/context.ts'),
    'utf8',
  );
  // Compares the whole list of captured arguments, so a second `new UAParser(...)` in the plugin
  // fails as surely as a different argument.
  expect([...plugin.matchAll(/new UAParser\(([^)]*)\)/g)].map((match) => match[1])).toEqual([
    'agent',
  ]);
  expect(plugin).toMatch(/agent = navigator\.userAgent;/);
});

test.each([undefined, ''])('for the user agent %j it answers as the library does', (agent) => {
  // React Native's navigator (setUpNavigator.js), where Node since 21 has one with a user agent.
  const nodeNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  // Must stay configurable, or the `finally` block could neither delete nor redefine it.
  Object.defineProperty(globalThis, 'navigator', {
    value: { product: 'ReactNative' },
    configurable: true,
  });
  try {
    const library: unknown = new UAParser(agent).getResult();
    const standIn: unknown = new EmptyUserAgentParser(agent).getResult();
    expect(standIn).toEqual(library);
  } finally {
    // With no navigator beforehand there is no descriptor to put back, and `defineProperty` throws
    // on undefined.
    if (nodeNavigator === undefined) Reflect.deleteProperty(globalThis, 'navigator');
    else Object.defineProperty(globalThis, 'navigator', nodeNavigator);
  }
});
