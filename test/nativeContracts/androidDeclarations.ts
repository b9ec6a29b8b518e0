import type { NativeContract, NativeFunction, NativeParameter } from './contract';
import { type DeclaredType, declaredType, KotlinClasses } from './kotlinTypes';
import {
  braceDepths,
  matchingClose,
  splitTopLevel,
  stringConstants,
  withoutComments,
} from './sourceText';

/** A source file of a library: its path (for messages) and its text. */
export interface SourceFile {
  path: string;
  text: string;
}

function moduleName(raw: string | undefined, constants: Map<string, string>, path: string): string {
  if (!raw) throw new Error(`${path}: no module name found`);
  if (raw.startsWith('"')) return raw.slice(1, -1);
  const resolved = constants.get(raw);
  if (!resolved) throw new Error(`${path}: module name ${raw} is not a string constant`);
  return resolved;
}

/** `a: String, b: Options?` of a Kotlin lambda, or undefined when the text is not such a list. */
function lambdaParameters(text: string): { name: string; type: string }[] | undefined {
  const parts = splitTopLevel(text);
  const parameters: { name: string; type: string }[] = [];
  for (const part of parts) {
    const match = /^(\w+)\s*:\s*([\w.]+(?:<.*>)?\??)$/s.exec(part);
    if (!match) return undefined;
    parameters.push({ name: match[1]!, type: match[2]! });
  }
  return parameters;
}

/**
 * An Expo module's functions from its Kotlin `ModuleDefinition`: every `AsyncFunction("…")` and
 * `Function("…")` directly in the definition (those of its `Class(…)` blocks belong to the class),
 * with the lambda's typed parameters; a trailing `Promise` is the native side's, not an argument.
 * `sources` are the library's other Kotlin files, where its records and enums are declared.
 */
export function readExpoModule(file: SourceFile, sources: SourceFile[] = []): NativeContract {
  const text = withoutComments(file.text);
  const definition = /ModuleDefinition\s*\{/.exec(text);
  if (!definition) throw new Error(`${file.path}: no ModuleDefinition`);
  const open = definition.index + definition[0].length - 1;
  const body = text.slice(open + 1, matchingClose(text, open));
  const depths = braceDepths(body);
  const all = [file, ...sources].map((source) => source.text);
  const classes = new KotlinClasses(all);
  const name = moduleName(
    /\bName\(\s*("[^"]+"|\w+)\s*\)/.exec(body)?.[1],
    stringConstants(all),
    file.path,
  );

  const functions = new Map<string, NativeFunction>();
  const declaration =
    /\b(?:AsyncFunction|Function)\s*(?:<[^>]*>)?\s*\(\s*"([^"]+)"\s*\)\s*(?:Coroutine\s*)?\{/g;
  for (const match of body.matchAll(declaration)) {
    if (depths[match.index] !== 0) continue;
    const lambdaOpen = match.index + match[0].length;
    const arrow = body.indexOf('->', lambdaOpen);
    const declared = arrow < 0 ? undefined : lambdaParameters(body.slice(lambdaOpen, arrow));
    const typed = declared ?? [];
    const parameters = jsParameters(typed, classes, (type) => type.nullable);
    const async = match[0].trimStart().startsWith('AsyncFunction');
    functions.set(match[1]!, { name: match[1]!, parameters, async });
  }
  // A function declared in another form than `Name("…") { params -> }` is not silently missed.
  for (const match of body.matchAll(
    /\b(?:AsyncFunction|Function)\s*(?:<[^>]*>)?\s*\(\s*"([^"]+)"/g,
  )) {
    if (depths[match.index] === 0 && !functions.has(match[1]!)) {
      throw new Error(`${file.path}: cannot read the declaration of ${match[1]}`);
    }
  }
  const constants = new Set<string>();
  const named =
    /\b(?:Constant|Property)\s*(?:<[^>]*>)?\(\s*"([^"]+)"|\bClass\s*\(\s*(?:"([^"]+)"|(\w+)::class)/g;
  for (const match of body.matchAll(named)) {
    if (depths[match.index] === 0) constants.add(match[1] ?? match[2] ?? match[3]!);
  }
  for (const match of body.matchAll(/\bConstants\s*\(/g)) {
    if (depths[match.index] !== 0) continue;
    const openParen = match.index + match[0].length - 1;
    const list = body.slice(openParen, matchingClose(body, openParen));
    for (const pair of list.matchAll(/"([^"]+)"\s+to\b/g)) constants.add(pair[1]!);
  }
  return { module: name, convention: 'expo', source: file.path, functions, constants };
}

function javaParameter(text: string): { name: string; type: string } {
  const annotations = /^((?:@\w+(?:\([^)]*\))?\s+)*)/.exec(text)?.[1] ?? '';
  const rest = text.slice(annotations.length).replace(/^final\s+/, '');
  const words = rest.trim().split(/\s+/);
  const name = words.pop()!;
  return { name, type: words.join(' ') };
}

/**
 * The parameters JavaScript passes, as declared: a trailing `Promise` is the native side's own,
 * and `nullable` says whether the declared type takes null.
 */
function jsParameters(
  typed: { name: string; type: string }[],
  classes: KotlinClasses,
  nullable: (type: DeclaredType) => boolean,
): NativeParameter[] {
  return typed
    .filter(
      (parameter, index) =>
        !(index === typed.length - 1 && declaredType(parameter.type).base === 'Promise'),
    )
    .map((parameter) => {
      const type = declaredType(parameter.type);
      return {
        name: parameter.name,
        type: classes.nativeType(type.base),
        nullable: nullable(type),
      };
    });
}

// Java primitives (and Kotlin's non-null numbers and booleans, compiled to them) refuse null.
const primitives = new Set(['int', 'long', 'double', 'float', 'boolean']);

/**
 * A React Native module's methods from its Java or Kotlin source: every `@ReactMethod` with its
 * parameters (a trailing `Promise` is the native side's), and `getConstants` when the class
 * exports constants. The name is what `getName()` (or `@ReactModule(name = …)`) answers.
 */
export function readReactMethods(file: SourceFile): NativeContract {
  const text = withoutComments(file.text);
  const kotlin = file.path.endsWith('.kt');
  const named = stringConstants([text]);
  const nameRaw =
    /getName\(\)\s*(?::\s*String\s*)?(?:=|\{\s*return)\s*("[^"]+"|\w+)/.exec(text)?.[1] ??
    /@ReactModule\(\s*name\s*=\s*(?:\w+\.)?("[^"]+"|\w+)/.exec(text)?.[1];
  const name = moduleName(nameRaw, named, file.path);
  const classes = new KotlinClasses([text]);

  const functions = new Map<string, NativeFunction>();
  for (const annotation of text.matchAll(/@ReactMethod\b(?:\([^)]*\))?/g)) {
    const after = annotation.index + annotation[0].length;
    const signature = kotlin
      ? /\bfun\s+(\w+)\s*\(/.exec(text.slice(after))
      : /\b[\w.<>[\]]+\s+(\w+)\s*\(/.exec(text.slice(after));
    if (!signature) throw new Error(`${file.path}: @ReactMethod without a method`);
    const openParen = after + signature.index + signature[0].length - 1;
    const list = splitTopLevel(text.slice(openParen + 1, matchingClose(text, openParen)));
    const typed = list.map((parameter) => {
      if (!kotlin) return javaParameter(parameter);
      const match = /^(\w+)\s*:\s*(.+)$/s.exec(parameter.replace(/^@\w+\s+/, ''));
      if (!match) throw new Error(`${file.path}: cannot read parameter "${parameter}"`);
      return { name: match[1]!, type: match[2]!.trim() };
    });
    const parameters = jsParameters(typed, classes, (type) =>
      kotlin ? type.nullable : !primitives.has(type.base),
    );
    functions.set(signature[1]!, { name: signature[1]!, parameters, async: false });
  }
  const exported =
    /\b(?:fun|public\s+[\w<>, ?]+)\s+(?:getConstants|getTypedExportedConstants)\s*\([^)]*\)[^{]*\{/.exec(
      text,
    );
  const constants = new Set<string>();
  if (exported) {
    functions.set('getConstants', { name: 'getConstants', parameters: [], async: false });
    const open = exported.index + exported[0].length - 1;
    const body = text.slice(open, matchingClose(text, open));
    // The keys put into the map the method returns, not into the maps nested in it.
    const returned = /\breturn\s+(\w+)/.exec(body)?.[1] ?? '\\w+';
    for (const put of body.matchAll(new RegExp(`\\b${returned}\\.put\\(\\s*("[^"]+"|\\w+)`, 'g'))) {
      const key = put[1]!;
      constants.add(key.startsWith('"') ? key.slice(1, -1) : (named.get(key) ?? key));
    }
  }
  return { module: name, convention: 'react-native', source: file.path, functions, constants };
}
