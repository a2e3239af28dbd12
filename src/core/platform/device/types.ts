// Device facts and the app's own version.
export type DeviceFacts = {
  /** "android", "ios" or "web". */
  platform: string;
  /** The operating system's name ("Android", "iOS", "Windows"…); empty when unknown. */
  osName: string;
  /** The OS release as the platform reports it ("14"); empty when unknown. */
  osVersion: string;
  /** The manufacturer; empty when unknown (always on the web). */
  maker: string;
  /** The model name; empty when unknown. */
  model: string;
  appVersion: string;
};

export type DeviceInfoSource = {
  /** A stable id of this installation (the Android id on Android). */
  deviceId(): Promise<string>;
  info(): Promise<DeviceFacts>;
};
