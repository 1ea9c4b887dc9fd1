// The contract of the device facts, shared by the device and browser twins of platform/device.

export type DeviceFacts = {
  isTV: boolean;
  /** The app starts on its Home tab (not on an address that leads elsewhere). */
  opensOnHome: boolean;
};

/** The app window's size in layout units. */
export type WindowSize = { width: number; height: number };

export type DeviceSeam = {
  device: DeviceFacts;
  /** The window's size as it is now: a rotation, split screen or resize draws the caller again. */
  useWindowSize: () => WindowSize;
};
