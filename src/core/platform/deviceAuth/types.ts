// Device authentication: biometrics or the device's own PIN, pattern or password.
export type DeviceAuth = {
  /** Whether the device has biometrics or a screen lock set up; false when the check fails. */
  canAuthenticate(): Promise<boolean>;
  /**
   * True when the user passed, or the device offers no authentication at all; false when the
   * user did not pass or the platform reported an error. Never rejects.
   */
  authenticate(reason: string): Promise<boolean>;
};
