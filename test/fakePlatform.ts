import { installPlatform, type Platform } from '../src/platform';
import { FakeCrashReporting } from './fakes/crashReporting';
import { FakeDevice } from './fakes/device';
import { FakeHttp } from './fakes/http';
import { FakeLogSink } from './fakes/logSink';
import { FakePreferences } from './fakes/preferences';
import { FakeSecureStore } from './fakes/secureStore';
import { FakeShare } from './fakes/share';
import {
  FakeFirebaseApp,
  FakeIncomingLinks,
  FakeInstallations,
  FakeKakao,
  FakeLaunchScreen,
  FakeOrientation,
  FakePackageInfo,
  FakePermissions,
  FakeRemoteConfig,
  FakeStoreListing,
  FakeSystemBars,
} from './fakes/simple';
import { FakeWebViewPort } from './fakes/webView';

/** The shared fake platform: one fake per port, each recording calls and driven by the test. */
export function createFakePlatform() {
  const http = new FakeHttp();
  return {
    logSink: new FakeLogSink(),
    http,
    webView: new FakeWebViewPort(),
    firebaseApp: new FakeFirebaseApp(),
    crashReporting: new FakeCrashReporting(),
    remoteConfig: new FakeRemoteConfig(),
    installations: new FakeInstallations(),
    incomingLinks: new FakeIncomingLinks(),
    kakao: new FakeKakao(),
    permissions: new FakePermissions(),
    packageInfo: new FakePackageInfo(),
    storeListing: new FakeStoreListing(),
    launchScreen: new FakeLaunchScreen(),
    systemBars: new FakeSystemBars(),
    orientation: new FakeOrientation(),
    secureStore: new FakeSecureStore(),
    preferences: new FakePreferences(),
    share: new FakeShare(),
    device: new FakeDevice(),
  };
}

export type FakePlatform = ReturnType<typeof createFakePlatform>;

/** Installs a fresh fake platform for the current test and answers it. */
export function installFakePlatform(): FakePlatform {
  const fake = createFakePlatform();
  const ports: Platform = { ...fake, http: fake.http.fetch };
  installPlatform(ports);
  return fake;
}
