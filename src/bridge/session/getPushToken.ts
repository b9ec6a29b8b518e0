import { platform } from '../../platform';
import { type BridgeFunction } from '../BridgeFunction';

/** The device's current push token, null when the messaging client has none. */
export const getPushToken: BridgeFunction = async () =>
  (await platform().messaging.getToken()) ?? null;
