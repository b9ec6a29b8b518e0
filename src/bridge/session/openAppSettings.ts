import { platform } from '../../platform';
import { type JavaScriptHandler } from '../../platform/webView';

/** Opens the app's page in the system settings; answers whether it opened. */
export const openAppSettings: JavaScriptHandler = async () =>
  (await platform().permissions.openSettings()) === true;
