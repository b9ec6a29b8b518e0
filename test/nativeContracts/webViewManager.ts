import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import { withoutComments } from './sourceText';

/**
 * The web view's native view as the new architecture runs it: the commands its codegen component
 * declares (RNCWebViewNativeComponent.ts, from which codegen makes the delegate that calls the
 * manager) and the methods and events of the new-architecture manager
 * (android/src/newarch/…/RNCWebViewManager.java) that receive them.
 */

const root = path.resolve(__dirname, '../..');
const library = path.join(root, 'node_modules/react-native-webview');
export const COMPONENT_FILE = 'node_modules/react-native-webview/src/RNCWebViewNativeComponent.ts';
export const MANAGER_FILE =
  'node_modules/react-native-webview/android/src/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java';

/** A command argument's type as codegen maps it to Java: a string, a boolean, a double or an int. */
export type CommandArgument = 'string' | 'boolean' | 'number';

export interface ViewCommand {
  name: string;
  arguments: CommandArgument[];
  /** The Java method the delegate calls, as `postMessage(RNCWebViewWrapper, String)`. */
  javaMethod: string;
}

function readText(relative: string): string {
  return fs.readFileSync(path.join(root, relative), 'utf8');
}

function argumentType(node: ts.TypeNode | undefined): CommandArgument {
  const text = node?.getText() ?? '';
  if (text === 'string') return 'string';
  if (text === 'boolean') return 'boolean';
  if (/^(number|Double|Float|Int32)$/.test(text)) return 'number';
  throw new Error(`${COMPONENT_FILE}: a command argument of type ${text}`);
}

/** The commands of the declaration's `NativeCommands` interface, the view reference left out. */
function declaredCommands(): Map<string, CommandArgument[]> {
  const source = ts.createSourceFile(
    COMPONENT_FILE,
    readText(COMPONENT_FILE),
    ts.ScriptTarget.Latest,
    true,
  );
  const commands = new Map<string, CommandArgument[]>();
  for (const statement of source.statements) {
    if (!ts.isInterfaceDeclaration(statement) || statement.name.text !== 'NativeCommands') continue;
    for (const member of statement.members) {
      if (!ts.isPropertySignature(member) || !member.type || !ts.isFunctionTypeNode(member.type)) {
        continue;
      }
      const [, ...parameters] = member.type.parameters;
      commands.set(
        member.name.getText(source),
        parameters.map((parameter) => argumentType(parameter.type)),
      );
    }
  }
  if (commands.size === 0) throw new Error(`${COMPONENT_FILE}: no NativeCommands`);
  return commands;
}

const JAVA_TYPES: Record<string, CommandArgument> = {
  String: 'string',
  boolean: 'boolean',
  double: 'number',
  int: 'number',
};

/** The manager's public void methods that take the view first, with their other parameters. */
function managerMethods(): Map<string, { arguments: CommandArgument[]; signature: string }> {
  const text = withoutComments(readText(MANAGER_FILE));
  const methods = new Map<string, { arguments: CommandArgument[]; signature: string }>();
  const method =
    /public\s+void\s+(\w+)\s*\(\s*RNCWebViewWrapper\s+\w+\s*((?:,\s*[\w@]+\s+\w+\s*)*)\)/g;
  for (const match of text.matchAll(method)) {
    const [, name = '', rest = ''] = match;
    const types = rest
      .split(',')
      .map((part) => part.trim())
      .filter((part) => part !== '')
      .map((part) => part.split(/\s+/).slice(-2)[0] ?? '');
    const mapped = types.map((type) => JAVA_TYPES[type]);
    if (mapped.some((type) => type === undefined)) continue;
    methods.set(name, {
      arguments: mapped as CommandArgument[],
      signature: `${name}(${['RNCWebViewWrapper', ...types].join(', ')})`,
    });
  }
  return methods;
}

/**
 * The commands JavaScript can send that the new-architecture manager receives as declared; a
 * declared command that the manager lacks, or takes with other arguments, is left out, so a
 * call of it fails its test.
 */
export function webViewCommands(): Map<string, ViewCommand> {
  const java = managerMethods();
  const commands = new Map<string, ViewCommand>();
  for (const [name, args] of declaredCommands()) {
    const method = java.get(name);
    if (method === undefined || method.arguments.join() !== args.join()) continue;
    commands.set(name, { name, arguments: args, javaMethod: method.signature });
  }
  return commands;
}

/** The event handlers (registration names) the new-architecture manager exports. */
export function webViewEvents(): Set<string> {
  const text = withoutComments(readText(MANAGER_FILE));
  return new Set(
    [...text.matchAll(/MapBuilder\.of\("registrationName",\s*"(\w+)"\)/g)].map(
      (match) => match[1] ?? '',
    ),
  );
}

/** Why Android would not run the command as sent, or undefined when it would. */
export function viewCommandRefusal(name: string, args: readonly unknown[]): string | undefined {
  const command = webViewCommands().get(name);
  if (command === undefined) {
    return `RNCWebView command ${name} is not received by ${path.relative(root, path.join(library, 'android/src/newarch'))}`;
  }
  if (args.length !== command.arguments.length) {
    return `RNCWebView command ${name} takes ${command.arguments.length} arguments, got ${args.length}`;
  }
  const wrong = command.arguments.findIndex((type, index) => typeof args[index] !== type);
  if (wrong >= 0) {
    return `RNCWebView command ${name}: argument ${wrong + 1} is no ${command.arguments[wrong]}`;
  }
  return undefined;
}
