import { requireNativeModule } from 'expo-modules-core';

interface FirebaseInstallationIdModule {
  getId(): Promise<string>;
}

/** The Firebase installation id of the default Firebase app, read by the Kotlin module. */
export function getFirebaseInstallationId(): Promise<string> {
  return requireNativeModule<FirebaseInstallationIdModule>('FirebaseInstallationId').getId();
}
