import { platform, type Platform } from '../platform';
import { type AmplitudeConfiguration, type AmplitudeInstance } from '../platform/amplitude';
import { settings } from '../settings';

/** The configuration the client is created with. */
export const amplitudeConfiguration: AmplitudeConfiguration = {
  apiKey: settings.analyticsApiKey,
  instanceName: '$default_instance',
  maxEventsPerUpload: 30,
  uploadIntervalMillis: 1000,
  uploadAttempts: 5,
  useBatchEndpoint: false,
  serverZone: 'US',
  minIdLength: 1,
  minTimeBetweenSessionsMillis: 300000,
  defaultTracking: { sessions: true, appLifecycles: false },
  deviceProperties: {
    ipAddress: true,
    language: true,
    platform: true,
    carrier: true,
    deviceModel: true,
    deviceManufacturer: true,
    osVersion: true,
    osName: true,
    adid: true,
    appSetId: true,
  },
  optOut: false,
  logLevel: 'warn',
  migrateLegacyData: true,
};

/** One client per installed platform set: in the app, one for the process. */
const clients = new WeakMap<Platform, AmplitudeInstance>();

/** The process-wide client of the Amplitude service. */
export const AmplitudeClient = {
  /** The client; the first use creates it, which sends the configuration before any call. */
  instance(): AmplitudeInstance {
    const ports = platform();
    let client = clients.get(ports);
    if (client === undefined) {
      client = ports.amplitude.create(amplitudeConfiguration);
      clients.set(ports, client);
    }
    return client;
  },
};
