import { DiagnosticLog } from '../log';
import { platform } from '../platform';
import { type CustomTabOptions } from '../platform/customTab';

/** The options every new-window custom tab is opened with. */
export const customTabOptions: CustomTabOptions = {
  showTitle: true,
  hideAddressBarOnScroll: false,
  shareItem: false,
  browserPackage: undefined,
};

/**
 * Shows the address in a custom tab over the app, logging once it shows. Fails when no custom tab
 * can be shown; nothing is reported after the tab opened.
 */
export async function openInCustomTab(url: string): Promise<void> {
  await platform().customTab.open(url, customTabOptions);
  DiagnosticLog.write('ChromeSafari browser opened');
}
