import { amplitude } from './adapters/amplitude';
import { apple } from './adapters/apple';
import { connectivity } from './adapters/connectivity';
import { crashReporting } from './adapters/crashReporting';
import { customTab } from './adapters/customTab';
import { device } from './adapters/device';
import { dynamicLinks } from './adapters/dynamicLinks';
import { facebook } from './adapters/facebook';
import { firebaseAnalytics } from './adapters/firebaseAnalytics';
import { firebaseApp } from './adapters/firebaseApp';
import { globalHttp } from './adapters/http';
import { incomingLinks } from './adapters/incomingLinks';
import { installations } from './adapters/installations';
import { kakao } from './adapters/kakao';
import { launchScreen } from './adapters/launchScreen';
import { localNotifications } from './adapters/localNotifications';
import { consoleLogSink } from './adapters/logSink';
import { messaging } from './adapters/messaging';
import { naver } from './adapters/naver';
import { notificationImages } from './adapters/notificationImages';
import { orientation } from './adapters/orientation';
import { packageInfo } from './adapters/packageInfo';
import { permissions } from './adapters/permissions';
import { preferences } from './adapters/preferences';
import { remoteConfig } from './adapters/remoteConfig';
import { secureStore } from './adapters/secureStore';
import { share } from './adapters/share';
import { storeListing } from './adapters/storeListing';
import { systemBars } from './adapters/systemBars';
import { urlLauncher } from './adapters/urlLauncher';
import { webView } from './adapters/webView';
import { type Platform } from './index';

/** The adapters over the real libraries; the entry installs them once per process. */
export function createProductionPlatform(): Platform {
  return {
    logSink: consoleLogSink,
    http: globalHttp,
    webView,
    connectivity,
    customTab,
    urlLauncher,
    firebaseApp,
    crashReporting,
    remoteConfig,
    installations,
    incomingLinks,
    kakao,
    naver,
    apple,
    facebook,
    amplitude,
    firebaseAnalytics,
    permissions,
    packageInfo,
    storeListing,
    launchScreen,
    systemBars,
    orientation,
    secureStore,
    preferences,
    share,
    device,
    messaging,
    localNotifications,
    notificationImages,
    dynamicLinks,
  };
}
