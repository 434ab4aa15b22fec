/*
 * Runs the start-up sequence behind a full-screen picture, then hands over to the tab shell or the
 * login screen. One effect drives it step by step: a fixed wait, the version check, an optional or
 * blocking update prompt, the push token, the storage migration and finally the session token that
 * picks the next screen. The version check turns its own failures into "no update", so an
 * unreachable server does not hold the user here. Checks of the mounted state after the awaits
 * keep a screen that has gone from prompting or navigating.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../navigation_types';
import { messaging } from '../platform/messaging';
import { preferences } from '../platform/preferences';
import { appVersionText } from '../services/auth_service';
import { SecureStorageService } from '../services/secure_storage_service';
import { ApiConstants } from '../utils/api_constants';
import { createHttpClient } from '../utils/dio_client';
import { asTransportError, isJsonObject } from '../utils/failures';
import { openWebLink } from '../utils/links';
import { log, maskToken } from '../utils/logger';
import { useMounted } from '../utils/use_mounted';
import { showUpdatePrompt } from '../widgets/update_prompt';

/**
 * The wait ends before the version request starts, so the two add up: a reply that takes 2 s shows
 * the picture for about 5 s.
 */
const SPLASH_WAIT_MS = 3000;
const DEFAULT_DOWNLOAD_LINK = 'https://vornplay.app/download';
const DEFAULT_UPDATE_MESSAGE = 'New version available. Please update your application.';

/**
 * What the prompt needs. `mandatory` also decides whether start-up goes on after the prompt or
 * stops at it.
 */
export interface NeededUpdate {
  message: string;
  link: string;
  mandatory: boolean;
}

/**
 * Catches its own write errors. If one escaped, the catch in `checkVersion` would return null and
 * a needed update would go unseen.
 */
async function storeServerVersion(version: string): Promise<void> {
  try {
    await preferences.setString('server_new_version', version);
  } catch (error) {
    log(`Error saving server_new_version: ${error}`);
  }
}

/** Asks the server whether this version is current; null when no update is needed or the check failed. */
export async function checkVersion(): Promise<NeededUpdate | null> {
  try {
    const client = createHttpClient({ timeoutMs: 15_000 });
    const deviceId = await SecureStorageService.getDeviceId();
    const uuid = await SecureStorageService.getUuid();
    const version = await appVersionText();
    log('--- Version API Request Details ---');
    log(`Device ID: ${deviceId}`);
    log(`UUID: ${uuid}`);
    log(`App Version Sent: ${version}`);
    log('-'.repeat(34));
    const reply = await client.post(ApiConstants.versionCheck, {
      device_id: deviceId,
      uuid,
      app_version: version,
    });
    log('--- Version API Response Details ---');
    log(`Response Status Code: ${reply.status}`);
    log(`Response Data: ${JSON.stringify(reply.data)}`);
    log('-'.repeat(35));
    const body = reply.data;
    // Any status but 200, or an empty body, counts as "no update", and the stored server version
    // stays untouched.
    if (reply.status !== 200 || body === undefined || body === null || body === '') return null;
    log(`Local/Old Version: ${version}`);
    // Thrown for the catch below, which logs it and returns null like any other failure.
    if (!isJsonObject(body)) throw new TypeError('Expected a JSON object as the version reply');
    // Only the boolean false asks for an update. A missing `status`, or the text "false", falls
    // through to the up-to-date branch.
    if (body.status === false) {
      // Turns numbers into text and leaves only null and undefined to the `??` defaults: with
      // `latest_version` null and `new_version` 2.1 the result is "2.1". An empty text is kept and
      // does not fall back.
      const text = (value: unknown) => (value === undefined || value === null ? null : String(value));
      const newVersion = text(body.latest_version) ?? text(body.new_version) ?? '';
      log(`New version: ${newVersion}`);
      await storeServerVersion(newVersion);
      return {
        message: text(body.message) ?? DEFAULT_UPDATE_MESSAGE,
        link: text(body.download_link) ?? DEFAULT_DOWNLOAD_LINK,
        mandatory: body.is_mandatory === true || body.force_update === true,
      };
    }
    log('App is up to date.');
    // Overwrites a newer version noted by an earlier check, so the stored value matches the latest
    // answer.
    await storeServerVersion(version);
    return null;
  } catch (error) {
    const transport = asTransportError(error);
    if (transport)
      log(`Version Check Error Response Data: ${JSON.stringify(transport.response?.data ?? null)}`);
    log(`Error in splash version check: ${error}`);
    return null;
  }
}

/** Makes sure a push token is stored; every failure is only logged. */
async function ensurePushToken(): Promise<void> {
  const stored = await preferences.getString('fcm_token');
  if (stored) {
    log(`FCM Token already exists: ${maskToken(stored)}`);
    return;
  }
  try {
    const answer = await messaging.requestPermission();
    log(`User granted permission: ${answer}`);
    // Without permission nothing is stored, so the next start finds no token and asks the
    // messaging layer again.
    if (answer !== 'authorized') {
      log('User declined or has not accepted permission');
      return;
    }
    const token = await messaging.getToken();
    log(`FCM Token Generated: ${maskToken(token)}`);
    if (token) {
      await preferences.setString('fcm_token', token);
      log('FCM Token Saved to Prefs');
    }
  } catch (error) {
    log(`Error getting FCM token: ${error}`);
  }
}

/**
 * Binds the link first and returns the handler the prompt calls later. A link that does not open
 * leaves only a log line.
 */
const openUpdateLink = (link: string) => async () => {
  if (!(await openWebLink(link))) log('Could not launch update URL');
};

export function SplashScreen({ navigation }: NativeStackScreenProps<RootStackParamList, 'SplashScreen'>) {
  const isMounted = useMounted();

  useEffect(() => {
    const _checkLoginStatus = async () => {
      await new Promise((resolve) => setTimeout(resolve, SPLASH_WAIT_MS));
      if (!isMounted()) return;
      const update = await checkVersion();
      if (update && isMounted()) {
        const prompt = showUpdatePrompt({
          message: update.message,
          mandatory: update.mandatory,
          onUpdate: openUpdateLink(update.link),
        });
        // The prompt is not awaited here: start-up ends at this point, so neither the login nor
        // the home screen can be reached behind a mandatory update.
        if (update.mandatory) return;
        // An optional update only pauses the sequence until the prompt's promise settles.
        await prompt;
      }
      await ensurePushToken();
      // Has to finish before `getToken`, so that the choice of screen rests on the storage as the
      // migration leaves it.
      await SecureStorageService.migrateFromSharedPrefs();
      const token = await SecureStorageService.getToken();
      if (!isMounted()) return;
      // `replace` takes the splash off the stack, so going back does not return to it and run the
      // sequence again.
      navigation.replace(token ? 'BottomNavbar' : 'LoginScreen');
    };
    // An effect may return only a cleanup function, so the async work runs detached and needs its
    // own catch.
    _checkLoginStatus().catch((error) => log(`Start-up failed: ${error}`));
  }, [isMounted, navigation]);

  return (
    <View style={styles.screen} testID="splash-screen">
      <SafeAreaView style={styles.safe}>
        <Image
          source={require('../../assets/splash_voverava.png')}
          style={styles.picture}
          resizeMode="contain"
          accessibilityLabel="Vorn Play"
        />
      </SafeAreaView>
    </View>
  );
}

/**
 * A bundled image brings its own pixel height; `height: undefined` clears it so that `aspectRatio`
 * 1 can derive a square from the full width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  safe: { flex: 1, justifyContent: 'center', marginHorizontal: 8 },
  picture: { width: '100%', height: undefined, aspectRatio: 1 },
});
