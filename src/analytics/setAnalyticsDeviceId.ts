import { start } from '../crash/guardedContext';
import { platform } from '../platform';
import { AmplitudeClient } from './AmplitudeClient';

/**
 * Start-up's device-id step: waits for the Firebase installation id, then sets it as the Amplitude
 * device id without waiting. Taking the client creates it, so its configuration goes out first.
 */
export async function setAnalyticsDeviceId(): Promise<void> {
  const installationId = await platform().installations.getId();
  const client = AmplitudeClient.instance();
  start(async () => client.setDeviceId(installationId));
}
