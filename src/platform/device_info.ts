/*
 * Answers from Expo's constants and puts fixed fallbacks where a value is missing.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';

import type { DeviceInfo } from './device_info_api';

/** Android: expo-device and expo-application. */
export const deviceInfo: DeviceInfo = {
  modelName: async () => Device.modelName ?? 'unknown',
  appVersion: async () => ({
    version: Application.nativeApplicationVersion ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
  }),
  // With `||` an empty id becomes null too, which `??` would let through.
  getAndroidId: async () => Application.getAndroidId() || null,
};
