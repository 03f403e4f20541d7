export interface DeviceInfoPort {
  /** A stable identifier of this installation on this device. */
  getDeviceId(): Promise<string>;
}
