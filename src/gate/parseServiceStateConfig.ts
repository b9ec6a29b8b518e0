import { isLosslessNumber, parse } from 'lossless-json';

import { isRecord } from '../lib/unknownValues';
import {
  type MaintenanceMessage,
  type MaintenancePolicy,
  type MessageTable,
  type ServiceStateConfig,
  type UpdateMessage,
  type VersionPolicy,
} from './ServiceStateConfig';

/** A document that is not a valid service-state document; `path` names the offending member. */
export class ServiceStateFormatError extends Error {
  constructor(
    readonly path: string,
    problem: string,
  ) {
    super(`${path} ${problem}`);
    this.name = 'ServiceStateFormatError';
  }
}

const ROOT = '(document)';
const INTEGER_TEXT = /^-?(0|[1-9][0-9]*)$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

type JsonObject = Record<string, unknown>;

function memberPath(parent: string, key: string): string {
  const name = /^[A-Za-z_][A-Za-z0-9_-]*$/.test(key) ? key : JSON.stringify(key);
  return parent === ROOT ? name : `${parent}.${name}`;
}

/** What a value is, for error messages; numbers keep their text as written. */
function describe(value: unknown): string {
  if (value === null) return 'null';
  if (isLosslessNumber(value)) return `the number ${value.value}`;
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'string') return 'a string';
  if (typeof value === 'boolean') return `the boolean ${String(value)}`;
  return 'an object';
}

/** A JSON object: a plain object other than the objects lossless-json reads numbers into. */
function isObject(value: unknown): value is JsonObject {
  return isRecord(value) && !isLosslessNumber(value);
}

function member(object: JsonObject, key: string, path: string): unknown {
  if (!Object.prototype.hasOwnProperty.call(object, key)) {
    throw new ServiceStateFormatError(path, 'is missing');
  }
  const value = object[key];
  if (value === null) throw new ServiceStateFormatError(path, 'is null');
  return value;
}

/** The member under the key, which must be of one JSON type: `kind` names it for the message. */
function typedAt<T>(
  object: JsonObject,
  key: string,
  parent: string,
  isType: (value: unknown) => value is T,
  kind: string,
): T {
  const path = memberPath(parent, key);
  const value = member(object, key, path);
  if (!isType(value))
    throw new ServiceStateFormatError(path, `must be ${kind}, not ${describe(value)}`);
  return value;
}

function isString(value: unknown): value is string {
  return typeof value === 'string';
}

function isBoolean(value: unknown): value is boolean {
  return typeof value === 'boolean';
}

function objectAt(object: JsonObject, key: string, parent: string): JsonObject {
  return typedAt(object, key, parent, isObject, 'an object');
}

function stringAt(object: JsonObject, key: string, parent: string): string {
  return typedAt(object, key, parent, isString, 'a string');
}

function booleanAt(object: JsonObject, key: string, parent: string): boolean {
  return typedAt(object, key, parent, isBoolean, 'a boolean');
}

/** A JSON integer written without fraction or exponent, within the signed 64-bit range. */
function integerAt(object: JsonObject, key: string, parent: string): bigint {
  const path = memberPath(parent, key);
  const value = member(object, key, path);
  if (!isLosslessNumber(value) || !INTEGER_TEXT.test(value.value)) {
    throw new ServiceStateFormatError(path, `must be an integer, not ${describe(value)}`);
  }
  const integer = BigInt(value.value);
  if (integer < INT64_MIN || integer > INT64_MAX) {
    throw new ServiceStateFormatError(path, `is out of the 64-bit integer range: ${value.value}`);
  }
  return integer;
}

function messageTableAt<M>(
  object: JsonObject,
  parent: string,
  readEntry: (entry: JsonObject, path: string) => M,
): MessageTable<M> {
  const path = memberPath(parent, 'message');
  const table = objectAt(object, 'message', parent);
  const messages = new Map<string, M>();
  for (const key of Object.keys(table)) {
    messages.set(key, readEntry(objectAt(table, key, path), memberPath(path, key)));
  }
  return messages;
}

function updateMessage(entry: JsonObject, path: string): UpdateMessage {
  return { title: stringAt(entry, 'title', path), body: stringAt(entry, 'body', path) };
}

function maintenanceMessage(entry: JsonObject, path: string): MaintenanceMessage {
  return { body: stringAt(entry, 'body', path), estimated: stringAt(entry, 'estimated', path) };
}

function versionPolicy(document: JsonObject, key: string): VersionPolicy {
  const section = objectAt(document, key, ROOT);
  const android = integerAt(section, 'android', key);
  // Read only to verify its type: this client has no use for the iOS build number.
  integerAt(section, 'iOS', key);
  return { android, message: messageTableAt(section, key, updateMessage) };
}

function maintenancePolicy(document: JsonObject): MaintenancePolicy {
  const section = objectAt(document, 'maintenance', ROOT);
  return {
    underMaintenance: booleanAt(section, 'underMaintenance', 'maintenance'),
    message: messageTableAt(section, 'maintenance', maintenanceMessage),
  };
}

/**
 * How deep arrays and objects may nest. The parser recurses once per level, and a runtime's stack
 * gives out somewhere past a few thousand; a document is four levels deep.
 */
export const MAX_NESTING_DEPTH = 512;

/** The deepest nesting of arrays and objects in a JSON text, strings skipped. */
function nestingDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const char = text.charCodeAt(i);
    if (inString) {
      if (char === 0x5c) i += 1;
      else if (char === 0x22) inString = false;
    } else if (char === 0x22) {
      inString = true;
    } else if (char === 0x5b || char === 0x7b) {
      depth += 1;
      if (depth > deepest) deepest = depth;
    } else if (char === 0x5d || char === 0x7d) {
      depth -= 1;
    }
  }
  return deepest;
}

/** Reads JSON keeping each number's text, so that 120.0 can be told from 120. */
function readJson(text: string): unknown {
  // Checked before parsing: past the parser's stack the only message would be a stack overflow.
  if (nestingDepth(text) > MAX_NESTING_DEPTH) {
    throw new ServiceStateFormatError(
      ROOT,
      `is nested too deeply: more than ${MAX_NESTING_DEPTH} levels of arrays and objects`,
    );
  }
  try {
    // A repeated key takes its last value, as JSON readers commonly do.
    return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue });
  } catch (error) {
    const detail = error instanceof Error ? error.message : String(error);
    throw new ServiceStateFormatError(ROOT, `is not valid JSON: ${detail}`);
  }
}

/**
 * Parses the service-state document. Every listed member is required with its exact type;
 * members not listed are ignored. Fails with a `ServiceStateFormatError` naming the member.
 */
export function parseServiceStateConfig(text: string): ServiceStateConfig {
  const document = readJson(text);
  if (!isObject(document)) {
    throw new ServiceStateFormatError(ROOT, `must be an object, not ${describe(document)}`);
  }
  return {
    deprecated: versionPolicy(document, 'deprecated'),
    expired: versionPolicy(document, 'expired'),
    maintenance: maintenancePolicy(document),
  };
}
