import app from '../../app.json';

import type { DeviceInfo } from './device_info_api';

/** The browser build: the version from the app config; no Android id. */
export const deviceInfo: DeviceInfo = {
  modelName: async () => 'browser',
  appVersion: async () => ({ version: app.expo.version, buildNumber: String(app.expo.android.versionCode) }),
  getAndroidId: async () => null,
};
