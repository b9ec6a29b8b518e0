import {
  installNativeModule,
  type NativeMethods,
  type NativeModuleRecorder,
} from './nativeModules';

/** The options the native side reads from google-services.json for the default app. */
export const nativeDefaultAppOptions = {
  apiKey: 'native-api-key',
  appId: '1:000000000000:android:0000000000000000',
  projectId: 'tavrelle-native',
  messagingSenderId: '000000000000',
  databaseURL: 'https://tavrelle-native.example',
  storageBucket: 'tavrelle-native.example',
};

/**
 * The native half of @react-native-firebase/app: the app module its JavaScript asks for the apps
 * Android created at process start (from google-services.json) and through which every Firebase
 * event reaches JavaScript ("rnfb_<event>"). `nativeApps: []` is a process whose native side made
 * no default app.
 */
export function installFirebaseAppModule({
  nativeApps = [nativeDefaultAppOptions],
}: { nativeApps?: (typeof nativeDefaultAppOptions)[] } = {}) {
  return installNativeModule(
    'NativeRNFBTurboApp',
    {
      initializeApp: (_options: unknown, _appConfig: unknown): Promise<unknown> =>
        Promise.resolve(null),
      eventsNotifyReady: () => undefined,
      eventsAddListener: () => undefined,
      eventsRemoveListener: () => undefined,
      setLogLevel: () => undefined,
    },
    {
      NATIVE_FIREBASE_APPS: nativeApps.map((options) => ({
        appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
        options,
      })),
      FIREBASE_RAW_JSON: '{}',
    },
  );
}

/** A Firebase service's turbo module (NativeRNFBTurbo<Service>), recording every call. */
export function installFirebaseServiceModule<Methods extends NativeMethods>(
  service: string,
  methods: Methods,
  constants: Record<string, unknown> = {},
): NativeModuleRecorder<Methods> {
  return installNativeModule(`NativeRNFBTurbo${service}`, methods, constants);
}
