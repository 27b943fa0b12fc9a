/** Facts of the device the client runs on. */
export interface DeviceInfo {
  /** The Android API level, e.g. 33 for Android 13. */
  sdkLevel(): Promise<number>;
}
