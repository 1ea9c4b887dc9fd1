// The contract of the device facts, shared by the device and browser twins of platform/device.

export type DeviceFacts = { isTV: boolean; windowWidth: number };

export type DeviceSeam = { device: DeviceFacts };
