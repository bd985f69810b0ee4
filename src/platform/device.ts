import * as Device from 'expo-device';
import { Platform } from 'react-native';
import type { DevicePort } from './ports';

/** The phone's OS and make, for the start screen's version check. */
export const device: DevicePort = {
  async info() {
    const os = Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'other';
    const apiLevel = Device.platformApiLevel;
    return {
      os,
      osName: os === 'android' ? (Device.osVersion ?? '') : (Device.osName ?? ''),
      osVersion: Device.osVersion ?? '',
      apiLevel: typeof apiLevel === 'number' ? apiLevel : null,
      manufacturer: Device.manufacturer ?? '',
      deviceName: Device.deviceName ?? '',
      model: Device.modelName ?? '',
      isPhysicalDevice: Device.isDevice,
    };
  },
};
