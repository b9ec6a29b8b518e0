import { field, isRecord, text, textForm, textOrEmpty } from './unknownValues';

const circular: Record<string, unknown> = {};
circular.self = circular;

test.each([
  [{}, true],
  [{ a: 1 }, true],
  [Object.create(null), true],
  [null, false],
  [[], false],
  [[1], false],
  ['{}', false],
  [0, false],
  [undefined, false],
])('isRecord(%p) is %p', (value, expected) => {
  expect(isRecord(value)).toBe(expected);
});

test.each([
  [{ code: 'E1' }, 'E1'],
  [{ code: 7 }, 7],
  [{}, undefined],
  [null, undefined],
  ['code', undefined],
  [['E1'], undefined],
])('field(%p, "code") is %p', (value, expected) => {
  expect(field(value, 'code')).toBe(expected);
});

test.each([
  ['', '', ''],
  ['a', 'a', 'a'],
  [1, undefined, ''],
  [null, undefined, ''],
  [undefined, undefined, ''],
  [{ toString: () => 'x' }, undefined, ''],
])('%p reads as text %p, or %p', (value, orUndefined, orEmpty) => {
  expect(text(value)).toBe(orUndefined);
  expect(textOrEmpty(value)).toBe(orEmpty);
});

test.each([
  ['a text', 'a text'],
  [{ code: 'E1' }, '{"code":"E1"}'],
  [[1, 'two'], '[1,"two"]'],
  [null, 'null'],
  [undefined, 'undefined'],
  [12n, '12'],
  [circular, '[object Object]'],
  [Symbol('s'), 'Symbol(s)'],
])('textForm(%p) is %p', (value, expected) => {
  expect(textForm(value)).toBe(expected);
});
