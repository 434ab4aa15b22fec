import { NavigationContainer } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { useEffect } from 'react';
import { LogBox, Platform, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from './navigation';
import { navigationRef } from './navigation_ref';
import { localNotifications } from './platform/local_notifications';
import type { NotificationChannel } from './platform/local_notifications_api';
import { messaging } from './platform/messaging';
import type { PushMessage } from './platform/messaging_api';
// Before any animation starts: in the browser build it takes the libraries' animations off the native driver.
import './platform/native_driver';
import { nextInt } from './platform/random';
import { colors, paperTheme } from './theme';
import { ApiConstants } from './utils/api_constants';
import { log } from './utils/logger';
import { SnackBarHost } from './widgets/snack_bar';

export const DEFAULT_ICON = '@mipmap/ic_launcher';

/**
 * `setUpPush` creates this channel and `showForegroundMessage` posts to its id, so the two must
 * keep sharing it. Android fixes a channel's sound and vibration once it exists: on installed apps
 * a change to them needs a new id to take effect.
 */
export const channel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 4,
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
};

/** Runs apart from the UI, with none of the app's state: it only logs the message. */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  // Called here too, so that the handler does not rely on `setUpPush` having run first.
  await messaging.initialize();
  log(`Handling a background message: ${message.messageId}`);
}

/** Push set-up before the UI starts; a failure leaves the app without push, never without a UI. */
export async function setUpPush(): Promise<void> {
  // The first step that fails skips those after it: if `initialize` rejects, no background handler
  // is set and no channel is created.
  try {
    await messaging.initialize();
    messaging.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
    if (Platform.OS === 'android') {
      await localNotifications.createChannel(channel);
      await localNotifications.requestPermission();
    }
  } catch (error) {
    log(`Firebase init skipped (local/web): ${error}`);
  }
}

// Notification ids only need to differ from call to call: a random start, then counting.
let lastNotificationId = -1;
/**
 * -1 marks that no id has been given yet. A start of 41 is followed by 42, then 43; after
 * 2147483646 the modulo gives 0, so a counted id stays within a signed 32-bit integer.
 */
function nextNotificationId(): number {
  lastNotificationId = lastNotificationId < 0 ? nextInt(0x7fffffff) : (lastNotificationId + 1) % 0x7fffffff;
  return lastNotificationId;
}

/** Shows a push message received in the foreground as a local notification. */
export function showForegroundMessage(message: PushMessage): void {
  log('Got a message whilst in the foreground!');
  log(`Message data: ${JSON.stringify(message.data)}`);
  const android = message.notification?.android;
  if (!message.notification || !android) return;
  // `||` replaces an empty icon name as well, whereas `??` keeps an empty title or body. A failed
  // show is dropped without a log line.
  localNotifications
    .show({
      id: nextNotificationId(),
      title: message.notification.title ?? '',
      body: message.notification.body ?? '',
      channelId: channel.id,
      smallIcon: android.smallIcon || DEFAULT_ICON,
    })
    .catch(() => {});
}

export function MyApp() {
  useEffect(() => {
    // The `try` catches only what is thrown at once; a rejection of `initialize` arrives later and
    // needs its own `catch`.
    try {
      localNotifications.initialize(DEFAULT_ICON).catch(() => {});
      messaging.onForegroundMessage(showForegroundMessage);
    } catch (error) {
      log(`Notification/FCM init skipped: ${error}`);
    }
  }, []);

  // With a config error no `NavigationContainer` is mounted, so `navigationRef` does not become
  // ready, and `resetTo` and `popTop` return without acting. `SnackBarHost` sits outside the
  // choice and is there in both cases.
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <PaperProvider theme={paperTheme}>
          {ApiConstants.configError ? (
            <View style={styles.configError}>
              <Text style={styles.configErrorText}>{ApiConstants.configError}</Text>
            </View>
          ) : (
            <NavigationContainer ref={navigationRef} documentTitle={{ formatter: () => 'vorn_play' }}>
              <AppNavigator />
            </NavigationContainer>
          )}
          <SnackBarHost />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

// The play screen's route carries its slot record (with dates); the stack's state is never persisted.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

export async function main(): Promise<void> {
  await setUpPush();
  registerRootComponent(MyApp);
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.screenBackground },
  configError: { flex: 1, justifyContent: 'center', padding: 24 },
  configErrorText: { color: colors.error, fontSize: 16, textAlign: 'center' },
});
