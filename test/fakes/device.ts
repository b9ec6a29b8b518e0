import { type DevicePort } from '../../src/platform/device';

/** A device of the given Android API level; `failWith` makes the reading throw. */
export class FakeDevice implements DevicePort {
  apiLevel = 34;
  failWith?: Error;

  androidApiLevel(): number {
    if (this.failWith !== undefined) throw this.failWith;
    return this.apiLevel;
  }
}
