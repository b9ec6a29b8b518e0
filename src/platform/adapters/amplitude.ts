import { createInstance, Identify, Types } from '@amplitude/analytics-react-native';

import {
  type AmplitudeConfiguration,
  type AmplitudeIdentify,
  type AmplitudeInstance,
  type AmplitudePort,
} from '../amplitude';

const LOG_LEVEL: Readonly<Record<AmplitudeConfiguration['logLevel'], Types.LogLevel>> = {
  off: Types.LogLevel.None,
  error: Types.LogLevel.Error,
  warn: Types.LogLevel.Warn,
  log: Types.LogLevel.Verbose,
  debug: Types.LogLevel.Debug,
};

/**
 * The library's options for the configuration; docs/native-libraries.md lists what the library
 * has no option for.
 */
function amplitudeOptions(configuration: AmplitudeConfiguration): Types.ReactNativeOptions {
  const { defaultTracking, deviceProperties } = configuration;
  return {
    instanceName: configuration.instanceName,
    flushQueueSize: configuration.maxEventsPerUpload,
    flushIntervalMillis: configuration.uploadIntervalMillis,
    flushMaxRetries: configuration.uploadAttempts,
    useBatch: configuration.useBatchEndpoint,
    serverZone: configuration.serverZone,
    minIdLength: configuration.minIdLength,
    sessionTimeout: configuration.minTimeBetweenSessionsMillis,
    autocapture: {
      sessions: defaultTracking.sessions,
      appLifecycles: defaultTracking.appLifecycles,
    },
    trackingOptions: { ...deviceProperties },
    optOut: configuration.optOut,
    logLevel: LOG_LEVEL[configuration.logLevel],
    migrateLegacyData: configuration.migrateLegacyData,
  };
}

function toIdentify(operations: AmplitudeIdentify): Identify {
  const identify = new Identify();
  for (const [name, value] of Object.entries(operations.$set ?? {})) {
    // Page values are decoded JSON, which is what the library's property type describes.
    identify.set(name, value as Parameters<Identify['set']>[1]);
  }
  return identify;
}

/**
 * Amplitude's React Native client. Its calls queue until its asynchronous set-up has finished and
 * then run in call order; what they return settles only when events are uploaded, which nobody
 * waits for.
 */
export const amplitude: AmplitudePort = {
  create(configuration): AmplitudeInstance {
    const client = createInstance();
    client
      .init(configuration.apiKey, undefined, amplitudeOptions(configuration))
      .promise.catch((error: unknown) => console.warn('Amplitude set-up failed', error));
    return {
      track(eventType, eventProperties) {
        client.track(eventType, eventProperties);
      },
      setUserId(userId) {
        client.setUserId(userId ?? undefined);
      },
      identify(operations) {
        client.identify(toIdentify(operations));
      },
      setDeviceId(deviceId) {
        client.setDeviceId(deviceId);
      },
    };
  },
};
