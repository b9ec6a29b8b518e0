/*
 * Checks the native contracts at three levels: that each listed declaration can be read, that
 * recorders and calls which break a contract are refused, and that the local modules' TypeScript
 * wrappers agree with their Kotlin side. Most refusals are provoked directly through
 * checkNativeCall or the install functions, some on declaration text altered in memory, so no file
 * on disk changes. Two recorders are installed while the file loads and shared by the tests that
 * call through a library or NativeModules. The last part parses the wrappers with the TypeScript
 * compiler and compares names, argument counts and simple types with contractFor.
 */
import fs from 'node:fs';
import path from 'node:path';

import type * as SecureStoreLibrary from 'expo-secure-store';
import { NativeModules } from 'react-native';
import ts from 'typescript';

import {
  checkOffered,
  installExpoModule,
  installNativeModule,
  takeContractViolations,
} from '../nativeModules';
import { readExpoModule, readReactMethods } from './androidDeclarations';
import { checkNativeCall, requiredCount, type NativeContract } from './contract';
import { contractFor, declarations, readDeclaration } from './declarations';
import { readCodegenInterface } from './codegenInterface';

const root = path.resolve(__dirname, '../..');
const read = (file: string) => fs.readFileSync(path.join(root, file), 'utf8');

/**
 * The unused parameters matter: the number of parameters a recorder function takes is held against
 * the declaration when it is installed.
 */
const secureStoreNative = installExpoModule('ExpoSecureStore', {
  setValueWithKeyAsync: (_value: string, _key: string, _options: unknown) => Promise.resolve(),
});
const statusBarNative = installNativeModule('StatusBarManager', {
  setHidden: (_hidden: boolean) => undefined,
  getConstants: () => ({ HEIGHT: 24 }),
});

const kakaoTalkLogin =
  'modules/kakao-talk-login/android/src/main/java/com/tavrelle/kakaotalklogin/KakaoTalkLoginModule.kt';
const naverLogin =
  'node_modules/@react-native-seoul/naver-login/android/src/main/java/com/dooboolab/naverlogin/RNNaverLoginModule.kt';
const netInfo = 'node_modules/@react-native-community/netinfo/src/internal/NativeRNCNetInfo.ts';
const installationId =
  'modules/firebase-installation-id/android/src/main/java/com/tavrelle/installationid/FirebaseInstallationIdModule.kt';

// Reading happens inside the test body, so a declaration that cannot be read fails under its own
// file name.
test.each(declarations.map((declaration) => [declaration.file, declaration] as const))(
  '%s names its module and declares functions',
  (_file, declaration) => {
    const contract = readDeclaration(declaration);
    expect(contract.module).toMatch(/^\w+$/);
    expect(contract.functions.size).toBeGreaterThan(0);
    // The look-up by name has to lead back to the same file. If two declarations named the same
    // module, the later would replace the earlier in the map and the earlier one's test would fail
    // here.
    expect(contractFor(contract.module).source).toBe(declaration.file);
  },
);

// Both names have a known declaration; what is refused is installing them through the function for
// the other kind of module.
test('a recorder installed where the module does not live cannot be installed', () => {
  expect(() => installNativeModule('ExpoSecureStore', {})).toThrow(
    'ExpoSecureStore is an Expo module',
  );
  expect(() => installExpoModule('RNCNetInfo', {})).toThrow('RNCNetInfo is a React Native module');
});

test('a recorder of a module no declaration is known for cannot be installed', () => {
  expect(() => installNativeModule('RNNoSuchModule', {})).toThrow(
    'No native declaration is known for the module "RNNoSuchModule"',
  );
});

describe('a native function renamed in its declaration fails the recorder that offers the old name', () => {
  // Each row renames the function in the text read from disk and then offers the old name. If a
  // library changes so that the searched text no longer occurs, replace returns the text
  // unchanged, the old name is still declared, and the row fails because nothing is thrown. That
  // is the sign to update the search text. The readers are wrapped in functions so that they run
  // inside the test.
  test.each<[string, () => NativeContract, string]>([
    [
      'an Expo AsyncFunction',
      () =>
        readExpoModule({
          path: kakaoTalkLogin,
          text: read(kakaoTalkLogin).replace('AsyncFunction("login")', 'AsyncFunction("signIn")'),
        }),
      'login',
    ],
    [
      'a @ReactMethod',
      () =>
        readReactMethods({
          path: naverLogin,
          text: read(naverLogin).replace('fun login(', 'fun signIn('),
        }),
      'login',
    ],
    [
      'a codegen interface method',
      () =>
        readCodegenInterface({
          path: netInfo,
          text: read(netInfo).replace('getCurrentState(', 'currentState('),
        }),
      'getCurrentState',
    ],
  ])('%s', (_kind, renamed, method) => {
    expect(() => checkOffered(renamed(), { [method]: () => undefined }, {})).toThrow(
      `.${method} is not declared by`,
    );
  });
});

describe('another number of arguments is refused', () => {
  test('a React Native module takes exactly the declared count, optional ones included', () => {
    // Under the react-native convention requiredCount returns the full parameter count, so the
    // lower and upper limits are both 1 here.
    const contract = contractFor('RNCNetInfo');
    expect(() => checkNativeCall(contract, 'getCurrentState', ['wifi'])).not.toThrow();
    expect(() => checkNativeCall(contract, 'getCurrentState', [])).toThrow(
      'RNCNetInfo.getCurrentState got 0 arguments',
    );
  });

  test('an Expo function may leave out trailing nullable arguments, not the others', () => {
    const fileSystem = contractFor('ExponentFileSystem');
    const start = fileSystem.functions.get('downloadResumableStartAsync')!;
    // requiredCount walks back from the last parameter and stops at the first one that is not
    // nullable, which here is the fourth. Four arguments therefore pass below, and three are
    // refused before any type is looked at.
    expect(requiredCount(fileSystem, start)).toBe(4);
    const args = ['https://a.example/f', 'file:///f', 'id-1', {}];
    expect(() => checkNativeCall(fileSystem, 'downloadResumableStartAsync', args)).not.toThrow();
    expect(() =>
      checkNativeCall(fileSystem, 'downloadResumableStartAsync', args.slice(0, 3)),
    ).toThrow('ExponentFileSystem.downloadResumableStartAsync got 3 arguments');
  });

  test('a Kotlin function given a parameter refuses the call the wrapper makes without it', () => {
    // The added appName is not nullable, so the required count rises from 0 to 1 and the call
    // without arguments is refused. The unchanged contract accepts the same empty call, which
    // shows that the promise parameter is not counted as a JavaScript argument.
    const changed = readExpoModule({
      path: installationId,
      text: read(installationId).replace(
        '{ promise: Promise ->',
        '{ appName: String, promise: Promise ->',
      ),
    });
    expect(() => checkNativeCall(changed, 'getId', [])).toThrow('got 0 arguments');
    expect(() => checkNativeCall(contractFor('FirebaseInstallationId'), 'getId', [])).not.toThrow();
  });

  test('a recorder that reads more arguments than the module declares cannot be installed', () => {
    expect(() =>
      installExpoModule('FirebaseInstallationId', {
        // The parameter is never used; it is there to make the recorder take 1 argument where the
        // module declares none.
        getId: (_appName: string) => Promise.resolve(''),
      }),
    ).toThrow('FirebaseInstallationId.getId takes 1 arguments in the recorder');
  });

  // The third argument of the install functions holds the constants a recorder offers, and each
  // row offers one name that the declaration lacks. The rows cover three ways in which a module
  // can declare its constants.
  test.each<[string, () => unknown, string]>([
    [
      'an Expo constant',
      () => installExpoModule('ExpoApplication', {}, { applicationVersion: '1' }),
      'ExpoApplication.applicationVersion is not declared',
    ],
    [
      "a key of a codegen interface's getConstants",
      () => installNativeModule('NativeRNFBTurboMessaging', {}, { isAutoInitEnable: true }),
      'NativeRNFBTurboMessaging.isAutoInitEnable is not declared',
    ],
    [
      'a key of a Java getConstants map',
      () => installNativeModule('RNAppleAuthModuleAndroid', {}, { isSupport: true }),
      'RNAppleAuthModuleAndroid.isSupport is not declared',
    ],
  ])('%s the module does not declare cannot be offered', (_kind, install, message) => {
    expect(install).toThrow(message);
  });
});

describe('arguments of another type are refused as the native side converts them', () => {
  test('an option of the wrong type, through the library: the promise rejects and the test is told', async () => {
    // The library is required here, after the recorder was installed at the top of the file. The
    // import at the top is type-only and disappears at run time, so it does not load anything.
    const SecureStore = require('expo-secure-store') as typeof SecureStoreLibrary;
    // The cast through unknown gets the number past the compiler, so that the run-time check is
    // what refuses it.
    const wrongOption = { keychainService: 5 } as unknown as { keychainService: string };

    // The message shows the path that mismatch builds: the options are the third argument, so
    // index 2, and the record's field key is appended after a dot.
    await expect(SecureStore.setItemAsync('key', 'value', wrongOption)).rejects.toThrow(
      'argument 2 (options).keychainService must be a string, not the number 5',
    );
    expect(takeContractViolations()).toHaveLength(1);
    // The refused call never reached the recorder. This is why the valid call further down brings
    // the count to exactly 1.
    expect(secureStoreNative.callsTo('setValueWithKeyAsync')).toEqual([]);

    await SecureStore.setItemAsync('key', 'value', { keychainService: 'tavrelle' });
    expect(secureStoreNative.callsTo('setValueWithKeyAsync')).toHaveLength(1);
  });

  // The columns are the title, module, method, arguments and a part of the expected message. Each
  // row passes an accepted number of arguments, so the refusal comes from the conversion and not
  // from the count.
  test.each<[string, string, string, unknown[], string]>([
    [
      'a boolean option',
      'ExpoSecureStore',
      'getValueWithKeyAsync',
      ['k', { requireAuthentication: 'yes' }],
      'requireAuthentication must be a boolean',
    ],
    [
      'a record left out',
      'ExpoSecureStore',
      'getValueWithKeyAsync',
      ['k', null],
      'argument 1 (options) must not be null',
    ],
    ['an enum value', 'ExpoScreenOrientation', 'lockAsync', [12], 'must be one of OrientationLock'],
    ['a Kotlin String', 'ExpoNavigationBar', 'setStyle', [1], 'must be a string, not the number 1'],
    [
      'a number of a codegen interface',
      'NativeRNFBTurboConfig',
      'fetch',
      ['[DEFAULT]', '60'],
      'must be a number, not the string "60"',
    ],
    [
      'a Java primitive given null',
      'StatusBarManager',
      'setHidden',
      [null],
      'argument 0 (hidden) must not be null',
    ],
    [
      'a field of a codegen object type',
      'ShareModule',
      'share',
      [{ title: 5 }, 'Share'],
      '(content).title must be a string',
    ],
    [
      'a field of a codegen named interface',
      'NativeRNFBTurboCrashlytics',
      'recordErrorPromise',
      [{ message: 'm', isUnhandledRejection: 'no', frames: [] }],
      'isUnhandledRejection must be a boolean',
    ],
    ['a callback', 'FBAccessToken', 'getCurrentAccessToken', [{}], 'must be a function'],
    ['an array', 'FBLoginManager', 'logInWithPermissions', ['email'], 'must be an array'],
  ])('%s', (_kind, module, method, args, message) => {
    expect(() => checkNativeCall(contractFor(module), method, args)).toThrow(message);
  });

  test('React Native object arguments take null, as JavaTurboModule passes it on', () => {
    // The null passes only because the reader marks this parameter nullable. A Java primitive is
    // not, as the setHidden row of the table above shows.
    const config = contractFor('NativeRNFBTurboConfig');
    expect(() => checkNativeCall(config, 'setDefaults', ['[DEFAULT]', null])).not.toThrow();
  });

  test('a required record field left out is refused', () => {
    // Fixture.kt does not exist on disk; the reader works on the text it is given. The fixture
    // puts a required and a nullable field in one record, and a function inside a nested class.
    const contract = readExpoModule({
      path: 'Fixture.kt',
      text: `
        class Options : Record { @Field @Required val id: String = ""; @Field val count: Int? = null }
        class FixtureModule : Module() {
          override fun definition() = ModuleDefinition {
            Name("Fixture")
            AsyncFunction("send") { options: Options -> }
            Class("Inner") { AsyncFunction("innerOnly") { a: String -> } }
          }
        }`,
    });
    expect(() => checkNativeCall(contract, 'send', [{ count: 1 }])).toThrow(
      '(options).id is required by Options',
    );
    // The null is accepted because count is declared as Int?, and a present field is checked with
    // its own nullability.
    expect(() => checkNativeCall(contract, 'send', [{ id: 'a', count: null }])).not.toThrow();
    // A function of a nested class belongs to that class, so the module offers only the class
    // name, as one of its constants.
    expect(contract.functions.has('innerOnly')).toBe(false);
    expect(contract.constants).toEqual(new Set(['Inner']));
  });

  test('a function declared in a form the reader does not know fails instead of being missed', () => {
    // The reference ::send has no parameter list to read. Throwing keeps such a function from
    // silently dropping out of the contract, where calls to it would later be reported as
    // undeclared.
    const unread = () =>
      readExpoModule({
        path: 'Fixture.kt',
        text: `class FixtureModule : Module() {
          override fun definition() = ModuleDefinition {
            Name("Fixture")
            AsyncFunction("send", ::send)
          }
        }`,
      });
    expect(unread).toThrow('Fixture.kt: cannot read the declaration of send');
  });

  test('a refused React Native call throws where it is made and is reported after the test', () => {
    const StatusBar = NativeModules.StatusBarManager as {
      setHidden: (hidden: unknown) => void;
    };
    // Passing undefined explicitly still counts as one argument, so the count check lets it
    // through and the null check refuses it. Leaving the argument out would give the message about
    // the number of arguments instead.
    expect(() => StatusBar.setHidden(undefined)).toThrow('must not be undefined');
    // The violation is recorded as well as thrown, so code that catches the error cannot hide it
    // from the test.
    expect(takeContractViolations()).toEqual([
      expect.stringContaining('StatusBarManager.setHidden'),
    ]);
    expect(statusBarNative.callsTo('setHidden')).toEqual([]);
  });
});

/** The interface a local module's wrapper passes to `requireNativeModule<…>('Name')`. */
function wrapperInterfaces(
  file: string,
): { module: string; methods: Map<string, ts.ParameterDeclaration[]> }[] {
  const text = read(file);
  // This only parses the file and resolves no types, so parameter types are known later just by
  // their syntax kind.
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const interfaces = new Map<string, ts.InterfaceDeclaration>();
  // Only interfaces at the top level of the file are collected, so the one given to
  // requireNativeModule has to be declared there.
  source.forEachChild((node) => {
    if (ts.isInterfaceDeclaration(node)) interfaces.set(node.name.text, node);
  });
  // The first group is the interface name and the second the module name. The pattern expects a
  // single type name and a name in single quotes; a call written in another form is not found.
  return [...text.matchAll(/requireNativeModule<(\w+)>\(\s*'([^']+)'/g)].map((match) => {
    const declared = interfaces.get(match[1]!);
    if (!declared) throw new Error(`${file}: no interface ${match[1]}`);
    const methods = new Map<string, ts.ParameterDeclaration[]>();
    for (const member of declared.members) {
      // Only members written as methods are compared; a member written as a property with a
      // function type is passed over.
      if (ts.isMethodSignature(member) && ts.isIdentifier(member.name)) {
        methods.set(member.name.text, [...member.parameters]);
      }
    }
    return { module: match[2]!, methods };
  });
}

/**
 * Parameter types outside these three keywords, such as unions or named types, have no entry, and
 * the comparison below skips them.
 */
const wrapperKinds: Partial<Record<ts.SyntaxKind, string>> = {
  [ts.SyntaxKind.StringKeyword]: 'string',
  [ts.SyntaxKind.NumberKeyword]: 'number',
  [ts.SyntaxKind.BooleanKeyword]: 'boolean',
};

/**
 * Evaluated while the file loads, because test.each needs its rows before any test runs. A folder
 * without an index.ts has no wrapper to compare and is left out.
 */
const localWrappers = fs
  .readdirSync(path.join(root, 'modules'))
  .map((name) => `modules/${name}/index.ts`)
  .filter((file) => fs.existsSync(path.join(root, file)));

test.each(localWrappers)(
  '%s calls only what its Kotlin module declares, with as many arguments',
  (file) => {
    const wrappers = wrapperInterfaces(file);
    // Without this check, a wrapper whose call the pattern does not match would pass with nothing
    // compared.
    expect(wrappers.length).toBeGreaterThan(0);
    for (const wrapper of wrappers) {
      const contract = contractFor(wrapper.module);
      expect(contract.convention).toBe('expo');
      for (const [method, parameters] of wrapper.methods) {
        const declared = contract.functions.get(method);
        // The method name is put on both sides so that a failure says which method it concerns.
        expect({ method, declared: declared !== undefined }).toEqual({ method, declared: true });
        // The wrapper must always pass at least what the native side requires and never more than
        // it declares. With three native parameters of which the last is nullable, least is 2: a
        // wrapper method (a, b, c?) passes with 2 required and 3 in all, while (a, b?) fails
        // because it may be called with 1.
        const least = requiredCount(contract, declared!);
        const required = parameters.filter((parameter) => !parameter.questionToken).length;
        expect({
          method,
          required: required >= least,
          most: parameters.length <= declared!.parameters.length,
        }).toEqual({
          method,
          required: true,
          most: true,
        });
        // The check above has shown that the wrapper has no more parameters than the native
        // function, so the index below stays within the declared list.
        parameters.forEach((parameter, index) => {
          const wrapperKind = parameter.type ? wrapperKinds[parameter.type.kind] : undefined;
          const nativeKind = declared!.parameters[index]!.type.kind;
          // A kind is compared only when both sides are known. A wrapper's string against a Kotlin
          // ByteArray fails, for instance, because its kind is bytes.
          if (wrapperKind && nativeKind !== 'any') {
            expect({ method, index, kind: wrapperKind }).toEqual({
              method,
              index,
              kind: nativeKind,
            });
          }
        });
      }
    }
  },
);
