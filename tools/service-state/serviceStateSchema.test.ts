/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { readServiceState } from '../../src/gate/ServiceStateRepository';
import { checkerDocument, documentWith, textBytes } from './checkerDocument.fixture';

type Schema = Record<string, unknown>;

/**
 * Read once while the module loads, relative to this directory, so a missing or malformed schema
 * fails the whole suite before a test runs.
 */
const schema = JSON.parse(
  readFileSync(join(__dirname, '..', '..', 'docs', 'service-state.schema.json'), 'utf8'),
) as Schema;

// The keywords the schema may use; any other (a misspelt "requried") would be silently ignored
// by a validator, so it fails here.
const KEYWORDS = new Set([
  '$schema',
  '$defs',
  '$ref',
  'title',
  'description',
  'type',
  'required',
  'properties',
  'additionalProperties',
  'minimum',
  'maximum',
]);

/**
 * typeof answers 'object' for null and for arrays too; both are excluded, so neither can match the
 * type 'object'.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Strips the prefix, so "#/$defs/x" looks up "x". A reference of another form keeps its full text,
 * finds no definition under it and throws instead of accepting the value.
 */
function resolve(reference: string): Schema {
  const name = reference.replace(/^#\/\$defs\//, '');
  const definitions = schema.$defs as Record<string, Schema>;
  const target = definitions[name];
  if (target === undefined) throw new Error(`no definition ${reference}`);
  return target;
}

function typeMatches(type: unknown, value: unknown): boolean {
  switch (type) {
    case 'object':
      return isObject(value);
    case 'string':
      return typeof value === 'string';
    case 'boolean':
      return typeof value === 'boolean';
    // Judges the parsed number and not its spelling: 100.5 fails, while 100.0 has already become
    // 100 and passes.
    case 'integer':
      return typeof value === 'number' && Number.isInteger(value);
    default:
      throw new Error(`type ${String(type)} is not expected in this schema`);
  }
}

/** The subset of JSON Schema 2020-12 this schema uses, enough to hold it against the parser. */
function valid(node: Schema, value: unknown): boolean {
  // Checked for each node a value reaches, so a stray keyword in a branch shows up once some
  // document has a member there.
  for (const keyword of Object.keys(node)) {
    if (!KEYWORDS.has(keyword)) throw new Error(`unexpected keyword ${keyword}`);
  }
  // A passing reference does not end the check: keywords beside $ref still apply, as draft 2020-12
  // has it.
  if (typeof node.$ref === 'string' && !valid(resolve(node.$ref), value)) return false;
  if (node.type !== undefined && !typeMatches(node.type, value)) return false;
  if (typeof node.minimum === 'number' && typeof value === 'number' && value < node.minimum)
    return false;
  if (typeof node.maximum === 'number' && typeof value === 'number' && value > node.maximum)
    return false;
  // The remaining keywords constrain objects only. A wrong kind of value was already turned down
  // by the type check, where the node declares a type.
  if (!isObject(value)) return true;
  const required = Array.isArray(node.required) ? node.required : [];
  // Asks only for presence: a member that is null passes here and is left to its own type check
  // below.
  if (required.some((key) => typeof key !== 'string' || !(key in value))) return false;
  const properties = isObject(node.properties) ? (node.properties as Record<string, Schema>) : {};
  for (const [key, member] of Object.entries(value)) {
    // A member that properties does not list is held to additionalProperties when that is a
    // schema; where there is none, it is accepted unchecked.
    const memberSchema = properties[key] ?? node.additionalProperties;
    if (isObject(memberSchema) && !valid(memberSchema, member)) return false;
  }
  return true;
}

test('the schema is draft 2020-12 and describes the three sections', () => {
  expect(schema.$schema).toBe('https://json-schema.org/draft/2020-12/schema');
  expect(schema.required).toEqual(['deprecated', 'expired', 'maintenance']);
});

// Rows carry no expected verdict: one passes when schema and parser both accept or both reject, so
// a rule changed on one side alone shows up as a disagreement.
test.each([
  ['a complete document', {}],
  ['unknown members, which the app ignores', { extra: 1, 'deprecated.note': 'x' }],
  ['tables without "default" (recommended, not required)', { 'expired.message': {} }],
  ['an empty schedule', { 'maintenance.message.default.estimated': '' }],
  ['negative build numbers', { 'expired.android': -5 }],
  ['a missing section', { expired: undefined }],
  ['a missing "iOS"', { 'deprecated.iOS': undefined }],
  ['a missing message table', { 'maintenance.message': undefined }],
  ['a build number as text', { 'deprecated.android': '100' }],
  ['a fractional build number', { 'deprecated.android': 100.5 }],
  ['a flag as text', { 'maintenance.underMaintenance': 'true' }],
  ['null for a flag', { 'maintenance.underMaintenance': null }],
  ['a message without its body', { 'expired.message.default.body': undefined }],
  [
    'a maintenance message without "estimated"',
    { 'maintenance.message.default.estimated': undefined },
  ],
  ['a message that is text', { 'deprecated.message.en': 'hi' }],
  ['a title that is a number', { 'deprecated.message.default.title': 7 }],
])('schema and parser agree on %s', (_what, changes) => {
  const document = documentWith(changes);
  // The parser gets serialized bytes, from which JSON.stringify leaves out members that are
  // undefined.
  const parsed = readServiceState(textBytes(JSON.stringify(document)), 'application/json');
  expect(valid(schema, document)).toBe(parsed.kind === 'Loaded');
});

test('what the schema cannot tell apart: 100.0 is an integer to JSON Schema, not to the app', () => {
  // Edited as text because JSON.stringify writes the number as 100 and could never produce 100.0.
  // The fixture must keep 100 as an android build number for the replacement to find it.
  const text = JSON.stringify(checkerDocument()).replace('"android":100', '"android":100.0');
  expect(valid(schema, JSON.parse(text))).toBe(true);
  expect(readServiceState(textBytes(text), 'application/json').kind).toBe('Failed');
  // No keyword can express this difference, so the schema's description has to mention it;
  // removing the example there fails this test.
  expect(String(schema.description)).toContain('120.0');
});
