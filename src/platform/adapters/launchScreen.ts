import * as SplashScreen from 'expo-splash-screen';

import { type LaunchScreenPort } from '../launchScreen';

export const launchScreen: LaunchScreenPort = {
  async preventAutoHide() {
    await SplashScreen.preventAutoHideAsync();
  },
  hide() {
    return SplashScreen.hideAsync();
  },
};
