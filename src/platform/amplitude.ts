/** What the Amplitude client tracks on its own. */
export interface AmplitudeDefaultTracking {
  /** "session_start" and "session_end". */
  sessions: boolean;
  /** Installs, updates, openings and backgrounding of the app. */
  appLifecycles: boolean;
}

/** The device properties the Amplitude client sends with every event. */
export interface AmplitudeDeviceProperties {
  ipAddress: boolean;
  language: boolean;
  platform: boolean;
  carrier: boolean;
  deviceModel: boolean;
  deviceManufacturer: boolean;
  osVersion: boolean;
  osName: boolean;
  /** The advertising id; the native side reads it only when asked for. */
  adid: boolean;
  appSetId: boolean;
}

/** The configuration sent when the client is created. */
export interface AmplitudeConfiguration {
  apiKey: string;
  instanceName: string;
  /** The most events in one upload. */
  maxEventsPerUpload: number;
  /** How long an event waits for the next upload. */
  uploadIntervalMillis: number;
  /** Uploads of an event, the first included, before it is dropped. */
  uploadAttempts: number;
  /** Uploads go to the service's batch endpoint instead of the one for single uploads. */
  useBatchEndpoint: boolean;
  serverZone: 'US' | 'EU';
  minIdLength: number;
  minTimeBetweenSessionsMillis: number;
  defaultTracking: AmplitudeDefaultTracking;
  deviceProperties: AmplitudeDeviceProperties;
  optOut: boolean;
  logLevel: 'off' | 'error' | 'warn' | 'log' | 'debug';
  /** Moves the ids, session and unsent events kept by the earlier native client. */
  migrateLegacyData: boolean;
}

/** The user-property operations of one identify call; "$set" only when something is set. */
export interface AmplitudeIdentify {
  $set?: Record<string, unknown>;
}

/**
 * One created client. Each call is handed over at once and queued by the client in call order;
 * uploading is the client's own business, so nothing here is waited for.
 */
export interface AmplitudeInstance {
  track(eventType: string, eventProperties: Record<string, unknown> | undefined): void;
  /** null clears the user id. */
  setUserId(userId: string | null): void;
  identify(operations: AmplitudeIdentify): void;
  setDeviceId(deviceId: string): void;
}

export interface AmplitudePort {
  /** Creates a client and sends it the configuration; the client handles its own set-up failure. */
  create(configuration: AmplitudeConfiguration): AmplitudeInstance;
}
