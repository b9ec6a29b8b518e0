import { setStyle } from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';

import { type SystemBarsPort } from '../systemBars';

/**
 * Edge-to-edge leaves the bars transparent: only their icon style is set here, and the black
 * behind the navigation bar is painted by the app's own views.
 */
export const systemBars: SystemBarsPort = {
  setLightContent() {
    setStatusBarStyle('light');
    setStyle('light');
  },
};
