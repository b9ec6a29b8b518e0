import { platform } from '../platform';

/** Access to the remote-configuration values of the default Firebase app. */
export class RemoteConfigHolder {
  /** The text value of a key; "" when there is none. */
  getString(key: string): string {
    return platform().remoteConfig.getString(key);
  }
}
