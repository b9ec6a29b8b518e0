/*
 * Turns the text of a TypeScript or Flow module specification into a contract that lists the
 * module's functions, parameter types and constant names. The text is parsed into a syntax tree
 * without a type checker, so named types are resolved only through the aliases and interfaces
 * gathered from the same file. One recursive reader maps each type node to a kind and a nullable
 * flag, and object types become records by calling back into it. The flag says only whether the
 * written type admits null; parameters and record fields then loosen it for whatever is not a
 * number or boolean.
 */
import ts from 'typescript';

import type { NativeContract, NativeFunction, NativeType, RecordField } from './contract';
import type { SourceFile } from './androidDeclarations';

/**
 * The codegen interface a library ships for its turbo module (the interface that extends
 * `TurboModule`), TypeScript or Flow, read as React Native's codegen reads it: the module name from
 * `TurboModuleRegistry.get…<…>('…')`, every method with its parameters. On Android, numbers and
 * booleans that may not be null are Java primitives and refuse null; every other type arrives as
 * an object, null included.
 */
export function readCodegenInterface(file: SourceFile): NativeContract {
  const name = /TurboModuleRegistry\.get(?:Enforcing)?<\w+>\(\s*['"]([^'"]+)['"]/.exec(
    file.text,
  )?.[1];
  if (!name) throw new Error(`${file.path}: no TurboModuleRegistry look-up`);
  const flow = file.path.endsWith('.js');
  // Flow text has to be rewritten before this call, because the parser does not throw on syntax it
  // cannot read and would just build other nodes. Parent links are switched on so that getText()
  // works later without being handed the source.
  const source = ts.createSourceFile(
    file.path.replace(/\.js$/, '.ts'),
    flow ? flowAsTypeScript(file.text) : file.text,
    ts.ScriptTarget.Latest,
    true,
    ts.ScriptKind.TS,
  );
  // Gathered in full before any member is read, so a type may be declared below the interface that
  // uses it.
  const declarations = new Map<string, ts.TypeNode | ts.InterfaceDeclaration>();
  let moduleInterface: ts.InterfaceDeclaration | undefined;
  for (const statement of source.statements) {
    if (ts.isTypeAliasDeclaration(statement)) declarations.set(statement.name.text, statement.type);
    if (ts.isInterfaceDeclaration(statement)) {
      declarations.set(statement.name.text, statement);
      if (statement.name.text === 'Spec') moduleInterface = statement;
    }
  }
  if (!moduleInterface) throw new Error(`${file.path}: no module interface`);

  const functions = new Map<string, NativeFunction>();
  for (const member of moduleInterface.members) {
    const memberName = member.name && ts.isIdentifier(member.name) ? member.name.text : undefined;
    if (!memberName) continue;
    // A method may be written as `open(url: string): void` or as a property `open: (url: string)
    // => void`, the usual Flow form. Properties of another type are skipped.
    let parameters: ts.NodeArray<ts.ParameterDeclaration> | undefined;
    if (ts.isMethodSignature(member)) parameters = member.parameters;
    else if (ts.isPropertySignature(member) && member.type && ts.isFunctionTypeNode(member.type)) {
      parameters = member.type.parameters;
    }
    if (!parameters) continue;
    functions.set(memberName, {
      name: memberName,
      async: false,
      parameters: parameters.map((parameter) => {
        const read = parameter.type
          ? typeOf(parameter.type, declarations, new Set())
          : { type: { kind: 'any' } as NativeType, nullable: true };
        // With `id: number` null is refused, while `id?: number` and `id: number | null` take it.
        // `name: string` takes it too, since a string is not a primitive.
        const primitive = read.type.kind === 'number' || read.type.kind === 'boolean';
        return {
          name: parameter.name.getText(source),
          type: read.type,
          nullable: read.nullable || parameter.questionToken !== undefined || !primitive,
        };
      }),
    });
  }
  return {
    module: name,
    convention: 'react-native',
    source: file.path,
    functions,
    constants: constantNames(moduleInterface, declarations),
  };
}

/** The keys of what `getConstants()` answers; none when the interface has no `getConstants`. */
function constantNames(
  moduleInterface: ts.InterfaceDeclaration,
  declarations: Declarations,
): Set<string> {
  const names = new Set<string>();
  for (const member of moduleInterface.members) {
    if (member.name?.getText() !== 'getConstants') continue;
    let answer: ts.TypeNode | undefined;
    if (ts.isMethodSignature(member)) answer = member.type;
    else if (ts.isPropertySignature(member) && member.type && ts.isFunctionTypeNode(member.type)) {
      answer = member.type.type;
    }
    // Reading the return type through typeOf lets an alias or a `$ReadOnly<{…}>` wrapper resolve
    // to its record. An answer that is only an index signature reads as an object and adds no
    // names.
    const read = answer ? typeOf(answer, declarations, new Set()).type : undefined;
    if (read?.kind === 'record') for (const field of read.fields) names.add(field.key);
  }
  return names;
}

const numberAliases = new Set(['Int32', 'Double', 'Float', 'Int', 'Long']);
const objectAliases = new Set(['Object', 'UnsafeObject', 'Record', '$Shape']);
const arrayAliases = new Set(['Array', 'ReadonlyArray', '$ReadOnlyArray']);
/**
 * Read as their first type argument: `WithDefault<Double, 0>` becomes a number and the default is
 * dropped.
 */
const wrappers = new Set(['Readonly', '$ReadOnly', 'WithDefault']);

type Declarations = Map<string, ts.TypeNode | ts.InterfaceDeclaration>;

/**
 * An object type with named members, checked as a record: the Java side reads each field with
 * the getter of its declared type, which throws on another type; fields are never required.
 */
function recordOf(
  name: string,
  members: ts.NodeArray<ts.TypeElement>,
  declarations: Declarations,
  seen: Set<string>,
): { type: NativeType; nullable: boolean } {
  const fields: RecordField[] = [];
  for (const member of members) {
    // Methods and index signatures are passed over here, which is how a pure map ends up with no
    // fields below.
    if (!ts.isPropertySignature(member) || !member.type) continue;
    const key = member.name.getText().replace(/^['"]|['"]$/g, '');
    const read = typeOf(member.type, declarations, seen);
    const primitive = read.type.kind === 'number' || read.type.kind === 'boolean';
    fields.push({
      key,
      type: read.type,
      nullable: read.nullable || member.questionToken !== undefined || !primitive,
      required: false,
    });
  }
  // An index signature only (`{[key: string]: string}`) is a map, not a record.
  if (fields.length === 0) return { type: { kind: 'object' }, nullable: false };
  return { type: { kind: 'record', name, fields }, nullable: false };
}

function typeOf(
  node: ts.TypeNode,
  declarations: Declarations,
  seen: Set<string>,
): { type: NativeType; nullable: boolean } {
  const plain = (kind: NativeType['kind']) => ({ type: { kind } as NativeType, nullable: false });
  if (ts.isTypeLiteralNode(node)) return recordOf('object', node.members, declarations, seen);
  switch (node.kind) {
    case ts.SyntaxKind.StringKeyword:
      return plain('string');
    case ts.SyntaxKind.NumberKeyword:
      return plain('number');
    case ts.SyntaxKind.BooleanKeyword:
      return plain('boolean');
    case ts.SyntaxKind.ObjectKeyword:
    case ts.SyntaxKind.MappedType:
      return plain('object');
    case ts.SyntaxKind.ArrayType:
    case ts.SyntaxKind.TupleType:
      return plain('array');
    case ts.SyntaxKind.FunctionType:
      return plain('function');
  }
  // Parentheses and operators such as the `readonly` of `readonly string[]` are looked through, so
  // that example reads as an array.
  if (ts.isParenthesizedTypeNode(node) || ts.isTypeOperatorNode(node)) {
    return typeOf(node.type, declarations, seen);
  }
  if (ts.isLiteralTypeNode(node)) {
    if (node.literal.kind === ts.SyntaxKind.NullKeyword)
      return { type: { kind: 'any' }, nullable: true };
    if (ts.isStringLiteral(node.literal)) return plain('string');
    if (ts.isNumericLiteral(node.literal) || ts.isPrefixUnaryExpression(node.literal))
      return plain('number');
    return plain('boolean');
  }
  if (ts.isUnionTypeNode(node)) {
    const members = node.types.map((member) => typeOf(member, declarations, seen));
    const nullable = node.types.some(
      (member) =>
        member.kind === ts.SyntaxKind.UndefinedKeyword ||
        (ts.isLiteralTypeNode(member) && member.literal.kind === ts.SyntaxKind.NullKeyword),
    );
    // Null and undefined are taken out before the kinds are compared, as they read as 'any' and
    // would make `string | null` a mix of two kinds. `'a' | 'b'` gives string, and `string |
    // number` gives 'any'. When members share a kind, the first one's type stands for all.
    const values = node.types
      .filter(
        (member) =>
          member.kind !== ts.SyntaxKind.UndefinedKeyword &&
          !(ts.isLiteralTypeNode(member) && member.literal.kind === ts.SyntaxKind.NullKeyword),
      )
      .map((member) => typeOf(member, declarations, seen).type);
    const kinds = new Set(values.map((value) => value.kind));
    const type: NativeType = kinds.size === 1 ? values[0]! : { kind: 'any' };
    return { type, nullable: nullable || members.some((member) => member.nullable) };
  }
  if (ts.isTypeReferenceNode(node)) {
    const referenced = node.typeName.getText();
    if (numberAliases.has(referenced)) return plain('number');
    if (objectAliases.has(referenced)) return plain('object');
    if (arrayAliases.has(referenced)) return plain('array');
    const argument = node.typeArguments?.[0];
    if (wrappers.has(referenced) && argument) return typeOf(argument, declarations, seen);
    const declared = declarations.get(referenced);
    if (declared && !seen.has(referenced)) {
      // Each branch gets its own copy, so two sibling fields can both expand the same type. Only a
      // type met again inside itself stops: in `interface Item { next: Item }`, `next` becomes a
      // plain object instead of recursing forever.
      const inner = new Set([...seen, referenced]);
      return ts.isInterfaceDeclaration(declared)
        ? recordOf(referenced, declared.members, declarations, inner)
        : typeOf(declared, declarations, inner);
    }
    if (declared) return plain('object');
  }
  // Names not declared in this file, and syntax not handled above, accept anything, null included.
  return { type: { kind: 'any' }, nullable: true };
}

/** Flow's type syntax rewritten to the TypeScript that means the same for codegen. */
function flowAsTypeScript(text: string): string {
  // In order: the variance `+` at the start of a line goes, a leading `?` becomes `null | `,
  // exact-object bars become plain braces, and the bare `...` of an inexact object goes. So
  // `+open: (url: ?string) => void` becomes `open: (url: null | string) => void`. The `?` of an
  // optional `name?: string` stays because a colon follows it, and a spread `...Other` stays
  // because a name does.
  return text
    .replace(/^(\s*)\+(?=[\w$])/gm, '$1')
    .replace(/([:(<,|]\s*)\?(?=[\w${([])/g, '$1null | ')
    .replace(/\{\|/g, '{')
    .replace(/\|\}/g, '}')
    .replace(/\.\.\.(?=\s*[,}\n])/g, '');
}
