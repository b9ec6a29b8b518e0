import { installFakePlatform } from '../../test/fakePlatform';
import {
  AppEnvironment,
  currentBuildNumber,
  installAppEnvironment,
  resetAppEnvironmentForTests,
} from './AppEnvironment';
import { toPackageInfo } from './PackageInfo';
import { ServerEnv, serverEnvText } from './ServerEnv';

beforeEach(() => {
  installFakePlatform();
  resetAppEnvironmentForTests();
});

function withBuildNumber(buildNumber: string | undefined) {
  const environment = installAppEnvironment(new AppEnvironment(false, ServerEnv.product));
  environment.packageInfo = buildNumber === undefined ? undefined : toPackageInfo({ buildNumber });
}

test.each([
  ['120', 120n],
  ['0', 0n],
  ['9223372036854775807', 9223372036854775807n],
])('build number %s parses as %s', (text, expected) => {
  withBuildNumber(text);
  expect(currentBuildNumber()).toBe(expected);
});

test.each([[''], ['120.0'], ['12a'], [' 120'], ['9223372036854775808']])(
  'build number "%s" fails',
  (text) => {
    withBuildNumber(text);
    expect(() => currentBuildNumber()).toThrow();
  },
);

test('fails while package information is absent', () => {
  withBuildNumber(undefined);
  expect(() => currentBuildNumber()).toThrow('packageInfo is not available');
});

test('the first installed environment stays in effect', () => {
  const first = installAppEnvironment(new AppEnvironment(false, ServerEnv.product));
  const kept = installAppEnvironment(new AppEnvironment(true, ServerEnv.dev));
  expect(kept).toBe(first);
  expect(kept.serverEnv).toBe(ServerEnv.product);
});

test('text forms of the environments', () => {
  expect(serverEnvText(ServerEnv.product)).toBe('ServerEnv.product');
  expect(ServerEnv.product.name).toBe('product');
  expect(ServerEnv.dev.webOrigin).toBe('https://dev.tavrelle.example');
  expect(ServerEnv.product.webOrigin).toBe('https://www.tavrelle.example');
});

test('missing package texts read as "" and installerStore stays absent', () => {
  const info = toPackageInfo({ version: '1.0.0', installerStore: null });
  expect(info).toEqual({
    appName: '',
    packageName: '',
    version: '1.0.0',
    buildNumber: '',
    buildSignature: '',
  });
  expect('installerStore' in info).toBe(false);
});
