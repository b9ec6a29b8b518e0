import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { BRIDGE_ORIGINS } from '../../../plugins/withWebViewBridgeOrigins';
import {
  REPLY_END,
  REPLY_MARKER,
  replyCommandData,
  SENDER_REPLY_SEPARATOR,
  splitSender,
} from './replyRoute';
import { asJavaReceivesIt } from '../../lib/javaText';

const root = join(__dirname, '..', '..', '..');
const version = (
  JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  }
).dependencies['react-native-webview'];
const patchFile = join(root, 'patches', `react-native-webview+${version}.patch`);
const patch = readFileSync(patchFile, 'utf8');
const libraryFolder = join(
  root,
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview',
);

/** The lines the patch adds to one file of the library. */
function added(file: string): string[] {
  const section = patch.split(/^diff --git /m).find((part) => part.includes(`/${file}\n`));
  expect(section).toBeDefined();
  return (section ?? '')
    .split('\n')
    .filter((line) => line.startsWith('+') && !line.startsWith('+++'))
    .map((line) => line.slice(1));
}

/** A Java string constant of the added class, its escapes read as Java reads them. */
function javaConstant(name: string): string {
  const source = added('TavrelleBridgeReplies.java').join('\n');
  const literal = new RegExp(`static final (?:String|char) ${name} = (["'])(.*?)\\1;`).exec(source);
  expect(literal).not.toBeNull();
  return (literal?.[2] ?? '').replace(/\\u([0-9a-f]{4})/gi, (_match, hex: string) =>
    String.fromCharCode(parseInt(hex, 16)),
  );
}

test('the patch is made for the installed version and install applied it', () => {
  const installed = (
    JSON.parse(
      readFileSync(join(root, 'node_modules/react-native-webview/package.json'), 'utf8'),
    ) as { version: string }
  ).version;
  expect(installed).toBe(version);
  expect(readFileSync(join(libraryFolder, 'TavrelleBridgeReplies.java'), 'utf8')).toBe(
    added('TavrelleBridgeReplies.java').join('\n') + '\n',
  );
});

test('the library hooks only call into the added class, one line each, on the new architecture', () => {
  expect(added('RNCWebView.java').map((line) => line.trim())).toEqual([
    'final TavrelleBridgeReplies tavrelleReplies = new TavrelleBridgeReplies();',
    'RNCWebView.this.onMessage(message.getData(), tavrelleReplies.sender(sourceOrigin, isMainFrame, replyProxy));',
    'TavrelleBridgeReplies.allowedOriginRules(webView.getContext()),',
  ]);
  // The build is new-architecture only: the codegen delegate calls this manager's postMessage.
  expect(added('newarch/com/reactnativecommunity/webview/RNCWebViewManager.java')).toEqual([
    '      if (view.getWebView().tavrelleReplies.deliver(data)) return;',
  ]);
  // What only the old architecture runs is left as the library ships it.
  expect(patch).not.toMatch(/RNCWebViewManagerImpl\.kt|oldarch\//);
});

test('the marks the app uses are the ones the native side reads and writes', () => {
  expect(javaConstant('SENDER_SEPARATOR')).toBe(SENDER_REPLY_SEPARATOR);
  expect(javaConstant('REPLY_MARKER')).toBe(REPLY_MARKER);
  expect(javaConstant('REPLY_END')).toBe(REPLY_END);
  expect(javaConstant('ORIGINS_META_DATA')).toBe(BRIDGE_ORIGINS);

  // What the native side reports for a document, and what it takes apart again.
  const sender = `https://www.tavrelle.example${javaConstant('SENDER_SEPARATOR')}17`;
  expect(splitSender(sender)).toEqual({ sender: 'https://www.tavrelle.example', replyId: '17' });
});

test.each([
  ['plain', '{"ok":1}'],
  ['a NUL in the value', '"a\u0000b"'],
  ['a raw NUL in the text', 'a\u0000b'],
  ['a lone high surrogate', '\ud800x'],
  ['a lone low surrogate', 'x\udc00'],
  ['a pair (an emoji)', '\ud83d\ude00'],
  ['the marks themselves', `${REPLY_MARKER}9${REPLY_END}`],
])(
  'a reply holding %s reaches the document as it was, through what Java receives',
  (_case, json) => {
    const reply = { tavrelle: 'settle', id: '3', ok: true, json } as const;
    const data = replyCommandData('17', reply);
    // What fbjni hands to Java is the whole command data.
    expect(asJavaReceivesIt(data)).toBe(data);
    const marker = javaConstant('REPLY_MARKER');
    expect(data.startsWith(marker)).toBe(true);
    const end = data.indexOf(javaConstant('REPLY_END'), marker.length);
    expect(data.slice(marker.length, end)).toBe('17');
    expect(JSON.parse(data.slice(end + 1))).toEqual(reply);
  },
);
