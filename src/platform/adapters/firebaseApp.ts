import { getApps, initializeApp } from '@react-native-firebase/app';

import { type FirebaseAppPort } from '../firebaseApp';

/**
 * The native side already creates the default app from google-services.json, which is generated
 * from the same options; initialising again would fail, so the options are used only when it has
 * not.
 */
export const firebaseApp: FirebaseAppPort = {
  async initialize(options) {
    if (getApps().length > 0) return;
    await initializeApp(options);
  },
};
