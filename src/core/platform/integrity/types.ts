// The start-up guard: a device that fails it gets only a refusal screen.
export type DeviceIntegrity = {
  check(): Promise<boolean>;
};
