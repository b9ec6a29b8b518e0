import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** What Gradle reads of each local module: its build script and its library manifest. */
const modulesDir = __dirname;
const localModules = readdirSync(modulesDir, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const androidDir = (name: string) => path.join(modulesDir, name, 'android');
const buildScript = (name: string) =>
  readFileSync(path.join(androidDir(name), 'build.gradle'), 'utf8');

/** The scripts `node --print` runs, as `providers.exec { commandLine 'node', '--print', "…" }`. */
function nodeResolutions(script: string): string[] {
  return [...script.matchAll(/commandLine 'node', '--print', "([^"]+)"/g)].map(
    (match) => match[1]!,
  );
}

test('there are local modules to check', () => {
  expect(localModules).toEqual(
    expect.arrayContaining(['firebase-installation-id', 'kakao-talk-login']),
  );
});

describe.each(localModules)('%s', (name) => {
  test('has a library manifest where the Android Gradle plugin looks for it', () => {
    const manifest = path.join(androidDir(name), 'src', 'main', 'AndroidManifest.xml');
    expect(existsSync(manifest)).toBe(true);
    // The namespace comes from build.gradle; a package attribute here is refused by AGP 8. A
    // module may declare what the app's manifest needs of it (queries), merged into the app's.
    const text = readFileSync(manifest, 'utf8');
    expect(text).toMatch(/<manifest xmlns:android="[^"]+"\s*\/?>/);
    expect(text).not.toMatch(/<manifest\b[^>]*\bpackage=/);
  });

  test('finds packages of node_modules as Node resolves them, not by a path into one layout', () => {
    const script = buildScript(name);
    expect(script).not.toMatch(/node_modules\//);
    for (const resolution of nodeResolutions(script)) {
      const resolved = execFileSync('node', ['--print', resolution], {
        cwd: androidDir(name),
        encoding: 'utf8',
      }).trim();
      expect(existsSync(resolved)).toBe(true);
    }
  });
});

test('the Firebase module builds with the firebase-bom of React Native Firebase, pinning none of its own', () => {
  const script = buildScript('firebase-installation-id');
  expect(script).not.toMatch(/firebase-bom:\d/);
  const [resolution] = nodeResolutions(script);
  expect(resolution).toBe("require.resolve('@react-native-firebase/app/package.json')");
  const firebaseApp = JSON.parse(
    readFileSync(require.resolve('@react-native-firebase/app/package.json'), 'utf8'),
  ) as { sdkVersions: { android: { firebase: string } } };
  // What the build script reads from that package.json is the version the library's Gradle uses.
  expect(script).toContain('.sdkVersions.android.firebase');
  expect(firebaseApp.sdkVersions.android.firebase).toMatch(/^\d+\.\d+\.\d+$/);
});
