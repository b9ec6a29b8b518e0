import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * What Gradle links of `modules/`: the Android build asks expo-modules-autolinking, through the
 * same command, which projects and module classes to build and register. A module folder it does
 * not resolve is left out of the app without any error, and its JavaScript then finds no native
 * module on the device.
 */
const projectRoot = path.resolve(__dirname, '..');
const autolinking = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js');

interface ResolvedProject {
  sourceDir: string;
  modules: { classifier: string }[];
}

function isResolution(value: unknown): value is { modules: { projects: ResolvedProject[] }[] } {
  if (typeof value !== 'object' || value === null || !('modules' in value)) return false;
  return Array.isArray(value.modules);
}

/** `expo-modules-autolinking resolve --platform android --json` run in a project. */
function resolveAndroid(root: string): ResolvedProject[] {
  const output = execFileSync(
    'node',
    [autolinking, 'resolve', '--platform', 'android', '--json', '--project-root', root],
    { cwd: root, encoding: 'utf8' },
  );
  const resolution: unknown = JSON.parse(output);
  if (!isResolution(resolution)) throw new Error(`not a resolution: ${output.slice(0, 200)}`);
  return resolution.modules.flatMap((entry) => entry.projects);
}

/** The classes a module's Kotlin defines as Expo modules, by their full names. */
function moduleClasses(moduleDir: string): string[] {
  const sources = path.join(moduleDir, 'android', 'src', 'main', 'java');
  if (!existsSync(sources)) return [];
  const classes: string[] = [];
  for (const file of readdirSync(sources, { recursive: true, encoding: 'utf8' })) {
    if (!file.endsWith('.kt')) continue;
    const text = readFileSync(path.join(sources, file), 'utf8');
    const packageName = /^package ([\w.]+)/m.exec(text)?.[1];
    for (const match of text.matchAll(/^class (\w+)\s*:\s*Module\(\)/gm)) {
      classes.push(packageName === undefined ? match[1]! : `${packageName}.${match[1]}`);
    }
  }
  return classes;
}

/**
 * Each folder of `<root>/modules` that autolinking does not link as it must, with the reason:
 * not resolved at all, resolved without an Android module, or registering a class its Kotlin
 * does not define as a module.
 */
function unlinkedModules(root: string): Record<string, string> {
  const projects = resolveAndroid(root);
  const modulesDir = path.join(root, 'modules');
  const problems: Record<string, string> = {};
  for (const entry of readdirSync(modulesDir, { withFileTypes: true })) {
    if (!entry.isDirectory()) continue;
    const moduleDir = path.join(modulesDir, entry.name);
    const project = projects.find(
      (candidate) => path.resolve(candidate.sourceDir) === path.join(moduleDir, 'android'),
    );
    const classifiers = project?.modules.map((module) => module.classifier) ?? [];
    const defined = moduleClasses(moduleDir);
    if (project === undefined) problems[entry.name] = 'not resolved';
    else if (classifiers.length === 0) problems[entry.name] = 'no Android module';
    else if (!classifiers.every((classifier) => defined.includes(classifier))) {
      problems[entry.name] = `registers ${classifiers.join(', ')}; defined: ${defined.join(', ')}`;
    }
  }
  return problems;
}

test('autolinking links every local module, with the module class its Kotlin defines', () => {
  expect(readdirSync(path.join(projectRoot, 'modules')).length).toBeGreaterThan(0);
  expect(unlinkedModules(projectRoot)).toEqual({});
});

describe('in a copy of a local module with its configuration changed', () => {
  let root: string;
  const module = (name: string) => path.join(root, 'modules', name);

  beforeAll(() => {
    root = mkdtempSync(path.join(tmpdir(), 'tavrelle-autolinking-'));
    writeFileSync(path.join(root, 'package.json'), '{"name":"fixture","private":true}');
    for (const name of ['linked', 'unconfigured', 'not-for-android', 'no-modules', 'misnamed']) {
      cpSync(path.join(projectRoot, 'modules', 'default-browser'), module(name), {
        recursive: true,
      });
      writeFileSync(
        path.join(module(name), 'package.json'),
        JSON.stringify({ name, version: '1.0.0', private: true, main: 'index.ts' }),
      );
    }
    const config = (name: string, value: unknown) =>
      writeFileSync(path.join(module(name), 'expo-module.config.json'), JSON.stringify(value));
    rmSync(path.join(module('unconfigured'), 'expo-module.config.json'));
    config('not-for-android', {
      platforms: ['apple'],
      apple: { modules: ['DefaultBrowserModule'] },
    });
    config('no-modules', { platforms: ['android'] });
    config('misnamed', {
      platforms: ['android'],
      android: { modules: ['com.tavrelle.defaultbrowser.DefaultBrowser'] },
    });
  });

  afterAll(() => {
    rmSync(root, { recursive: true, force: true });
  });

  test('a missing configuration, or one that names no Android module or another class, fails', () => {
    expect(unlinkedModules(root)).toEqual({
      unconfigured: 'not resolved',
      'not-for-android': 'not resolved',
      'no-modules': 'no Android module',
      misnamed:
        'registers com.tavrelle.defaultbrowser.DefaultBrowser; defined: com.tavrelle.defaultbrowser.DefaultBrowserModule',
    });
  });
});
