/*
 * Shows the support contacts and opens them as a chat or mail link outside the app. A hook owns
 * the request and exposes one load state plus a retry; the screen turns that state into a spinner,
 * an error with a retry button, or the contact page. Link failures take a separate path: they are
 * logged and never touch the load state, so the contacts remain visible.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text } from 'react-native';
import { Button } from 'react-native-paper';

import type { SupportSettings } from '../models/support_settings_model';
import type { RootStackParamList } from '../navigation_types';
import { urlLauncher } from '../platform/url_launcher';
import { AppSettingsService } from '../services/app_settings_service';
import { colors } from '../theme';
import { ApiConstants } from '../utils/api_constants';
import { DioClient } from '../utils/dio_client';
import { errorText } from '../utils/failures';
import { mailLink, whatsAppLink } from '../utils/links';
import { log } from '../utils/logger';
import { useResponsiveUtils } from '../utils/responsive_utils';
import { useMounted } from '../utils/use_mounted';
import { AccountPage, ErrorRetry, PageSpinner } from '../widgets/account_page';
import { FaGlyph } from '../widgets/fa_glyph';

type Props = NativeStackScreenProps<RootStackParamList, 'SupportScreen'>;

/**
 * Exactly one state holds at a time. The settings exist only in `done` and the error text only in
 * `failed`, so the compiler makes a reader check `state` first.
 */
type SupportLoad =
  { state: 'loading' } | { state: 'failed'; text: string } | { state: 'done'; settings: SupportSettings };

const HELP_TEXT =
  'We are here to help you 24/7.\nFor any issues, payments, or account support feel free to contact us.';

/** Opens a link in an external application; fails when the platform did not open it. */
async function _launchUrl(link: string): Promise<void> {
  // The launcher reports a refusal as a false result; throwing turns it into a rejection, so
  // `launch` has a single failure path to handle.
  if (!(await urlLauncher.open(link))) throw new Error(`Could not launch ${link}`);
}

/** A button's launch: a link that cannot be opened is logged, and the screen stays as it is. */
function launch(link: string): void {
  _launchUrl(link).catch((error: unknown) => log(errorText(error)));
}

/** The support contacts, fetched when the screen opens and again by "Retry". */
function useSupportSettings() {
  const isMounted = useMounted();
  // The initializer runs once per mounted screen. A service built on every render would change
  // `fetchSettings` each time, rerun the effect after each state update and so request the
  // settings without end.
  const [appSettingsService] = useState(
    () => new AppSettingsService(DioClient.apiClient, ApiConstants.baseUrl),
  );
  // Starts as `loading`, so the first render already shows the spinner before the effect has sent
  // anything.
  const [load, setLoad] = useState<SupportLoad>({ state: 'loading' });

  // Both outcomes become state, so a failed request does not reject the returned promise and
  // callers may drop it with `void`. A reply that arrives after the screen has closed is ignored.
  const fetchSettings = useCallback(
    () =>
      appSettingsService.fetchSupportSettings().then(
        (settings) => isMounted() && setLoad({ state: 'done', settings }),
        (error: unknown) => isMounted() && setLoad({ state: 'failed', text: errorText(error) }),
      ),
    [appSettingsService, isMounted],
  );

  // `fetchSettings` keeps its identity between renders, so a state update does not trigger another
  // request.
  useEffect(() => {
    void fetchSettings();
  }, [fetchSettings]);

  // Going back to `loading` first replaces the error view, and its button with it, so "Retry"
  // cannot be pressed again while the request runs.
  const retry = () => {
    setLoad({ state: 'loading' });
    void fetchSettings();
  };
  return { load, retry };
}

/** The support contacts: a WhatsApp chat and an e-mail, both opened in their own apps. */
export function SupportScreen({ navigation }: Props) {
  const { load, retry } = useSupportSettings();
  const r = useResponsiveUtils();
  let body;
  if (load.state === 'loading') {
    body = <PageSpinner testID="support-loading" />;
  } else if (load.state === 'failed') {
    // The prefix goes in front of whatever `errorText` returns, so a lost connection reads "Error:
    // Exception: Network error: …".
    body = <ErrorRetry text={`Error: ${load.text}`} onRetry={retry} icon />;
  } else {
    // Only `done` is left here, which is why `settings` can be read without a check. Empty
    // contacts still get their buttons; an empty address opens a plain "mailto:".
    const { supportPhone, supportEmail } = load.settings;
    body = (
      <ScrollView contentContainerStyle={[styles.content, { padding: r.largeSpacing }]}>
        <Image
          source={require('../../assets/support_attach3.png')}
          style={styles.picture}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
        />
        <Text style={[styles.heading, { fontSize: r.headingFontSize }]}>Contact Us</Text>
        <Button
          mode="contained"
          buttonColor={colors.whatsapp}
          textColor={colors.onPrimary}
          icon={({ size, color }) => (
            <FaGlyph codePoint={0xf232} font="brands" size={size} color={color} fallback="chat" />
          )}
          onPress={() => launch(whatsAppLink(supportPhone))}
          style={styles.button}
        >
          WhatsApp
        </Button>
        <Text style={[styles.heading, { fontSize: r.headingFontSize }]}>Email Support</Text>
        <Text style={[styles.email, { fontSize: r.bodyFontSize }]} testID="support-email">
          {supportEmail}
        </Text>
        <Button
          mode="contained"
          buttonColor={colors.primary}
          textColor={colors.onPrimary}
          icon="email"
          onPress={() => launch(mailLink(supportEmail))}
          style={styles.button}
        >
          Send Email
        </Button>
        <Text style={[styles.help, { fontSize: r.bodyFontSize - 1 }]}>{HELP_TEXT}</Text>
      </ScrollView>
    );
  }
  // The frame is shared by all three states, so the title and the way back are there during
  // loading and after a failure too.
  return (
    <AccountPage title="Support" onBack={() => navigation.goBack()}>
      {body}
    </AccountPage>
  );
}

/**
 * Holds only the fixed measures; font sizes and the page padding come from the responsive helper
 * at render time. The gap and a heading's own margin add up, giving 14 + 8 = 22 above each
 * heading.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', gap: 14 },
  picture: { width: 220, height: 140, borderRadius: 16 },
  heading: { fontWeight: 'bold', color: colors.onSurface, marginTop: 8 },
  email: { color: colors.darkGrey },
  button: { minWidth: 200, borderRadius: 10 },
  help: { color: colors.grey, textAlign: 'center', marginTop: 12, lineHeight: 22 },
});
