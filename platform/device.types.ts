// The contract of the device facts, shared by the device and browser twins of platform/device.

export type DeviceFacts = {
  isTV: boolean;
  windowWidth: number;
  /** The app starts on its Home tab (not on an address that leads elsewhere). */
  opensOnHome: boolean;
};

export type DeviceSeam = { device: DeviceFacts };
