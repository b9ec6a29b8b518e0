export interface DevicePort {
  /** The device's Android API level; fixed for the life of the process. */
  androidApiLevel(): number;
}
