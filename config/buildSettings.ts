/**
 * Build settings of the client, taken from `TAVRELLE_*` environment variables when the app config
 * is evaluated. Every value has a development placeholder on `.example` hosts, so a build without
 * any variable set runs against nothing real and carries no secret.
 */
export interface FirebaseAppOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
}

export interface BuildSettings {
  androidPackage: string;
  version: string;
  buildNumber: number;
  serviceWebHost: string;
  devWebHost: string;
  productStaticConfigUrl: string;
  devStaticConfigUrl: string;
  clientKind: string;
  appStoreId: string;
  firebase: FirebaseAppOptions;
  kakaoNativeAppKey: string;
  naverConsumerKey: string;
  naverConsumerSecret: string;
  naverAppName: string;
  facebookAppId: string;
  facebookClientToken: string;
  appleServiceId: string;
  appleRedirectUri: string;
  analyticsApiKey: string;
  dynamicLinkDomain: string;
  targetLaunchHosts: string[];
  linkLaunchHosts: string[];
  /** The plain preferences file in which an earlier installation kept the auto-login key. */
  legacyPreferencesFile: string;
  /** The auto-login key's name in that file. */
  legacyAutoLoginKey: string;
}

type Env = Record<string, string | undefined>;

function text(env: Env, name: string, placeholder: string): string {
  const value = env[`TAVRELLE_${name}`];
  return value === undefined || value === '' ? placeholder : value;
}

function hostList(env: Env, name: string, placeholder: string[]): string[] {
  const value = env[`TAVRELLE_${name}`];
  if (value === undefined || value.trim() === '') return placeholder;
  return value
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');
}

function integer(env: Env, name: string, placeholder: number): number {
  const raw = text(env, name, String(placeholder));
  if (!/^[0-9]+$/.test(raw)) throw new Error(`TAVRELLE_${name} must be a whole number, not ${raw}`);
  return Number(raw);
}

export function buildSettings(env: Env): BuildSettings {
  const senderId = text(env, 'FIREBASE_MESSAGING_SENDER_ID', '000000000000');
  const androidPackage = text(env, 'ANDROID_PACKAGE', 'com.tavrelle.android');
  return {
    androidPackage,
    version: text(env, 'VERSION', '1.0.0'),
    buildNumber: integer(env, 'BUILD_NUMBER', 1),
    serviceWebHost: text(env, 'SERVICE_WEB_HOST', 'www.tavrelle.example'),
    devWebHost: text(env, 'DEV_WEB_HOST', 'dev.tavrelle.example'),
    productStaticConfigUrl: text(
      env,
      'PRODUCT_STATIC_CONFIG_URL',
      'https://static.tavrelle.example/product/service-state.json',
    ),
    devStaticConfigUrl: text(
      env,
      'DEV_STATIC_CONFIG_URL',
      'https://static.tavrelle.example/dev/service-state.json',
    ),
    clientKind: text(env, 'CLIENT_KIND', 'android'),
    appStoreId: text(env, 'APP_STORE_ID', '0000000000'),
    firebase: {
      apiKey: text(env, 'FIREBASE_API_KEY', 'AIzaSy-development-placeholder-key-0000'),
      appId: text(env, 'FIREBASE_APP_ID', `1:${senderId}:android:0000000000000000`),
      messagingSenderId: senderId,
      projectId: text(env, 'FIREBASE_PROJECT_ID', 'tavrelle-development'),
      databaseURL: text(
        env,
        'FIREBASE_DATABASE_URL',
        'https://tavrelle-development.firebaseio.example',
      ),
      storageBucket: text(env, 'FIREBASE_STORAGE_BUCKET', 'tavrelle-development.appspot.example'),
    },
    kakaoNativeAppKey: text(env, 'KAKAO_NATIVE_APP_KEY', '00000000000000000000000000000000'),
    naverConsumerKey: text(env, 'NAVER_CONSUMER_KEY', 'development-naver-key'),
    naverConsumerSecret: text(env, 'NAVER_CONSUMER_SECRET', 'development-naver-secret'),
    naverAppName: text(env, 'NAVER_APP_NAME', 'Tavrelle'),
    facebookAppId: text(env, 'FACEBOOK_APP_ID', '0000000000000000'),
    facebookClientToken: text(env, 'FACEBOOK_CLIENT_TOKEN', '00000000000000000000000000000000'),
    appleServiceId: env.TAVRELLE_APPLE_SERVICE_ID ?? '',
    appleRedirectUri: env.TAVRELLE_APPLE_REDIRECT_URI ?? '',
    analyticsApiKey: text(env, 'ANALYTICS_API_KEY', '00000000000000000000000000000000'),
    dynamicLinkDomain: text(env, 'DYNAMIC_LINK_DOMAIN', 'link.tavrelle.example'),
    targetLaunchHosts: hostList(env, 'TARGET_LAUNCH_HOSTS', [
      'netflix.com',
      'www.netflix.com',
      'wavve.com',
      'www.wavve.com',
      'watcha.com',
      'www.watcha.com',
    ]),
    linkLaunchHosts: hostList(env, 'LINK_LAUNCH_HOSTS', [
      'tving.com',
      'www.tving.com',
      'coupangplay.com',
      'www.coupangplay.com',
      'disneyplus.com',
      'www.disneyplus.com',
      'tv.apple.com',
    ]),
    // Android's default preferences file of the app, the one its settings screens write.
    legacyPreferencesFile: text(env, 'LEGACY_PREFERENCES_FILE', `${androidPackage}_preferences`),
    legacyAutoLoginKey: text(env, 'LEGACY_AUTO_LOGIN_KEY', 'autoLoginKey'),
  };
}
