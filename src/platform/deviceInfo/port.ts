export interface DeviceInfoPort {
  /** A stable identifier of this installation on this device; null when the device gives none. */
  getDeviceId(): Promise<string | null>;
}
