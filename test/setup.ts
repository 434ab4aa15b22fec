import { configure } from '@testing-library/react-native';

import { fakeClipboard } from '../src/platform/clipboard.fake';
import { fakeDevice } from '../src/platform/device_info.fake';
import { fakeGallery } from '../src/platform/gallery.fake';
import { fakeImagePicker } from '../src/platform/image_picker.fake';
import { fakeNotifications } from '../src/platform/local_notifications.fake';
import { fakeMessaging } from '../src/platform/messaging.fake';
import { fakePreferenceStore } from '../src/platform/preferences.fake';
import { fakeRandom } from '../src/platform/random.fake';
import { fakeSecureStore } from '../src/platform/secure_store.fake';
import { fakeShare } from '../src/platform/share.fake';
import { fakeUpiPayments } from '../src/platform/upi_payments.fake';
import { fakeUrlLauncher } from '../src/platform/url_launcher.fake';
import { logLines } from './logs';

jest.mock('../src/platform/secure_store', () => jest.requireActual('../src/platform/secure_store.fake'));
jest.mock('../src/platform/preferences', () => jest.requireActual('../src/platform/preferences.fake'));
jest.mock('../src/platform/messaging', () => jest.requireActual('../src/platform/messaging.fake'));
jest.mock('../src/platform/local_notifications', () =>
  jest.requireActual('../src/platform/local_notifications.fake'),
);
jest.mock('../src/platform/device_info', () => jest.requireActual('../src/platform/device_info.fake'));
jest.mock('../src/platform/url_launcher', () => jest.requireActual('../src/platform/url_launcher.fake'));
jest.mock('../src/platform/random', () => jest.requireActual('../src/platform/random.fake'));
jest.mock('../src/platform/share', () => jest.requireActual('../src/platform/share.fake'));
jest.mock('../src/platform/image_picker', () => jest.requireActual('../src/platform/image_picker.fake'));
jest.mock('../src/platform/gallery', () => jest.requireActual('../src/platform/gallery.fake'));
jest.mock('../src/platform/clipboard', () => jest.requireActual('../src/platform/clipboard.fake'));
jest.mock('../src/platform/upi_payments', () => jest.requireActual('../src/platform/upi_payments.fake'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// A busy machine may take seconds for a first render: the async queries wait that long.
configure({ asyncUtilTimeout: 5000 });

beforeEach(() => {
  for (const fake of [
    fakeClipboard,
    fakeDevice,
    fakeGallery,
    fakeImagePicker,
    fakeNotifications,
    fakeMessaging,
    fakePreferenceStore,
    fakeRandom,
    fakeSecureStore,
    fakeShare,
    fakeUpiPayments,
    fakeUrlLauncher,
  ]) {
    fake.reset();
  }
  logLines.length = 0;
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logLines.push(args.map(String).join(' '));
  });
});
