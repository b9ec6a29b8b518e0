import 'tsx/cjs';

import { type ConfigContext, type ExpoConfig } from 'expo/config';

import { buildSettings } from './config/buildSettings';
import { writeGoogleServicesFile } from './config/googleServices';

const settings = buildSettings(process.env);
const kotlinVersion = '2.1.20';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tavrelle',
  slug: 'tavrelle',
  scheme: 'tavrelle',
  version: settings.version,
  orientation: 'default',
  icon: './assets/images/icon.png',
  platforms: ['android'],
  android: {
    package: settings.androidPackage,
    versionCode: settings.buildNumber,
    googleServicesFile: writeGoogleServicesFile(__dirname, settings),
    permissions: [
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_EXTERNAL_STORAGE',
    ],
    // The template asks to draw over other apps; the app never does.
    blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW'],
    // The service's pages and the short links open the app; the router receives path and query.
    intentFilters: [settings.serviceWebHost, settings.dynamicLinkDomain].map((host) => ({
      action: 'VIEW',
      autoVerify: true,
      data: [{ scheme: 'https', host }],
      category: ['BROWSABLE', 'DEFAULT'],
    })),
  },
  plugins: [
    [
      'expo-splash-screen',
      {
        backgroundColor: '#101322',
        image: './assets/images/splash-icon.png',
        imageWidth: 160,
      },
    ],
    'expo-screen-orientation',
    // Its backup rules keep the protected store out of Android's backups: restored on another
    // phone, its values could not be decrypted without this phone's Keystore key.
    'expo-secure-store',
    './plugins/withLauncherQueries',
    '@react-native-firebase/app',
    '@react-native-firebase/crashlytics',
    './plugins/withCrashlyticsJavascriptHandler',
    'react-native-notify-kit',
    './plugins/withNotificationIcon',
    './plugins/withDefaultPushNotification',
    // The web view's message listener serves the service's own origins only.
    [
      './plugins/withWebViewBridgeOrigins',
      { origins: [settings.serviceWebHost, settings.devWebHost].map((host) => `https://${host}`) },
    ],
    // The Kakao plugin writes its own Kotlin version (an old default) unless it is given ours.
    ['@react-native-seoul/kakao-login', { kakaoAppKey: settings.kakaoNativeAppKey, kotlinVersion }],
    [
      'react-native-fbsdk-next',
      {
        appID: settings.facebookAppId,
        clientToken: settings.facebookClientToken,
        displayName: 'Tavrelle',
        scheme: `fb${settings.facebookAppId}`,
      },
    ],
    [
      'expo-build-properties',
      {
        android: {
          kotlinVersion,
          // The Kakao SDK is published only in Kakao's own Maven repository.
          extraMavenRepos: ['https://devrepo.kakao.com/nexus/content/groups/public/'],
        },
      },
    ],
  ],
  extra: { settings },
});
