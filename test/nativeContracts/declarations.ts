/*
 * Lists the source files that declare native modules and turns them into contracts that callers
 * look up by module name. A declared path goes through readDeclaration, which picks a reader by
 * format; the reader takes the module name from the text, so a path and a name are tied together
 * only once the file is read. contractFor does this for the whole list on its first call and keeps
 * the result in one map for later look-ups. Paths stay relative to the project in the declarations
 * and sources, and are joined to the root only to reach the disk.
 */
import fs from 'node:fs';
import path from 'node:path';

import { readExpoModule, readReactMethods, type SourceFile } from './androidDeclarations';
import type { NativeContract } from './contract';
import { readCodegenInterface } from './codegenInterface';

/**
 * This folder sits two levels below the project, so the '../..' has to change if the file moves.
 */
const root = path.resolve(__dirname, '../..');

/** How a declaration is read: a codegen interface, `@ReactMethod`s, or an Expo module definition. */
export type DeclarationFormat = 'codegen-interface' | 'react-methods' | 'expo-module';

/**
 * The format has to fit the file, because readDeclaration chooses the reader from it without
 * looking at the text.
 */
export interface Declaration {
  format: DeclarationFormat;
  /** The declaring file, relative to the project. */
  file: string;
}

const rn = 'node_modules/react-native/src/private/specs_DEPRECATED/modules';
const codegen = (file: string): Declaration => ({ format: 'codegen-interface', file });
const methods = (file: string): Declaration => ({ format: 'react-methods', file });
const expo = (file: string): Declaration => ({ format: 'expo-module', file });

/**
 * The native declaration of every module the tests stand in for. Each names its module itself (a
 * codegen interface's registry look-up, `getName()`, `Name("…")`), so a recorder is held to the module of that
 * name and to nothing written here.
 */
export const declarations: Declaration[] = [
  codegen(`${rn}/NativeIntentAndroid.js`),
  codegen(`${rn}/NativePlatformConstantsAndroid.js`),
  codegen(`${rn}/NativeShareModule.js`),
  codegen(`${rn}/NativeStatusBarManagerAndroid.js`),
  codegen('node_modules/@react-native-async-storage/async-storage/src/NativeAsyncStorageModule.ts'),
  codegen('node_modules/@react-native-community/netinfo/src/internal/NativeRNCNetInfo.ts'),
  codegen('node_modules/@react-native-firebase/app/specs/NativeRNFBTurboApp.ts'),
  codegen('node_modules/@react-native-firebase/analytics/specs/NativeRNFBTurboAnalytics.ts'),
  codegen('node_modules/@react-native-firebase/crashlytics/specs/NativeRNFBTurboCrashlytics.ts'),
  codegen('node_modules/@react-native-firebase/messaging/specs/NativeRNFBTurboMessaging.ts'),
  codegen('node_modules/@react-native-firebase/remote-config/specs/NativeRNFBTurboConfig.ts'),
  codegen('node_modules/react-native-notify-kit/src/specs/NativeNotifeeModule.ts'),
  codegen('node_modules/react-native-permissions/src/specs/NativeRNPermissions.ts'),
  codegen('node_modules/react-native-webview/src/NativeRNCWebViewModule.ts'),
  codegen('node_modules/@preeternal/react-native-cookie-manager/src/NativeCookieManager.ts'),
  codegen('node_modules/react-native-safe-area-context/src/specs/NativeSafeAreaContext.ts'),
  methods(
    'node_modules/@amplitude/analytics-react-native/android/src/main/java/com/amplitude/reactnative/AmplitudeReactNativeModule.kt',
  ),
  methods(
    'node_modules/@amplitude/analytics-react-native/android/src/main/java/com/amplitude/reactnative/AmplitudeReactNativeConnectivityModule.kt',
  ),
  methods(
    'node_modules/@invertase/react-native-apple-authentication/android/src/main/java/com/RNAppleAuthentication/AppleAuthenticationAndroidModule.java',
  ),
  methods(
    'node_modules/@react-native-seoul/kakao-login/android/src/main/java/com/dooboolab/kakaologins/RNKakaoLoginsModule.kt',
  ),
  methods(
    'node_modules/@react-native-seoul/naver-login/android/src/main/java/com/dooboolab/naverlogin/RNNaverLoginModule.kt',
  ),
  methods(
    'node_modules/react-native-fbsdk-next/android/src/main/java/com/facebook/reactnative/androidsdk/FBLoginManagerModule.java',
  ),
  methods(
    'node_modules/react-native-fbsdk-next/android/src/main/java/com/facebook/reactnative/androidsdk/FBAccessTokenModule.java',
  ),
  methods(
    'node_modules/react-native-fbsdk-next/android/src/main/java/com/facebook/reactnative/androidsdk/FBSettingsModule.java',
  ),
  expo('node_modules/expo/android/src/main/java/expo/modules/fetch/ExpoFetchModule.kt'),
  expo(
    'node_modules/expo-application/android/src/main/java/expo/modules/application/ApplicationModule.kt',
  ),
  expo(
    'node_modules/expo-file-system/android/src/main/java/expo/modules/filesystem/legacy/FileSystemLegacyModule.kt',
  ),
  expo(
    'node_modules/expo-navigation-bar/android/src/main/java/expo/modules/navigationbar/NavigationBarModule.kt',
  ),
  expo(
    'node_modules/expo-screen-orientation/android/src/main/java/expo/modules/screenorientation/ScreenOrientationModule.kt',
  ),
  expo(
    'node_modules/expo-secure-store/android/src/main/java/expo/modules/securestore/SecureStoreModule.kt',
  ),
  expo(
    'node_modules/expo-splash-screen/android/src/main/java/expo/modules/splashscreen/SplashScreenModule.kt',
  ),
  ...localExpoModules(),
];

/** Every Expo module definition of the app's own modules under `modules/`. */
function localExpoModules(): Declaration[] {
  // The text test drops Kotlin files that hold no module definition, such as helpers. This runs
  // while the declarations array is being built, which works because function declarations are
  // hoisted and root and expo are initialised above the array.
  return kotlinFiles(path.join(root, 'modules'))
    .filter((file) => /ModuleDefinition\s*\{/.test(fs.readFileSync(file, 'utf8')))
    .map((file) => expo(path.relative(root, file)));
}

/**
 * A folder that does not exist gives an empty list instead of an error. Sorting makes the order
 * independent of how the file system lists its entries.
 */
function kotlinFiles(folder: string): string[] {
  if (!fs.existsSync(folder)) return [];
  // Even with recursive set, entry.name is just the file's own name, so the full path has to be
  // built from parentPath.
  return fs
    .readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.kt'))
    .map((entry) => path.join(entry.parentPath, entry.name))
    .sort();
}

function sourceFile(file: string): SourceFile {
  return { path: file, text: fs.readFileSync(path.join(root, file), 'utf8') };
}

/** The Kotlin sources next to a module (its package's `src/main`), where its records live. */
function librarySources(file: string): SourceFile[] {
  // For node_modules/expo/android/src/main/java/expo/modules/fetch/ExpoFetchModule.kt this gives
  // node_modules/expo/android/src/main/. The path must contain /src/main/ for the cut to fall
  // there.
  const main = file.slice(0, file.indexOf('/src/main/') + '/src/main/'.length);
  // The module's own file is left out because readDeclaration passes it separately. The paths are
  // made relative before the filter, since file is relative too.
  return kotlinFiles(path.join(root, main))
    .map((absolute) => path.relative(root, absolute))
    .filter((other) => other !== file)
    .map(sourceFile);
}

/** Reads one declaration into its contract. */
export function readDeclaration(declaration: Declaration): NativeContract {
  const file = sourceFile(declaration.file);
  switch (declaration.format) {
    case 'codegen-interface':
      return readCodegenInterface(file);
    case 'react-methods':
      return readReactMethods(file);
    case 'expo-module':
      return readExpoModule(file, librarySources(declaration.file));
  }
}

let contracts: Map<string, NativeContract> | undefined;

/** The contract of the native module of that name, read from its declaration. */
export function contractFor(moduleName: string): NativeContract {
  // The map is assigned only after the whole list has been read, so one unreadable file makes a
  // look-up of any module throw, and the next call reads again. If two files declared the same
  // module name, the later one in the list would win.
  contracts ??= new Map(
    declarations.map(readDeclaration).map((contract) => [contract.module, contract]),
  );
  const contract = contracts.get(moduleName);
  if (!contract) {
    throw new Error(
      `No native declaration is known for the module "${moduleName}": add the file that declares it to test/nativeContracts/declarations.ts`,
    );
  }
  // Callers share this object, so changing its functions or constants would alter later look-ups
  // too.
  return contract;
}
