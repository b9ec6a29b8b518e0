/** What the app asks the Amplitude client to track on its own. */
export interface AmplitudeDefaultTracking {
  sessions: boolean;
  appLifecycles: boolean;
  deepLinks: boolean;
  attribution: boolean;
  pageViews: boolean;
  formInteractions: boolean;
  fileDownloads: boolean;
}

/** The device properties the Amplitude client collects with every event. */
export interface AmplitudeTrackingOptions {
  ipAddress: boolean;
  language: boolean;
  platform: boolean;
  region: boolean;
  dma: boolean;
  country: boolean;
  city: boolean;
  carrier: boolean;
  deviceModel: boolean;
  deviceManufacturer: boolean;
  osVersion: boolean;
  osName: boolean;
  versionName: boolean;
  adid: boolean;
  appSetId: boolean;
  deviceBrand: boolean;
  latLng: boolean;
  apiLevel: boolean;
  idfv: boolean;
}

/** The configuration sent when the client is created. Absent optional values are not set. */
export interface AmplitudeConfiguration {
  apiKey: string;
  instanceName: string;
  flushQueueSize: number;
  flushIntervalMillis: number;
  flushMaxRetries: number;
  useBatch: boolean;
  serverZone: 'US' | 'EU';
  minIdLength: number;
  minTimeBetweenSessionsMillis: number;
  defaultTracking: AmplitudeDefaultTracking;
  trackingOptions: AmplitudeTrackingOptions;
  optOut: boolean;
  logLevel: 'off' | 'error' | 'warn' | 'log' | 'debug';
  enableCoppaControl: boolean;
  flushEventsOnClose: boolean;
  identifyBatchIntervalMillis: number;
  migrateLegacyData: boolean;
  locationListening: boolean;
  useAdvertisingIdForDeviceId: boolean;
  useAppSetIdForDeviceId: boolean;
  partnerId?: string;
  serverUrl?: string;
  appVersion?: string;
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
