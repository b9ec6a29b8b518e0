/**
 * `npm run native-check`: compiles the local modules' Kotlin and Java against the stubs in
 * native-check/stubs with warnings as errors, then runs each module's harness. It installs
 * nothing: it needs a JDK on PATH (or JAVA_HOME) and the pinned `kotlin-compiler` package.
 *
 * Two compilations, so that the modules see the stubs as a library, as they see the real ones:
 * the stubs with the harness support (which reaches into their internals), then the modules'
 * sources with the harnesses.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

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

    console.log(`native-check: compiling\n${relative(appSources)}`);
    const harnessSources = harnesses.map((file) => path.join(harnessDir, file));
    run('compiling the modules', 'bash', [
      kotlinc,
      ...kotlinFlags,
      '-cp',
      stubClasses,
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
        [stubClasses, appClasses, stdlib].join(path.delimiter),
        '-d',
        appClasses,
        ...appJava,
      ]);
    }

    const classpath = [appClasses, stubClasses, stdlib].join(path.delimiter);
    const failed: string[] = [];
    for (const harness of harnesses) {
      const mainClass = `nativecheck.harness.${harness.replace(/\.kt$/, '')}Kt`;
      console.log(`native-check: running ${mainClass}`);
      try {
        run(harness, java, ['-cp', classpath, mainClass], harnessLimitMs);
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
