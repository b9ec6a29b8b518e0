/*
 * Maps Kotlin and Java type names to the JavaScript kinds that a native argument is checked
 * against. declaredType reduces a written type to a base name and its nullability, and
 * KotlinClasses resolves the name: first from the fixed table, then from its cache, then by
 * searching the sources with regular expressions. Reading a record resolves its field types the
 * same way, so nested records and enums are followed. A name that leads nowhere becomes 'any',
 * which accepts every value.
 */
import { matchingClose, splitTopLevel, withoutComments } from './sourceText';
import type { NativeType, RecordField } from './contract';

/** A declared Kotlin or Java type: its base name, without package or type arguments. */
export interface DeclaredType {
  base: string;
  nullable: boolean;
}

/**
 * The text expo.modules.Box<kotlin.String>? gives the base Box and nullable true. Type arguments
 * go before the split on dots, or a dot inside them would be taken for a package separator.
 */
export function declaredType(text: string): DeclaredType {
  const trimmed = text.replace(/@\w+(\([^)]*\))?\s*/g, '').trim();
  const nullable = trimmed.endsWith('?');
  const withoutArguments = trimmed.replace(/\?$/, '').replace(/<.*>$/s, '').trim();
  const base = withoutArguments.split('.').pop() ?? withoutArguments;
  return { base, nullable };
}

/**
 * Looked up by base name, so List<Int> is known only as an array and its elements are not checked.
 */
const simpleTypes: Record<string, NativeType['kind']> = {
  String: 'string',
  CharSequence: 'string',
  Int: 'number',
  Long: 'number',
  Short: 'number',
  Double: 'number',
  Float: 'number',
  Number: 'number',
  Integer: 'number',
  int: 'number',
  long: 'number',
  double: 'number',
  float: 'number',
  Boolean: 'boolean',
  boolean: 'boolean',
  List: 'array',
  MutableList: 'array',
  Array: 'array',
  Set: 'array',
  ReadableArray: 'array',
  IntArray: 'array',
  DoubleArray: 'array',
  FloatArray: 'array',
  LongArray: 'array',
  BooleanArray: 'array',
  ByteArray: 'bytes',
  Uint8Array: 'bytes',
  TypedArray: 'bytes',
  Map: 'object',
  MutableMap: 'object',
  ReadableMap: 'object',
  JavaScriptObject: 'object',
  Callback: 'function',
  JavaScriptFunction: 'function',
};

/**
 * The Kotlin classes of a library's Android sources: records (`: Record`) with their `@Field`s and
 * enums (`: Enumerable`) with their values, so that an argument of such a type is checked as the
 * Expo converter converts it.
 */
export class KotlinClasses {
  private readonly texts: string[];
  private readonly cache = new Map<string, NativeType>();

  constructor(texts: string[]) {
    this.texts = texts.map(withoutComments);
  }

  nativeType(base: string): NativeType {
    const simple = simpleTypes[base];
    if (simple) return { kind: simple } as NativeType;
    const cached = this.cache.get(base);
    if (cached) return cached;
    // Marked first, so that a record that holds itself ends.
    this.cache.set(base, { kind: 'any' });
    // While a class Node is being read, its own field of type Node gets the 'any' marker and keeps
    // it, so the fields of that inner Node are not checked.
    const found = this.readClass(base) ?? { kind: 'any' };
    this.cache.set(base, found);
    return found;
  }

  private readClass(name: string): NativeType | undefined {
    // The first group tells an enum from an ordinary class, and the closing \b keeps Options from
    // matching OptionsExtra. The first text that declares the name decides the result.
    const header = new RegExp(`\\b(enum\\s+)?class\\s+${name}\\b`);
    for (const text of this.texts) {
      const match = header.exec(text);
      if (!match) continue;
      let cursor = match.index + match[0].length;
      let constructorText = '';
      const constructorStart = /^\s*(?:(?:private|internal|public)\s+)?(?:constructor\s*)?\(/.exec(
        text.slice(cursor),
      );
      if (constructorStart) {
        const openParen = cursor + constructorStart[0].length - 1;
        const close = matchingClose(text, openParen);
        constructorText = text.slice(openParen + 1, close);
        cursor = close + 1;
      }
      const afterConstructor = text.slice(cursor);
      // A class without a body ends at a blank line or the end of the text; otherwise the brace of
      // the next declaration would be taken for its body. The $ branch makes the search find a
      // position in any text.
      const bodyOffset = afterConstructor.search(/\{|\n\s*\n|$/);
      const supertypes = afterConstructor.slice(0, bodyOffset);
      let body = '';
      if (afterConstructor[bodyOffset] === '{') {
        const openBody = cursor + bodyOffset;
        body = text.slice(openBody + 1, matchingClose(text, openBody));
      }
      if (match[1] && /\bEnumerable\b/.test(supertypes)) {
        const values = enumValues(constructorText, body);
        if (values) return { kind: 'enum', name, values };
        // Values given by constants (ActivityInfo's): only their type can be checked.
        const valueType = /:\s*([\w.]+\??)/.exec(constructorText)?.[1] ?? 'Any';
        return this.nativeType(declaredType(valueType).base);
      }
      if (/\bRecord\b/.test(supertypes)) {
        return { kind: 'record', name, fields: this.fields(`${constructorText}\n${body}`) };
      }
      return undefined;
    }
    return undefined;
  }

  private fields(text: string): RecordField[] {
    const pattern =
      /((?:@\w+(?:\([^)]*\))?\s*)*)@Field(?:\(\s*(?:key\s*=\s*)?"([^"]*)"\s*\))?((?:\s*@\w+(?:\([^)]*\))?)*)\s*(?:(?:private|internal|public|override|lateinit)\s+)*(?:val|var)\s+(\w+)\s*:\s*([\w.]+(?:<[^=\n]*?>)?\??)/g;
    return [...text.matchAll(pattern)].map((match) => {
      const type = declaredType(match[5]!);
      return {
        key: match[2] || match[4]!,
        type: this.nativeType(type.base),
        nullable: type.nullable,
        required: /@Required\b/.test(`${match[1]} ${match[3]}`),
      };
    });
  }
}

// `A(0), B(1)` takes the first constructor argument as the value; bare names are their own value.
function enumValues(constructorText: string, body: string): (string | number)[] | undefined {
  const entries = splitTopLevel(body.split(';')[0] ?? '');
  const takesValue = splitTopLevel(constructorText).length > 0;
  const values = entries.map((entry) => {
    const name = /^\w+/.exec(entry)?.[0] ?? entry;
    if (!takesValue) return name;
    const argument = /\(\s*([^,)]*)/.exec(entry)?.[1]?.trim() ?? name;
    // B(1) gives 1 and B("b") gives b, while B(SomeClass.X) gives NaN, which makes the check below
    // discard the whole list.
    return argument.startsWith('"') ? argument.slice(1, -1) : Number(argument);
  });
  return values.some((value) => typeof value === 'number' && !Number.isFinite(value))
    ? undefined
    : values;
}
