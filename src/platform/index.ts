import { type AmplitudePort } from './amplitude';
import { type AppleSignInPort } from './apple';
import { type ConnectivityPort } from './connectivity';
import { type CrashReportingPort } from './crashReporting';
import { type CustomTabPort } from './customTab';
import { type DevicePort } from './device';
import { type DynamicLinksPort } from './dynamicLinks';
import { type FacebookPort } from './facebook';
import { type FirebaseAnalyticsPort } from './firebaseAnalytics';
import { type FirebaseAppPort } from './firebaseApp';
import { type HttpPort } from './http';
import { type IncomingLinksPort } from './incomingLinks';
import { type InstallationsPort } from './installations';
import { type KakaoPort } from './kakao';
import { type LaunchScreenPort } from './launchScreen';
import { type LocalNotificationsPort } from './localNotifications';
import { type LogSinkPort } from './logSink';
import { type MessagingPort } from './messaging';
import { type NaverPort } from './naver';
import { type NotificationImagesPort } from './notificationImages';
import { type OrientationPort } from './orientation';
import { type PackageInfoPort } from './packageInfo';
import { type PermissionsPort } from './permissions';
import { type PreferencesPort } from './preferences';
import { type RemoteConfigPort } from './remoteConfig';
import { type SecureStorePort } from './secureStore';
import { type SharePort } from './share';
import { type StoreListingPort } from './storeListing';
import { type SystemBarsPort } from './systemBars';
import { type UrlLauncherPort } from './urlLauncher';
import { type WebViewPort } from './webView';

/** Every outside component the app uses, each behind the port that says what the app asks of it. */
export interface Platform {
  logSink: LogSinkPort;
  http: HttpPort;
  webView: WebViewPort;
  connectivity: ConnectivityPort;
  customTab: CustomTabPort;
  urlLauncher: UrlLauncherPort;
  firebaseApp: FirebaseAppPort;
  crashReporting: CrashReportingPort;
  remoteConfig: RemoteConfigPort;
  installations: InstallationsPort;
  incomingLinks: IncomingLinksPort;
  kakao: KakaoPort;
  naver: NaverPort;
  apple: AppleSignInPort;
  facebook: FacebookPort;
  amplitude: AmplitudePort;
  firebaseAnalytics: FirebaseAnalyticsPort;
  permissions: PermissionsPort;
  packageInfo: PackageInfoPort;
  storeListing: StoreListingPort;
  launchScreen: LaunchScreenPort;
  systemBars: SystemBarsPort;
  orientation: OrientationPort;
  secureStore: SecureStorePort;
  preferences: PreferencesPort;
  share: SharePort;
  device: DevicePort;
  messaging: MessagingPort;
  localNotifications: LocalNotificationsPort;
  notificationImages: NotificationImagesPort;
  dynamicLinks: DynamicLinksPort;
}

let installed: Platform | undefined;

/** Installs the process-wide set of adapters: the production set at the entry, fakes in tests. */
export function installPlatform(value: Platform): void {
  installed = value;
}

export function platform(): Platform {
  if (installed === undefined) throw new Error('platform is not installed');
  return installed;
}

/** The installed set, or undefined; for the log, which must never fail. */
export function installedPlatform(): Platform | undefined {
  return installed;
}
