import { installPlatform, type Platform } from '../src/platform';
import { FakeAmplitude } from './fakes/amplitude';
import { FakeAppleSignIn } from './fakes/apple';
import { FakeConnectivity } from './fakes/connectivity';
import { FakeCrashReporting } from './fakes/crashReporting';
import { FakeCustomTab } from './fakes/customTab';
import { FakeDevice } from './fakes/device';
import { FakeDynamicLinks } from './fakes/dynamicLinks';
import { FakeFacebook } from './fakes/facebook';
import { FakeFirebaseAnalytics } from './fakes/firebaseAnalytics';
import { FakeHttp } from './fakes/http';
import { FakeLocalNotifications } from './fakes/localNotifications';
import { FakeLogSink } from './fakes/logSink';
import { FakeMessaging } from './fakes/messaging';
import { FakeNaver } from './fakes/naver';
import { FakeNotificationImages } from './fakes/notificationImages';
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
import { FakeUrlLauncher } from './fakes/urlLauncher';
import { FakeWebViewPort } from './fakes/webView';

/** The shared fake platform: one fake per port, each recording calls and driven by the test. */
export function createFakePlatform() {
  const http = new FakeHttp();
  return {
    logSink: new FakeLogSink(),
    http,
    webView: new FakeWebViewPort(),
    connectivity: new FakeConnectivity(),
    customTab: new FakeCustomTab(),
    urlLauncher: new FakeUrlLauncher(),
    firebaseApp: new FakeFirebaseApp(),
    crashReporting: new FakeCrashReporting(),
    remoteConfig: new FakeRemoteConfig(),
    installations: new FakeInstallations(),
    incomingLinks: new FakeIncomingLinks(),
    kakao: new FakeKakao(),
    naver: new FakeNaver(),
    apple: new FakeAppleSignIn(),
    facebook: new FakeFacebook(),
    amplitude: new FakeAmplitude(),
    firebaseAnalytics: new FakeFirebaseAnalytics(),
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
    messaging: new FakeMessaging(),
    localNotifications: new FakeLocalNotifications(),
    notificationImages: new FakeNotificationImages(),
    dynamicLinks: new FakeDynamicLinks(),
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
