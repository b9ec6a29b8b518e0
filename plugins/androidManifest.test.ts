import { execFileSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as path from 'node:path';

/**
 * The Android manifest that `expo prebuild` generates from the app config, as Expo's own
 * introspection computes it: every config plugin applied, nothing written.
 */
const projectRoot = path.join(__dirname, '..');

interface XmlNode {
  $?: Record<string, string>;
  [child: string]: XmlNode[] | Record<string, string> | undefined;
}

function children(node: XmlNode | undefined, name: string): XmlNode[] {
  const list = node?.[name];
  return Array.isArray(list) ? list : [];
}

let manifest: XmlNode;

beforeAll(() => {
  const output = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: projectRoot,
    encoding: 'utf8',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
  });
  const config = JSON.parse(output) as {
    _internal: { modResults: { android: { manifest: { manifest: XmlNode } } } };
  };
  manifest = config._internal.modResults.android.manifest.manifest;
}, 120_000);

describe('backups', () => {
  const secureStoreRoot = path.dirname(require.resolve('expo-secure-store/package.json'));

  /** The rules file a manifest attribute such as "@xml/name" names, from the library's resources. */
  function rulesFile(reference: string | undefined): string {
    expect(reference).toMatch(/^@xml\/\w+$/);
    const name = (reference ?? '').slice('@xml/'.length);
    return fs.readFileSync(
      path.join(secureStoreRoot, 'android', 'src', 'main', 'res', 'xml', `${name}.xml`),
      'utf8',
    );
  }

  /** The file name of the shared preferences in which the protected store keeps its values. */
  function secureStorePreferences(): string {
    const source = fs.readFileSync(
      path.join(
        secureStoreRoot,
        'android/src/main/java/expo/modules/securestore/SecureStoreModule.kt',
      ),
      'utf8',
    );
    const name = /SHARED_PREFERENCES_NAME = "([^"]+)"/.exec(source)?.[1];
    expect(name).toBeDefined();
    return name ?? '';
  }

  const application = () => children(manifest, 'application')[0]?.$ ?? {};
  const exclusion = () =>
    `<exclude domain="sharedpref" path="${secureStorePreferences()}"/>`.replace(/\s+/g, ' ');

  test('backups up to Android 11 leave out the protected store', () => {
    const rules = rulesFile(application()['android:fullBackupContent']);
    expect(rules).toContain('<full-backup-content>');
    expect(rules).toContain(exclusion());
  });

  test('cloud backups and device transfers from Android 12 leave out the protected store', () => {
    const rules = rulesFile(application()['android:dataExtractionRules']);
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1];
      expect(body).toContain(exclusion());
    }
  });
});

describe('package visibility', () => {
  /** The schemes of the view intents the manifest queries. */
  function queriedViewSchemes(): (string | undefined)[] {
    return children(manifest, 'queries')
      .flatMap((query) => children(query, 'intent'))
      .filter((intent) =>
        children(intent, 'action').some(
          (action) => action.$?.['android:name'] === 'android.intent.action.VIEW',
        ),
      )
      .flatMap((intent) => children(intent, 'data').map((data) => data.$?.['android:scheme']));
  }

  test('the "KakaoTalk installed?" check can see KakaoTalk', () => {
    expect(queriedViewSchemes()).toContain('kakaotalk');
  });
});

test("the web view's message listener is named the service's two web origins", () => {
  const application = children(manifest, 'application')[0];
  const entry = children(application, 'meta-data').find(
    (item) => item.$?.['android:name'] === 'com.tavrelle.webview.BRIDGE_ORIGINS',
  );
  expect(entry?.$?.['android:value']).toBe(
    'https://www.tavrelle.example,https://dev.tavrelle.example',
  );
});
