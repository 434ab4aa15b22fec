import type { DeviceInfo } from './device_info_api';

/** Fixed device answers for tests; `androidId` may be set to a value, null, or an Error to throw. */
export const fakeDevice = {
  model: 'Pixel 7',
  version: '1.0.0',
  buildNumber: '1',
  androidId: 'a1b2c3d4e5f60718' as string | null | Error,
  reset(): void {
    this.model = 'Pixel 7';
    this.version = '1.0.0';
    this.buildNumber = '1';
    this.androidId = 'a1b2c3d4e5f60718';
  },
};

export const deviceInfo: DeviceInfo = {
  modelName: async () => fakeDevice.model,
  appVersion: async () => ({ version: fakeDevice.version, buildNumber: fakeDevice.buildNumber }),
  getAndroidId: async () => {
    if (fakeDevice.androidId instanceof Error) throw fakeDevice.androidId;
    return fakeDevice.androidId;
  },
};
