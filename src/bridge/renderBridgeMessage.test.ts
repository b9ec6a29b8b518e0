import { AUTO_LOGIN_KEY } from '../../test/credentials';
import { renderBridgeMessage } from './renderBridgeMessage';

test.each([
  [
    { callFunction: 'sharePage', url: 'https://a.example/x', n: 1.5, ok: false, none: null },
    '{callFunction: sharePage, url: https://a.example/x, n: number, ok: false, none: null}',
  ],
  [{ a: [1, { b: [] }], c: {} }, '{a: [number, {b: []}], c: {}}'],
  [undefined, 'null'],
  ['text', 'text(4)'],
  [{ callFunction: 'setAutoLogin', result: AUTO_LOGIN_KEY }, '{callFunction: setAutoLogin}'],
  [{ outer: { result: AUTO_LOGIN_KEY, kept: 'yes' } }, '{outer: {kept: text(3)}}'],
])('case %#: renders as expected', (message, text) => {
  expect(renderBridgeMessage(message)).toBe(text);
});

test('deep nesting is cut short instead of exhausting the stack', () => {
  let deep: unknown = 'bottom';
  for (let level = 0; level < 100_000; level += 1) deep = level % 2 === 0 ? [deep] : { k: deep };
  const text = renderBridgeMessage(deep);
  expect(text).toContain('…');
  expect(text).not.toContain('bottom');
});

test('a long message is cut to a readable line', () => {
  const text = renderBridgeMessage({ callFunction: 'logEvent', name: 'x'.repeat(1_000_000) });
  expect(text.startsWith('{callFunction: logEvent, name: xxx')).toBe(true);
  expect(text.length).toBeLessThanOrEqual(2001);
});
