import { type FirebaseAppOptions } from '../../config/buildSettings';

export interface FirebaseAppPort {
  /** Initialises the default Firebase app; resolves when every Firebase service may be used. */
  initialize(options: FirebaseAppOptions): Promise<void>;
}
