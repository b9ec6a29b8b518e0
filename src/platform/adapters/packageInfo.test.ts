import { installExpoModule } from '../../../test/nativeModules';
import type * as PackageInfoAdapter from './packageInfo';

// expo-application's Android module hands the package's identity over as constants, read once
// when the library is loaded: the label, the package name, versionName and the version code.
installExpoModule(
  'ExpoApplication',
  {},
  {
    applicationName: 'Tavrelle',
    applicationId: 'com.tavrelle.android',
    nativeApplicationVersion: '1.4.0',
    nativeBuildVersion: '140',
  },
);

const { packageInfo } = require('./packageInfo') as typeof PackageInfoAdapter;

test('reads name, id, version and version code; signature and installer stay unknown', async () => {
  await expect(packageInfo.read()).resolves.toStrictEqual({
    appName: 'Tavrelle',
    packageName: 'com.tavrelle.android',
    version: '1.4.0',
    buildNumber: '140',
  });
});

test('a value the system does not give reads as null', async () => {
  let read: Promise<unknown> | undefined;
  jest.isolateModules(() => {
    installExpoModule('ExpoApplication', {}, { applicationId: 'com.tavrelle.android' });
    read = (require('./packageInfo') as typeof PackageInfoAdapter).packageInfo.read();
  });
  await expect(read).resolves.toStrictEqual({
    appName: null,
    packageName: 'com.tavrelle.android',
    version: null,
    buildNumber: null,
  });
});
