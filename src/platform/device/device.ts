/** Device information. */
export interface DeviceInfo {
  /** The Android API level, or undefined when it cannot be told. */
  apiLevel(): Promise<number | undefined>;
  /** The Android ID, or undefined when it cannot be read. */
  androidId(): Promise<string | undefined>;
}
