import { DiagnosticLog } from '../log';
import { platform } from '../platform';
import { type CustomTabEvents, type CustomTabOptions } from '../platform/customTab';

/** The options every new-window custom tab is opened with. */
export const customTabOptions: CustomTabOptions = {
  showTitle: true,
  hideAddressBarOnScroll: false,
  shareItem: false,
  browserPackage: undefined,
};

/** The app's custom tab: one per window, logging what the tab reports. */
export const customTabLog: CustomTabEvents = {
  opened() {
    DiagnosticLog.write('ChromeSafari browser opened');
  },
  initialLoadCompleted(success: boolean) {
    DiagnosticLog.write(`ChromeSafari browser initial load completed ${String(success)}`);
  },
  closed() {
    DiagnosticLog.write('ChromeSafari browser closed');
  },
};

/** Shows the address in a custom tab over the app; resolves once it shows, fails when none can. */
export async function openInCustomTab(url: string): Promise<void> {
  await platform().customTab.open(url, customTabOptions, customTabLog);
}
