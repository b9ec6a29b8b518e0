import { installExpoModule, installNativeModule } from '../../../test/nativeModules';
import type * as SystemBarsAdapter from './systemBars';

// The status bar goes through React Native's StatusBarManager, the navigation bar through
// expo-navigation-bar's module; edge to edge, both only take an icon style.
const statusBar = installNativeModule('StatusBarManager', {
  setStyle: (_style: string) => undefined,
  setColor: () => undefined,
  setTranslucent: () => undefined,
  setHidden: () => undefined,
  getConstants: () => ({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }),
});
const navigationBar = installExpoModule('ExpoNavigationBar', {
  setStyle: (_style: string) => undefined,
  setHidden: (_hidden: boolean) => undefined,
});

const { systemBars } = require('./systemBars') as typeof SystemBarsAdapter;

test('light icons on both bars', () => {
  systemBars.setLightContent();
  expect(statusBar.callsTo('setStyle')).toEqual([['light-content']]);
  expect(navigationBar.callsTo('setStyle')).toEqual([['light']]);
});
