/**
 * What a native module declares to JavaScript, read from the library's own declaration: its
 * functions, each with the arguments JavaScript passes, and how the native side converts them.
 */

/** The JavaScript value a native argument is converted from. */
export type NativeType =
  | { kind: 'string' }
  | { kind: 'number' }
  | { kind: 'boolean' }
  | { kind: 'array' }
  | { kind: 'object' }
  | { kind: 'function' }
  | { kind: 'bytes' }
  /** An Expo record: a plain object whose declared fields are converted one by one. */
  | { kind: 'record'; name: string; fields: RecordField[] }
  /** An Expo enum: one of its declared values. */
  | { kind: 'enum'; name: string; values: (string | number)[] }
  /** Any value (dynamic, a shared object, or a type the reader does not know). */
  | { kind: 'any' };

export interface RecordField {
  key: string;
  type: NativeType;
  nullable: boolean;
  required: boolean;
}

export interface NativeParameter {
  name: string;
  type: NativeType;
  /** Null and undefined are accepted (a boxed or object type on Android, `T?` in Kotlin). */
  nullable: boolean;
}

export interface NativeFunction {
  name: string;
  parameters: NativeParameter[];
  /** An Expo `AsyncFunction`: a refused call rejects its promise instead of throwing. */
  async: boolean;
}

/**
 * How the native side matches the arguments of a call. React Native's Java modules need exactly
 * the declared count (JavaTurboModule's "expected argument count"); Expo functions accept fewer
 * when the missing trailing ones are nullable (AnyFunction's required count).
 */
export type CallConvention = 'react-native' | 'expo';

export interface NativeContract {
  module: string;
  convention: CallConvention;
  /** The declaration file it was read from, relative to the project. */
  source: string;
  functions: Map<string, NativeFunction>;
  /**
   * The other names the module offers JavaScript: the keys of its constants (an Expo module's
   * properties and classes too).
   */
  constants: Set<string>;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'string') return `the string ${JSON.stringify(value)}`;
  if (typeof value === 'number' || typeof value === 'boolean')
    return `the ${typeof value} ${value}`;
  return typeof value;
}

function isBytes(value: unknown): boolean {
  return ArrayBuffer.isView(value) || value instanceof ArrayBuffer;
}

/** Why a value does not convert to the type, or undefined when it does. */
function mismatch(
  type: NativeType,
  value: unknown,
  nullable: boolean,
  at: string,
): string | undefined {
  if (value === null || value === undefined) {
    return nullable || type.kind === 'any' ? undefined : `${at} must not be ${describe(value)}`;
  }
  switch (type.kind) {
    case 'any':
      return undefined;
    case 'string':
    case 'number':
    case 'boolean':
    case 'function':
      return typeof value === type.kind
        ? undefined
        : `${at} must be a ${type.kind}, not ${describe(value)}`;
    case 'array':
      return Array.isArray(value) ? undefined : `${at} must be an array, not ${describe(value)}`;
    case 'bytes':
      return isBytes(value) ? undefined : `${at} must be bytes, not ${describe(value)}`;
    case 'object':
      return typeof value === 'object'
        ? undefined
        : `${at} must be an object, not ${describe(value)}`;
    case 'enum':
      return type.values.includes(value as string | number)
        ? undefined
        : `${at} must be one of ${type.name} (${type.values.join(', ')}), not ${describe(value)}`;
    case 'record': {
      if (typeof value !== 'object' || Array.isArray(value)) {
        return `${at} must be a ${type.name} object, not ${describe(value)}`;
      }
      const fields = value as Record<string, unknown>;
      for (const field of type.fields) {
        const present =
          Object.prototype.hasOwnProperty.call(fields, field.key) &&
          fields[field.key] !== undefined;
        if (!present) {
          if (field.required) return `${at}.${field.key} is required by ${type.name}`;
          continue;
        }
        const problem = mismatch(
          field.type,
          fields[field.key],
          field.nullable,
          `${at}.${field.key}`,
        );
        if (problem) return problem;
      }
      return undefined;
    }
  }
}

/** The number of arguments a call must pass at least. */
export function requiredCount(contract: NativeContract, fn: NativeFunction): number {
  if (contract.convention === 'react-native') return fn.parameters.length;
  let required = fn.parameters.length;
  while (required > 0 && fn.parameters[required - 1]!.nullable) required -= 1;
  return required;
}

/**
 * Throws, as the native side would refuse it, when a call passes another number of arguments or
 * an argument that does not convert to the declared type.
 */
export function checkNativeCall(contract: NativeContract, method: string, args: unknown[]): void {
  const fn = contract.functions.get(method);
  const where = `${contract.module}.${method}`;
  if (!fn) {
    throw new Error(`${where} is not declared by ${contract.source}`);
  }
  const least = requiredCount(contract, fn);
  const most = fn.parameters.length;
  if (args.length < least || args.length > most) {
    const expected = least === most ? `${most}` : `${least} to ${most}`;
    throw new Error(
      `${where} got ${args.length} arguments, ${contract.source} declares ${expected}`,
    );
  }
  args.forEach((value, index) => {
    const parameter = fn.parameters[index]!;
    const problem = mismatch(
      parameter.type,
      value,
      parameter.nullable,
      `argument ${index} (${parameter.name})`,
    );
    if (problem) {
      throw new Error(`${where}: ${problem}, as declared in ${contract.source}`);
    }
  });
}
