import {
  type AmplitudeConfiguration,
  type AmplitudeIdentify,
  type AmplitudeInstance,
  type AmplitudePort,
} from '../../src/platform/amplitude';
import { CallRecorder } from './recorder';

/**
 * The Amplitude client component. Every call of every created client lands in one recorder, after
 * the "create" that made it, so a test sees the order in which they were handed over.
 */
export class FakeAmplitude extends CallRecorder implements AmplitudePort {
  create(configuration: AmplitudeConfiguration): AmplitudeInstance {
    this.record('create', configuration);
    return {
      track: (eventType: string, eventProperties: Record<string, unknown> | undefined) =>
        this.record('track', eventType, eventProperties),
      setUserId: (userId: string | null) => this.record('setUserId', userId),
      identify: (operations: AmplitudeIdentify) => this.record('identify', operations),
      setDeviceId: (deviceId: string) => this.record('setDeviceId', deviceId),
    };
  }

  /** The method names in call order. */
  methods(): string[] {
    return this.calls.map((call) => call.method);
  }
}
