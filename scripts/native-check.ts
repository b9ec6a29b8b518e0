/**
 * `npm run native-check`: compiles the local modules' Kotlin and Java against the stubs in
 * native-check/stubs with warnings as errors, then runs each module's harness. It installs
 * nothing: it needs a JDK on PATH (or JAVA_HOME) and the pinned `kotlin-compiler` package.
 *
 * Three compilations, so that each part sees the one before as a library, as it sees the real
 * one: the stubs with the harness support (which reaches into their internals); the patched web
 * view library's Android sources as a new-architecture build compiles them (its main and newarch
 * source sets, the Java that @react-native/codegen generates from its declarations, its BuildConfig),
 * warnings left to the library; then the modules' sources with the harnesses.
 */
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type ConfigContext } from 'expo/config';

import appConfig from '../app.config';
import { BRIDGE_ORIGINS, setBridgeOriginsMetaData } from '../plugins/withWebViewBridgeOrigins';
import { asJavaReceivesIt } from '../src/lib/javaText';
import { replyCommandData } from '../src/platform/handlerChannel/replyRoute';
import { settleScript } from '../src/platform/handlerChannel/settleScript';

const root = path.resolve(__dirname, '..');
const checkDir = path.join(root, 'native-check');
const harnessDir = path.join(checkDir, 'harness');
const harnessLimitMs = 60_000;

class NativeCheckFailure extends Error {}

/** Every file under a folder (the file itself when it is one). */
function walk(place: string): string[] {
  if (!existsSync(place)) return [];
  if (!statSync(place).isDirectory()) return [place];
  return readdirSync(place).flatMap((entry) => walk(path.join(place, entry)));
}

const isSource = (file: string): boolean => file.endsWith('.kt') || file.endsWith('.java');

/** A glob of sources.txt ("**" any folders, "*" any characters but "/") as a pattern. */
function globPattern(glob: string): RegExp {
  const escaped = glob.replace(/[.+^${}()|[\]\\]/g, '\\$&');
  const pattern = escaped
    .replace(/\*\*\//g, '\u0000')
    .replace(/\*\*/g, '\u0001')
    .replace(/\*/g, '[^/]*')
    .replace(/\u0000/g, '(?:.*/)?')
    .replace(/\u0001/g, '.*');
  return new RegExp(`^${pattern}$`);
}

/** The extra sources listed in native-check/sources.txt, one path or glob a line. */
function listedSources(): string[] {
  const listFile = path.join(checkDir, 'sources.txt');
  if (!existsSync(listFile)) return [];
  const globs = readFileSync(listFile, 'utf8')
    .split('\n')
    .map((line) => line.replace(/#.*/, '').trim())
    .filter((line) => line !== '');
  const files = globs.flatMap((glob) => {
    const fixedPart = glob.split('/').findIndex((segment) => segment.includes('*'));
    const base = fixedPart < 0 ? glob : glob.split('/').slice(0, fixedPart).join('/');
    const pattern = globPattern(glob);
    const matches = walk(path.join(root, base))
      .map((file) => path.relative(root, file).split(path.sep).join('/'))
      .filter((file) => pattern.test(file) && isSource(file));
    if (matches.length === 0) throw new NativeCheckFailure(`sources.txt: nothing matches ${glob}`);
    return matches.map((file) => path.join(root, file));
  });
  return [...new Set(files)];
}

function moduleSources(): string[] {
  const modulesDir = path.join(root, 'modules');
  return readdirSync(modulesDir)
    .flatMap((name) => walk(path.join(modulesDir, name, 'android', 'src', 'main', 'java')))
    .filter(isSource);
}

/** The harness support and the stubs' control are the harness's; the app never reaches them. */
function refuseHarnessImports(sources: string[]): void {
  for (const file of sources) {
    if (/^\s*import\s+nativecheck\./m.test(readFileSync(file, 'utf8'))) {
      throw new NativeCheckFailure(`${path.relative(root, file)} imports the native check itself`);
    }
  }
}

/**
 * Each Kotlin module class the modules' expo-module.config.json declare has its harness,
 * `<Name>Harness.kt` for the class `<Name>Module`.
 */
function refuseModulesWithoutHarness(harnesses: string[]): void {
  const modulesDir = path.join(root, 'modules');
  for (const name of readdirSync(modulesDir)) {
    const configFile = path.join(modulesDir, name, 'expo-module.config.json');
    if (!existsSync(configFile)) continue;
    const config: unknown = JSON.parse(readFileSync(configFile, 'utf8'));
    const android =
      typeof config === 'object' && config !== null && 'android' in config
        ? config.android
        : undefined;
    const classes =
      typeof android === 'object' &&
      android !== null &&
      'modules' in android &&
      Array.isArray(android.modules)
        ? (android.modules as unknown[]).filter(
            (entry): entry is string => typeof entry === 'string',
          )
        : [];
    for (const className of classes) {
      const harness = `${className.replace(/^.*\./, '').replace(/Module$/, '')}Harness.kt`;
      if (!harnesses.includes(harness)) {
        throw new NativeCheckFailure(
          `${className} (modules/${name}) has no native-check/harness/${harness}`,
        );
      }
    }
  }
}

/** The web view library whose patched Android sources the app's reply path runs through. */
const webViewLibrary = path.join(root, 'node_modules', 'react-native-webview');

/**
 * The architecture the generated project builds: the pinned template's gradle.properties. This
 * check compiles the library as that build does, so it refuses any other.
 */
function checkNewArchitecture(): void {
  const properties = readFileSync(
    path.join(root, 'node_modules/expo-template-bare-minimum/android/gradle.properties'),
    'utf8',
  );
  if (!/^newArchEnabled=true$/m.test(properties)) {
    throw new NativeCheckFailure('the project template does not build the new architecture only');
  }
}

interface CodegenConfig {
  name: string;
  jsSrcsDir: string;
  android: { javaPackageName: string };
}

function codegenConfig(): CodegenConfig {
  const manifest = JSON.parse(readFileSync(path.join(webViewLibrary, 'package.json'), 'utf8')) as {
    codegenConfig?: CodegenConfig;
  };
  if (manifest.codegenConfig === undefined) {
    throw new NativeCheckFailure('react-native-webview declares no codegenConfig');
  }
  return manifest.codegenConfig;
}

/**
 * What the library's Gradle build generates before compiling: the codegen Java (the view
 * manager's delegate and interface, the module's base class) from its own declaration files, as React Native's
 * Gradle plugin runs codegen, and BuildConfig with the new architecture on.
 */
function generateLibrarySources(out: string): string[] {
  const config = codegenConfig();
  mkdirSync(out, { recursive: true });
  const schema = path.join(out, 'schema.json');
  const codegen = path.dirname(require.resolve('@react-native/codegen/package.json'));
  run('codegen schema', process.execPath, [
    path.join(codegen, 'lib/cli/combine/combine-js-to-schema-cli.js'),
    '--platform',
    'android',
    schema,
    path.join(webViewLibrary, config.jsSrcsDir),
  ]);
  const generated = path.join(out, 'generated');
  run('codegen Java', process.execPath, [
    path.join(root, 'node_modules/react-native/scripts/generate-specs-cli.js'),
    '--platform',
    'android',
    '--schemaPath',
    schema,
    '--outputDir',
    generated,
    '--libraryName',
    config.name,
    '--javaPackageName',
    config.android.javaPackageName,
  ]);
  const packageDir = path.join(generated, 'java', ...config.android.javaPackageName.split('.'));
  mkdirSync(packageDir, { recursive: true });
  writeFileSync(
    path.join(packageDir, 'BuildConfig.java'),
    `package ${config.android.javaPackageName};\n\npublic final class BuildConfig {\n` +
      '  public static final boolean IS_NEW_ARCHITECTURE_ENABLED = true;\n}\n',
  );
  const java = walk(path.join(generated, 'java')).filter(isSource);
  if (!java.some((file) => file.endsWith('ManagerDelegate.java'))) {
    throw new NativeCheckFailure('codegen made no view manager delegate');
  }
  return java;
}

/** The library's sources in the source sets a new-architecture build compiles. */
function librarySources(): string[] {
  return ['android/src/main/java', 'android/src/newarch']
    .flatMap((folder) => walk(path.join(webViewLibrary, folder)))
    .filter(isSource);
}

/** Each UTF-16 unit as four hex digits, so that NULs and lone surrogates survive the file. */
function hexUnits(text: string): string {
  return Array.from({ length: text.length }, (_unit, index) =>
    text.charCodeAt(index).toString(16).padStart(4, '0'),
  ).join('');
}

/**
 * The texts the app's own JavaScript hands to the web view, for the reply-path harness: the
 * origins its config plugin writes into the manifest, an answer and the auto-login key for the
 * first document, a script, and the app's model of what crosses to Java.
 */
function writeAppFixtures(file: string): void {
  const entry = (appConfig({ config: {} } as ConfigContext).plugins ?? []).find(
    (plugin): plugin is [string, { origins: string[] }] =>
      Array.isArray(plugin) && plugin[0] === './plugins/withWebViewBridgeOrigins',
  );
  const service = entry?.[1].origins[0];
  if (entry === undefined || service === undefined) {
    throw new NativeCheckFailure('app.config names no bridge origins');
  }
  const manifest = {
    manifest: { $: {}, application: [{ $: { 'android:name': '.MainApplication' } }] },
  };
  setBridgeOriginsMetaData(manifest, entry[1].origins);
  const application = manifest.manifest.application[0] as {
    'meta-data'?: { $: Record<string, string | undefined> }[];
  };
  const origins = application['meta-data']?.find(
    (item) => item.$['android:name'] === BRIDGE_ORIGINS,
  )?.$['android:value'];
  if (origins === undefined) throw new NativeCheckFailure('no bridge origins meta-data written');

  // Values a page can hand over: a NUL and unpaired surrogates must reach it as they were.
  const json = JSON.stringify({ got: 'a\u0000b\ud800c\udc00' });
  const settle = { tavrelle: 'settle', id: 'd:1', ok: true, json } as const;
  const key = { tavrelle: 'refreshToken', key: 'alk-\u0000-\udbff' } as const;
  const fixtures: Record<string, string> = {
    origins,
    service,
    'settle.command': replyCommandData('1', settle),
    'settle.page': JSON.stringify(settle),
    'key.command': replyCommandData('1', key),
    'key.page': JSON.stringify(key),
    'script.command': settleScript(
      { origin: service, secret: 's\u0000\ud800' },
      'd:2',
      false,
      JSON.stringify('no \u0000 here'),
    ),
  };
  const crossing = [
    'plain',
    'a\u0000b',
    '\ud800',
    'x\udc00y',
    '\ud83d\ude00',
    '\ude00\ud83d',
    '\u0000',
  ];
  crossing.forEach((text, index) => {
    fixtures[`cross.${index}.sent`] = text;
    fixtures[`cross.${index}.received`] = asJavaReceivesIt(text);
  });
  writeFileSync(
    file,
    Object.entries(fixtures)
      .map(([name, text]) => `${name}\t${hexUnits(text)}`)
      .join('\n') + '\n',
  );
}

function javaTool(name: 'java' | 'javac'): string {
  const home = process.env.JAVA_HOME;
  if (home !== undefined && existsSync(path.join(home, 'bin', name))) {
    return path.join(home, 'bin', name);
  }
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  if (found.status !== 0 || found.stdout.trim() === '') {
    throw new NativeCheckFailure(
      `no ${name} on PATH: install a JDK 17, e.g. apt-get install openjdk-17-jdk-headless`,
    );
  }
  return found.stdout.trim();
}

function run(what: string, command: string, args: string[], timeoutMs?: number): void {
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    timeout: timeoutMs,
    env: { ...process.env, JAVA_OPTS: process.env.JAVA_OPTS ?? '-Xmx1g -Xms128m' },
  });
  if (result.error !== undefined) {
    throw new NativeCheckFailure(`${what}: ${result.error.message}`);
  }
  if (result.status !== 0) {
    throw new NativeCheckFailure(`${what} failed (exit ${result.status ?? result.signal})`);
  }
}

function relative(files: string[]): string {
  return files.map((file) => `  ${path.relative(root, file)}`).join('\n');
}

function main(): void {
  const started = Date.now();
  const java = javaTool('java');
  const javac = javaTool('javac');
  const kotlinHome = path.dirname(require.resolve('kotlin-compiler/package.json'));
  const kotlinc = path.join(kotlinHome, 'bin', 'kotlinc');
  const stdlib = path.join(kotlinHome, 'lib', 'kotlin-stdlib.jar');

  const stubSources = [
    ...walk(path.join(checkDir, 'stubs')),
    ...walk(path.join(harnessDir, 'support')),
  ].filter(isSource);
  const appSources = [...moduleSources(), ...listedSources()];
  const harnesses = readdirSync(harnessDir).filter((file) => file.endsWith('Harness.kt'));
  refuseHarnessImports(appSources);
  refuseModulesWithoutHarness(harnesses);

  const out = mkdtempSync(path.join(tmpdir(), 'native-check-'));
  try {
    const stubClasses = path.join(out, 'stubs');
    const appClasses = path.join(out, 'app');
    const kotlinFlags = ['-Werror', '-jvm-target', '17', '-no-reflect'];
    const javacFlags = ['-Xlint:all', '-Werror', '--release', '17', '-encoding', 'UTF-8'];

    console.log(`native-check: stubs and harness support (${stubSources.length} files)`);
    run('compiling the stubs', 'bash', [
      kotlinc,
      ...kotlinFlags,
      '-d',
      stubClasses,
      ...stubSources,
    ]);
    const stubJava = stubSources.filter((file) => file.endsWith('.java'));
    if (stubJava.length > 0) {
      run('compiling the Java stubs', javac, [
        ...javacFlags,
        '-cp',
        [stubClasses, stdlib].join(path.delimiter),
        '-d',
        stubClasses,
        ...stubJava,
      ]);
    }

    checkNewArchitecture();
    const library = [...librarySources(), ...generateLibrarySources(path.join(out, 'codegen'))];
    const libraryClasses = path.join(out, 'library');
    console.log(
      `native-check: react-native-webview as the new architecture builds it (${library.length} files)`,
    );
    // The library's own deprecations are not the app's to fix: its warnings are not errors.
    run('compiling react-native-webview', 'bash', [
      kotlinc,
      '-nowarn',
      '-jvm-target',
      '17',
      '-no-reflect',
      '-cp',
      stubClasses,
      '-d',
      libraryClasses,
      ...library,
    ]);
    run('compiling react-native-webview’s Java', javac, [
      '-nowarn',
      '--release',
      '17',
      '-encoding',
      'UTF-8',
      '-cp',
      [stubClasses, libraryClasses, stdlib].join(path.delimiter),
      '-d',
      libraryClasses,
      ...library.filter((file) => file.endsWith('.java')),
    ]);

    console.log(`native-check: compiling\n${relative(appSources)}`);
    const harnessSources = harnesses.map((file) => path.join(harnessDir, file));
    run('compiling the modules', 'bash', [
      kotlinc,
      ...kotlinFlags,
      '-cp',
      [stubClasses, libraryClasses].join(path.delimiter),
      '-d',
      appClasses,
      ...appSources,
      ...harnessSources,
    ]);
    const appJava = appSources.filter((file) => file.endsWith('.java'));
    if (appJava.length > 0) {
      run('compiling the modules’ Java', javac, [
        ...javacFlags,
        '-cp',
        [stubClasses, libraryClasses, appClasses, stdlib].join(path.delimiter),
        '-d',
        appClasses,
        ...appJava,
      ]);
    }

    const fixtures = path.join(out, 'app-fixtures.txt');
    writeAppFixtures(fixtures);
    const classpath = [appClasses, libraryClasses, stubClasses, stdlib].join(path.delimiter);
    const failed: string[] = [];
    for (const harness of harnesses) {
      const mainClass = `nativecheck.harness.${harness.replace(/\.kt$/, '')}Kt`;
      console.log(`native-check: running ${mainClass}`);
      try {
        run(
          harness,
          java,
          [`-Dnativecheck.fixtures=${fixtures}`, '-cp', classpath, mainClass],
          harnessLimitMs,
        );
      } catch (error) {
        console.log(error instanceof Error ? error.message : String(error));
        failed.push(harness);
      }
    }
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (failed.length > 0) {
      throw new NativeCheckFailure(`failing harnesses: ${failed.join(', ')} (${seconds} s)`);
    }
    console.log(
      `native-check: ${appSources.length} sources compiled, ${harnesses.length} harnesses passed (${seconds} s)`,
    );
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

try {
  main();
} catch (error) {
  if (!(error instanceof NativeCheckFailure)) throw error;
  console.error(`native-check: ${error.message}`);
  process.exitCode = 1;
}
