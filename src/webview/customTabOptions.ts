import { type CustomTabOptions } from '../platform/customTab';

/** The options every new-window custom tab is opened with. */
export const customTabOptions: CustomTabOptions = {
  shareState: 2,
  showTitle: true,
  enableUrlBarHiding: false,
  instantAppsEnabled: false,
  browserPackage: undefined,
  keepAliveEnabled: false,
  singleInstance: false,
  noHistory: true,
  trustedWebActivity: false,
  additionalTrustedOrigins: [],
  alwaysUseBrowserUI: false,
  screenOrientation: 0,
  other: {
    barCollapsingEnabled: true,
    readerMode: false,
    dismissButtonStyle: 0,
    presentationStyle: 0,
    transitionStyle: 0,
  },
};
