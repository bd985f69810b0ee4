import type { DevicePort } from './ports';

// The version check sends no device data from a browser, so the web build leaves out the device
// module (it parses the user agent as it loads, tens of ms on a slow phone at start).
export const device: DevicePort = {
  async info() {
    return { os: 'web', osName: '', osVersion: '', apiLevel: null, manufacturer: '', deviceName: '', model: '', isPhysicalDevice: true };
  },
};
