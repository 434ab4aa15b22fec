import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
// The pure entry: these hooks are declared before the library's own clean-up, so they run first.
import { cleanupAsync, configure } from '@testing-library/react-native/pure';
import * as Font from 'expo-font';
import { View } from 'react-native';

import { fakeClipboard } from '../src/platform/clipboard.fake';
import { fakeAnimationPlayer } from '../src/platform/animation_player.fake';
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
import { endOfTest, WAIT_LIMIT_MS } from './wait';

// findBy* and waitFor wait as long as until() does: a busy machine can take seconds for one render.
configure({ asyncUtilTimeout: WAIT_LIMIT_MS });

jest.mock('../src/platform/secure_store', () => jest.requireActual('../src/platform/secure_store.fake'));
jest.mock('../src/platform/preferences', () => jest.requireActual('../src/platform/preferences.fake'));
jest.mock('../src/platform/messaging', () => jest.requireActual('../src/platform/messaging.fake'));
jest.mock('../src/platform/local_notifications', () =>
  jest.requireActual('../src/platform/local_notifications.fake'),
);
jest.mock('../src/platform/animation_player', () =>
  jest.requireActual('../src/platform/animation_player.fake'),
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

beforeEach(() => {
  for (const fake of [
    fakeClipboard,
    fakeAnimationPlayer,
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
  // Jest lays nothing out: a view measured in the window answers at once, as a field near the top of a
  // phone's window, so that a drop-down's list finds its place.
  jest.mocked(View.prototype.measureInWindow).mockImplementation((callback) => callback(16, 120, 180, 50));
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logLines.push(args.map(String).join(' '));
  });
});

// An icon whose font is not loaded yet renders later, outside any act(): load the fonts up front, as
// the app's first screen has them by the time it draws.
beforeAll(() => Font.loadAsync({ ...MaterialIcons.font, ...MaterialCommunityIcons.font }));
// Unmounted inside act() as soon as the test ends: a reply landing after the test's last line then
// updates nothing, instead of warning outside act() before the library's own clean-up runs.
afterEach(async () => {
  await cleanupAsync();
  endOfTest();
});
