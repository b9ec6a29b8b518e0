import { AUTO_LOGIN_KEY } from '../../test/credentials';
import { renderBridgeMessage } from './renderBridgeMessage';

const FUNCTIONS = new Set(['sharePage', 'setAutoLogin', 'logEvent']);

test.each([
  [
    { callFunction: 'sharePage', url: 'https://a.example/x', n: 1.5, ok: false, none: null },
    '{callFunction: sharePage, url: https://a.example/x, n: number, ok: false, none: null}',
  ],
  [{ a: [1, { b: [] }], c: {} }, '{a: [1, {b: []}], c: {}}'],
  [undefined, 'null'],
  ['text', 'text'],
  ['Text', 'text(4)'],
  [{ callFunction: 'setAutoLogin', result: AUTO_LOGIN_KEY }, '{callFunction: setAutoLogin}'],
  [{ outer: { result: AUTO_LOGIN_KEY, kept: 'yes' } }, '{outer: {kept: yes}}'],
])('case %#: renders as expected', (message, text) => {
  expect(renderBridgeMessage(message, FUNCTIONS)).toBe(text);
});

const SECRET = 'Zq8vSECRETn3Lp';

// What a page may put in a message: keys and values by the rule of addresses in log lines.
test.each([
  ['a token as "callFunction"', { callFunction: `eyJ${SECRET}${SECRET}` }],
  ['a token as "name"', { callFunction: 'logEvent', name: `${SECRET}-123456789` }],
  ['a token as "url"', { callFunction: 'sharePage', url: SECRET }],
  ['a token as a key', { callFunction: 'logEvent', [`${SECRET}123456`]: 1 }],
  ['a key with blanks', { callFunction: 'logEvent', [`token ${SECRET}`]: 1 }],
  ['a short number under a credential name', { callFunction: 'x', pin: 8520, otp: '123456' }],
  ['a word under a credential name', { callFunction: 'x', password: 'hunter' }],
  ['a long number', { callFunction: 'x', card: 4111111111111111 }],
  ['a nested token', { callFunction: 'x', a: { b: [SECRET] } }],
  ['"callFunction" and "name" below the top', { a: { callFunction: SECRET, name: SECRET } }],
])('%s is not shown', (_name, message) => {
  const text = renderBridgeMessage(message, FUNCTIONS);
  expect(text).not.toContain('SECRET');
  expect(text).not.toMatch(/8520|123456|hunter|4111/);
});

test('deep nesting is cut short instead of exhausting the stack', () => {
  let deep: unknown = 'bottom';
  for (let level = 0; level < 100_000; level += 1) deep = level % 2 === 0 ? [deep] : { k: deep };
  const text = renderBridgeMessage(deep);
  expect(text).toContain('…');
  expect(text).not.toContain('bottom');
});

test('a long message is cut to a readable line', () => {
  const text = renderBridgeMessage(
    { callFunction: 'logEvent', url: `https://a.example/${'x'.repeat(1_000_000)}` },
    FUNCTIONS,
  );
  expect(text.startsWith('{callFunction: logEvent, url: https://a.example/xxx')).toBe(true);
  expect(text.length).toBeLessThanOrEqual(2001);
});
