/*
 * Shows the login form and hosts both password reset dialogs. On mount it loads the settings,
 * which fill the banner above the form and the support parts of the footer; the form works without
 * them. A login attempt runs from the field checks through the service to either the main shell,
 * the registration screen or a failure message. The dialog state decides which reset step is open,
 * and the first step hands its phone number to the second through that state. Code that resumes
 * after a wait asks isMounted before it touches state, messages or navigation.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import type { SupportSettings } from '../models/support_settings_model';
import type { RootStackParamList } from '../navigation_types';
import { AppSettingsService } from '../services/app_settings_service';
import { AuthService, withoutToken } from '../services/auth_service';
import { colors } from '../theme';
import { ApiConstants } from '../utils/api_constants';
import { DioClient } from '../utils/dio_client';
import { cleanError } from '../utils/failures';
import { openWebLink } from '../utils/links';
import { log } from '../utils/logger';
import { useResponsiveUtils } from '../utils/responsive_utils';
import { useMounted } from '../utils/use_mounted';
import { snack } from '../widgets/snack_bar';
import { classifyLoginFailure } from './auth_messages';
import { AuthButton, AuthField, AuthPage } from './auth_form';
import { ForgotPasswordDialog, ResetPasswordDialog } from './password_reset_dialogs';

type Props = NativeStackScreenProps<RootStackParamList, 'LoginScreen'>;

export function LoginScreen({ navigation }: Props) {
  const r = useResponsiveUtils();
  const isMounted = useMounted();
  // The initializer function runs on the first render only, so one service instance lives as long
  // as the screen and both dialogs share it.
  const [authService] = useState(() => new AuthService(DioClient.apiClient, ApiConstants.baseUrl));
  // Kept in state for a stable identity: the settings effect lists it as a dependency and would
  // fetch again whenever a new instance appeared.
  const [appSettingsService] = useState(
    () => new AppSettingsService(DioClient.apiClient, ApiConstants.baseUrl),
  );
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<{ phone?: string; password?: string }>({});
  const [isLoading, setIsLoading] = useState(false);
  // Guards against a second submit. isLoading is fixed within a render's closure, so two quick
  // presses could both read false; the ref changes at once.
  const loading = useRef(false);
  const [loginText, setLoginText] = useState<string | null>(null);
  const [supportSettings, setSupportSettings] = useState<SupportSettings | null>(null);
  const [obscurePassword, setObscurePassword] = useState(true);
  // One value for both dialogs, so they cannot be open together. The reset variant carries the
  // number the OTP went to, which may differ from the login field.
  const [dialog, setDialog] = useState<{ kind: 'forgot' } | { kind: 'reset'; phone: string } | null>(null);

  // Loads the two settings in sequence and sets state only after both have arrived. If the second
  // request fails, the banner stays empty too; the error is logged and the user sees no message.
  useEffect(() => {
    const _fetchSettings = async () => {
      try {
        const settings = await appSettingsService.fetchAppSettings();
        const support = await appSettingsService.fetchSupportSettings();
        const text = settings.login_text;
        // A missing or null text just means no banner. Another type, such as the number 5, throws
        // into the catch below, so the support settings are not applied either.
        if (text !== undefined && text !== null && typeof text !== 'string') {
          throw new TypeError('"login_text": expected text');
        }
        if (!isMounted()) return;
        setLoginText(text ?? null);
        setSupportSettings(support);
      } catch (error) {
        log(`Error fetching settings: ${error}`);
      }
    };
    void _fetchSettings();
  }, [appSettingsService, isMounted]);

  // Pushes, so this login screen stays below and the user can come back to it. Without a number
  // the route gets null rather than undefined.
  const _navigateToRegister = (registerPhone?: string) =>
    navigation.push('RegistrationScreen', { phone: registerPhone ?? null });

  const _handleAuthAction = async () => {
    const found = {
      phone: phone ? undefined : 'Enter contact number',
      password: password ? undefined : 'Enter password',
    };
    // Runs before the early return, so that messages from an earlier attempt disappear as soon as
    // their field is filled and the button is pressed again.
    setErrors(found);
    if (found.phone || found.password || loading.current) return;
    loading.current = true;
    setIsLoading(true);
    try {
      // Both texts are trimmed here and the reset dialog trims its password as well: " newpw " is
      // set as "newpw" and logs in as "newpw".
      const reply = await authService.login(phone.trim(), password.trim());
      log(`Login Response in UI: ${JSON.stringify(withoutToken(reply))}`);
      if (isMounted()) {
        snack.success('Login Successful');
        // Replaces the login instead of pushing on top of it, so going back from the shell does
        // not lead here.
        navigation.replace('BottomNavbar');
      }
    } catch (error) {
      if (isMounted()) {
        const failure = classifyLoginFailure(cleanError(error));
        if (failure.notRegistered) {
          snack.failure('User not registered. Please register first.', 2000);
          const typed = phone.trim();
          // The move waits one second so that the message can be read first. The user may leave
          // during that time, hence the new isMounted check inside the callback.
          setTimeout(() => {
            if (isMounted()) _navigateToRegister(typed);
          }, 1000);
        } else {
          snack.failure(failure.text);
        }
      }
    } finally {
      // Released on success and failure alike; otherwise one failed attempt would block the
      // button's handler until the screen is opened again.
      loading.current = false;
      if (isMounted()) setIsLoading(false);
    }
  };

  // Settings that have not loaded and settings without a video both end as an empty string, which
  // hides the video button below.
  const video = supportSettings?.video ?? '';
  const footer = (
    <>
      <Pressable
        onPress={() => _navigateToRegister()}
        style={{ marginTop: r.largeSpacing }}
        accessibilityRole="link"
      >
        <Text style={[styles.center, { fontSize: r.bodyFontSize }]}>
          {"Don't have an account? "}
          <Text style={styles.register}>Register</Text>
        </Text>
      </Pressable>
      {supportSettings && supportSettings.supportPhone ? (
        <Text style={[styles.support, { fontSize: r.bodyFontSize }]}>
          {`Facing any issue, please contact us: ${supportSettings.supportPhone}`}
        </Text>
      ) : null}
      {video ? (
        <Pressable
          onPress={() => void openWebLink(video)}
          style={styles.videoWrap}
          accessibilityRole="button"
        >
          <LinearGradient
            colors={['#B71C1C', colors.primary]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={styles.video}
          >
            <MaterialIcons name="play-circle-filled" size={24} color="#FFFFFF" />
            <Text style={styles.videoText}>How To Play</Text>
          </LinearGradient>
        </Pressable>
      ) : null}
      <View style={{ height: r.extraLargeSpacing }} />
    </>
  );

  // Each dialog is mounted only while its kind is set, so it starts with fresh fields every time.
  // The forgot dialog's onSent swaps it for the reset dialog in a single state change.
  return (
    <>
      <AuthPage r={r} banner={loginText} bannerGap={15} cardPadding={r.cardPadding + 18} footer={footer}>
        <AuthField
          r={r}
          icon="phone"
          label="Contact Number"
          keyboardType="phone-pad"
          value={phone}
          onChangeText={setPhone}
          error={errors.phone}
        />
        <View style={{ height: r.spacing + 4 }} />
        <AuthField
          r={r}
          icon="lock"
          label="Password"
          secureTextEntry={obscurePassword}
          value={password}
          onChangeText={setPassword}
          error={errors.password}
          right={
            <TextInput.Icon
              icon={obscurePassword ? 'eye' : 'eye-off'}
              onPress={() => setObscurePassword((value) => !value)}
              accessibilityLabel={obscurePassword ? 'Show password' : 'Hide password'}
            />
          }
        />
        <Button
          mode="text"
          onPress={() => setDialog({ kind: 'forgot' })}
          style={styles.forgot}
          labelStyle={styles.forgotLabel}
        >
          Forgot Password?
        </Button>
        <View style={{ height: r.spacing }} />
        <AuthButton r={r} label="LOGIN" busy={isLoading} onPress={_handleAuthAction} />
      </AuthPage>
      {dialog?.kind === 'forgot' ? (
        <ForgotPasswordDialog
          authService={authService}
          initialPhone={phone}
          isMounted={isMounted}
          onCancel={() => setDialog(null)}
          onSent={(sentTo) => setDialog({ kind: 'reset', phone: sentTo })}
        />
      ) : null}
      {dialog?.kind === 'reset' ? (
        <ResetPasswordDialog
          authService={authService}
          phone={dialog.phone}
          isMounted={isMounted}
          onClose={() => setDialog(null)}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  center: { textAlign: 'center' },
  register: { color: colors.primary, fontSize: 19, fontWeight: '700' },
  forgot: { alignSelf: 'flex-end' },
  forgotLabel: { fontSize: 15, fontWeight: '600', color: colors.primary },
  support: { textAlign: 'center', color: colors.darkGrey, fontWeight: '600', marginTop: 12 },
  videoWrap: { marginTop: 60, alignSelf: 'center' },
  video: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 30,
    paddingHorizontal: 24,
    paddingVertical: 12,
    gap: 8,
  },
  videoText: { color: '#FFFFFF', fontSize: 18, fontWeight: '700' },
});
