import { DeviceEventEmitter, NativeModules } from 'react-native';

import { asJavaReceivesIt } from '../src/lib/javaText';
import { CallRecorder } from './fakes/recorder';
import { checkNativeCall, type NativeContract } from './nativeContracts/contract';
import { contractFor } from './nativeContracts/declarations';

/**
 * Recorders that stand in for the native half of a library, so that an adapter's test runs the
 * library's real JavaScript (validators, marshalling, event routing) and sees what would have
 * crossed to Android.
 *
 * A library usually looks its native module up when it is first imported, so install the recorder
 * before that: call these at the top level of a test file (they run before any later `require`),
 * and load the library with `require` afterwards, or import it from a module imported after the
 * one that installs the recorder.
 *
 * Every recorder is held to the module's real declaration in node_modules (or under `modules/`):
 * installing one that offers a function or constant the module does not declare, or reads more
 * arguments than it declares, throws; a call with another number of arguments or an argument the native side
 * would not convert is refused as the device refuses it (a throw, or a rejected promise for an
 * Expo async function) and fails the running test even when the library swallows the refusal.
 */

const violations: string[] = [];

/** Records a call the native side would refuse; it fails the running test. */
export function reportContractViolation(message: string): void {
  violations.push(message);
}

/** The refused calls seen since the last look, emptied (for a test that expects one). */
export function takeContractViolations(): string[] {
  return violations.splice(0);
}

afterEach(() => {
  const found = takeContractViolations();
  if (found.length > 0) {
    throw new Error(`Calls the native modules would refuse:\n${found.join('\n')}`);
  }
});

/**
 * A value as the native module receives it: every string (keys included) as Java gets it from
 * Hermes through JNI; numbers, booleans, functions and bytes as they are.
 */
export function asJavaReceivesValue(value: unknown): unknown {
  if (typeof value === 'string') return asJavaReceivesIt(value);
  if (Array.isArray(value)) return value.map(asJavaReceivesValue);
  if (
    value !== null &&
    typeof value === 'object' &&
    Object.getPrototypeOf(value) === Object.prototype
  ) {
    return Object.fromEntries(
      Object.entries(value).map(([key, entry]) => [
        asJavaReceivesIt(key),
        asJavaReceivesValue(entry),
      ]),
    );
  }
  return value;
}

/** Throws when a recorder offers what the module does not declare. */
export function checkOffered(
  contract: NativeContract,
  methods: Record<string, unknown>,
  constants: Record<string, unknown>,
): void {
  for (const [name, implementation] of Object.entries(methods)) {
    const declared = contract.functions.get(name);
    if (!declared) {
      throw new Error(`${contract.module}.${name} is not declared by ${contract.source}`);
    }
    const reads = typeof implementation === 'function' ? implementation.length : 0;
    if (reads > declared.parameters.length) {
      throw new Error(
        `${contract.module}.${name} takes ${reads} arguments in the recorder, ${contract.source} declares ${declared.parameters.length}`,
      );
    }
  }
  for (const name of Object.keys(constants)) {
    if (!contract.constants.has(name)) {
      throw new Error(`${contract.module}.${name} is not declared by ${contract.source}`);
    }
  }
}

/** How a recorded native method answers: a value, a Promise, or a function of the arguments. */
export type NativeMethod = (...args: never[]) => unknown;

export type NativeMethods = Record<string, NativeMethod>;

/** Records every call to a native module and answers it with the test's implementation. */
export class NativeModuleRecorder<Methods extends NativeMethods = NativeMethods> {
  readonly recorder = new CallRecorder();
  readonly module: Record<string, unknown>;

  readonly contract: NativeContract;

  constructor(
    readonly name: string,
    private implementations: Methods,
    constants: Record<string, unknown> = {},
    target: Record<string, unknown> = {},
  ) {
    this.contract = contractFor(name);
    checkOffered(this.contract, implementations, constants);
    this.module = target;
    Object.assign(target, constants);
    for (const method of Object.keys(implementations)) {
      const declared = this.contract.functions.get(method);
      target[method] = (...args: unknown[]) => {
        try {
          checkNativeCall(this.contract, method, args);
        } catch (refusal) {
          violations.push((refusal as Error).message);
          if (declared?.async) return Promise.reject(refusal);
          throw refusal;
        }
        // The native side gets what crosses to Java: strings cut at a NUL, lone surrogates replaced.
        const received = args.map(asJavaReceivesValue);
        this.recorder.record(method, ...received);
        return (this.implementations[method] as (...values: unknown[]) => unknown)(...received);
      };
    }
  }

  /** Replaces how one method answers from now on (the call is still recorded). */
  answer<K extends keyof Methods & string>(method: K, implementation: Methods[K]): void {
    checkOffered(this.contract, { [method]: implementation }, {});
    this.implementations = { ...this.implementations, [method]: implementation };
  }

  callsTo(method: keyof Methods & string): unknown[][] {
    return this.recorder.callsTo(method);
  }

  get calls(): CallRecorder['calls'] {
    return this.recorder.calls;
  }
}

/**
 * Installs a recorder as a React Native native module (`NativeModules.<name>`). Turbo modules
 * resolve through the same table in tests, because no turbo-module proxy exists under Jest.
 * Modules that declare `addListener`/`removeListeners` (event emitters) get them unless the test
 * gives its own.
 */
export function installNativeModule<Methods extends NativeMethods>(
  name: string,
  methods: Methods,
  constants: Record<string, unknown> = {},
): NativeModuleRecorder<Methods> {
  const contract = contractFor(name);
  expectConvention(contract, 'react-native');
  const declared = contract.functions;
  const withListeners = {
    ...(declared.has('addListener') ? { addListener: (_eventName: string) => undefined } : {}),
    ...(declared.has('removeListeners') ? { removeListeners: (_count: number) => undefined } : {}),
    ...methods,
  };
  const recorder = new NativeModuleRecorder(name, withListeners, constants);
  Object.defineProperty(NativeModules, name, {
    configurable: true,
    enumerable: true,
    get: () => recorder.module,
  });
  return recorder as unknown as NativeModuleRecorder<Methods>;
}

// An Expo module is not in React Native's module table, nor a React Native module in Expo's.
function expectConvention(
  contract: NativeContract,
  convention: NativeContract['convention'],
): void {
  if (contract.convention !== convention) {
    throw new Error(
      `${contract.module} is ${contract.convention === 'expo' ? 'an Expo module' : 'a React Native module'} (${contract.source}): install its recorder with ${contract.convention === 'expo' ? 'installExpoModule' : 'installNativeModule'}`,
    );
  }
}

/** Sends an event from "native" to the JavaScript listeners of a React Native event emitter. */
export function emitNativeEvent(eventName: string, payload: unknown): void {
  DeviceEventEmitter.emit(eventName, payload);
}

interface ExpoGlobal {
  NativeModule: new () => Record<string, unknown>;
}

type ModuleLookup = (moduleName: string) => unknown;

interface ExpoModulesCoreLookups {
  requireNativeModule: ModuleLookup;
  requireOptionalNativeModule: ModuleLookup;
}

const expoRecorders = new Map<string, NativeModuleRecorder>();

/** Routes the Expo module look-ups of this test file through the installed recorders first. */
function routeExpoLookups(): void {
  const core = jest.requireMock<ExpoModulesCoreLookups & { routedToRecorders?: boolean }>(
    'expo-modules-core',
  );
  if (core.routedToRecorders) {
    return;
  }
  const required = core.requireNativeModule;
  const optional = core.requireOptionalNativeModule;
  core.requireNativeModule = (moduleName) =>
    expoRecorders.get(moduleName)?.module ?? required(moduleName);
  core.requireOptionalNativeModule = (moduleName) =>
    expoRecorders.get(moduleName)?.module ?? optional(moduleName);
  core.routedToRecorders = true;
}

/**
 * Installs a recorder as an Expo native module: `requireNativeModule(name)` returns it (an
 * instance of Expo's `NativeModule`, so it can also emit events with `emit`).
 */
export function installExpoModule<Methods extends NativeMethods>(
  name: string,
  methods: Methods,
  constants: Record<string, unknown> = {},
): NativeModuleRecorder<Methods> {
  expectConvention(contractFor(name), 'expo');
  routeExpoLookups();
  const expo = (globalThis as unknown as { expo: ExpoGlobal }).expo;
  const recorder = new NativeModuleRecorder(name, methods, constants, new expo.NativeModule());
  expoRecorders.set(name, recorder as unknown as NativeModuleRecorder);
  return recorder;
}
