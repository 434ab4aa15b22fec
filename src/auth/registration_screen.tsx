/*
 * Creates an account in two steps on one form: the first press of the button has an OTP sent, the
 * next verifies it together with the password and the push token. The reducer state holds the
 * fields, their errors and `otpSent`, which picks the step for the handler, the button label and
 * the OTP field alike. Once the code is accepted, name and phone go to the preferences and
 * navigation is reset to "BottomNavbar". Requests may outlast the screen, so state changes and
 * navigation after them first ask `isMounted`.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useReducer, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import type { RootStackParamList } from '../navigation_types';
import { resetTo } from '../navigation_ref';
import { messaging } from '../platform/messaging';
import { preferences } from '../platform/preferences';
import { AppSettingsService } from '../services/app_settings_service';
import { AuthService } from '../services/auth_service';
import { colors } from '../theme';
import { ApiConstants } from '../utils/api_constants';
import { DioClient } from '../utils/dio_client';
import { cleanError } from '../utils/failures';
import { log, maskToken } from '../utils/logger';
import { useResponsiveUtils } from '../utils/responsive_utils';
import { useMounted } from '../utils/use_mounted';
import { snack } from '../widgets/snack_bar';
import { classifyRegistrationFailure } from './auth_messages';
import { AuthButton, AuthField, AuthPage } from './auth_form';
import { initialRegistration, registrationReducer, validateRegistration } from './registration_form';

type Props = NativeStackScreenProps<RootStackParamList, 'RegistrationScreen'>;

/** The stored push token, fetched when there is none; a failure leaves it empty. */
async function pushTokenForRegistration(): Promise<string> {
  try {
    const stored = await preferences.getString('fcm_token');
    if (stored) return stored;
    log('FCM Token not found in prefs, attempting to fetch...');
    // Without permission the registration goes on with an empty token; nothing is stored, so the
    // next call asks again.
    if ((await messaging.requestPermission()) !== 'authorized') return '';
    const token = await messaging.getToken();
    if (!token) return '';
    await preferences.setString('fcm_token', token);
    log(`FCM Token fetched and saved: ${maskToken(token)}`);
    return token;
  } catch (error) {
    log(`Error fetching FCM token during registration: ${error}`);
    return '';
  }
}

export function RegistrationScreen({ navigation, route }: Props) {
  const r = useResponsiveUtils();
  const isMounted = useMounted();
  // The initializer runs for the first render alone, so the services keep their identity. The
  // effect below depends on `appSettingsService`; a new instance on every render would fetch the
  // settings each time.
  const [authService] = useState(() => new AuthService(DioClient.apiClient, ApiConstants.baseUrl));
  const [appSettingsService] = useState(
    () => new AppSettingsService(DioClient.apiClient, ApiConstants.baseUrl),
  );
  const [state, dispatch] = useReducer(registrationReducer, route.params?.phone, initialRegistration);
  const [loginText, setLoginText] = useState<string | null>(null);
  const [obscure, setObscure] = useState({ password: true, confirm: true });
  // A ref changes at once, while `isLoading` reaches the handler only with the next render; two
  // quick taps could both see the old state value.
  const busy = useRef(false);
  const { fields, otpSent, isLoading, errors } = state;

  useEffect(() => {
    appSettingsService
      .fetchAppSettings()
      .then((settings) => {
        const text = settings.login_text;
        // An absent or null text is accepted and leaves the banner null. Any other non-string, say
        // 5, throws into the catch below, so it is logged and the form works on without a banner.
        if (text !== undefined && text !== null && typeof text !== 'string') {
          throw new TypeError('"login_text": expected text');
        }
        if (isMounted()) setLoginText(text ?? null);
      })
      .catch((error) => log(`Error fetching settings: ${error}`));
  }, [appSettingsService, isMounted]);

  const _handleAuthAction = async () => {
    const found = validateRegistration(fields, otpSent);
    dispatch({ type: 'invalid', errors: found });
    // Validation comes before the busy test, so a tap during a request still updates the errors
    // but sends nothing.
    if (Object.keys(found).length > 0 || busy.current) return;
    busy.current = true;
    dispatch({ type: 'busy' });
    const name = fields.name.trim();
    const phone = fields.phone.trim();
    try {
      // `otpSent` is the value from the render in which the button was pressed. Name and phone are
      // locked while it is true, so the verification carries the pair the OTP was requested for.
      if (!otpSent) {
        await authService.sendOtp({ name, phoneNo: phone });
        if (isMounted()) {
          dispatch({ type: 'otpSent' });
          snack.success('OTP sent successfully');
        }
      } else {
        const fcmToken = await pushTokenForRegistration();
        await authService.verifyOtp({
          name,
          phoneNo: phone,
          otp: fields.otp.trim(),
          password: fields.password.trim(),
          passwordConfirmation: fields.confirmPassword.trim(),
          fcmToken,
        });
        // Written after `verifyOtp` has resolved, so a rejected OTP leaves the preferences as they
        // were. No mount test comes first: the details are kept even if the screen has closed
        // meanwhile.
        await preferences.setString('user_name', name);
        await preferences.setString('user_phone', phone);
        if (isMounted()) {
          snack.success('Registration Successful');
          resetTo('BottomNavbar');
        }
      }
    } catch (error) {
      if (isMounted()) {
        const failure = classifyRegistrationFailure(cleanError(error));
        if (failure.alreadyRegistered) {
          snack.warning(failure.text);
          // The warning stays readable for two seconds before the screen changes. The user may go
          // back in that time, hence the second mount test inside the timer.
          setTimeout(() => {
            if (isMounted()) navigation.replace('LoginScreen');
          }, 2000);
        } else {
          snack.failure(failure.text);
        }
      }
    } finally {
      // Runs after success and failure alike; without it a failed request would block every later
      // press.
      busy.current = false;
      if (isMounted()) dispatch({ type: 'done' });
    }
  };

  const edit = (field: keyof typeof fields) => (value: string) => dispatch({ type: 'edit', field, value });
  // The keys are those of `obscure`, not of the form: "confirm" belongs to the field
  // `confirmPassword`. Copying the object lets one password be toggled without touching the other.
  const eye = (field: 'password' | 'confirm') => (
    <TextInput.Icon
      icon={obscure[field] ? 'eye' : 'eye-off'}
      onPress={() => setObscure((value) => ({ ...value, [field]: !value[field] }))}
    />
  );
  const gap = <View style={{ height: r.spacing + 4 }} />;

  const footer = (
    <Pressable
      onPress={() => navigation.goBack()}
      style={{ marginTop: r.largeSpacing }}
      accessibilityRole="link"
    >
      <Text style={[styles.center, { fontSize: r.bodyFontSize }]}>
        {'Already have an account? '}
        <Text style={styles.login}>Login</Text>
      </Text>
    </Pressable>
  );

  return (
    <AuthPage r={r} banner={loginText} bannerGap={40} cardPadding={r.cardPadding + 16} footer={footer}>
      <AuthField
        r={r}
        white90
        icon="account"
        label="Name"
        value={fields.name}
        onChangeText={edit('name')}
        editable={!otpSent}
        error={errors.name}
      />
      {gap}
      <AuthField
        r={r}
        white90
        icon="phone"
        label="Contact Number"
        keyboardType="phone-pad"
        value={fields.phone}
        onChangeText={edit('phone')}
        editable={!otpSent}
        error={errors.phone}
      />
      {gap}
      <AuthField
        r={r}
        white90
        icon="lock"
        label="Password"
        secureTextEntry={obscure.password}
        value={fields.password}
        onChangeText={edit('password')}
        right={eye('password')}
        error={errors.password}
      />
      {gap}
      <AuthField
        r={r}
        white90
        icon="lock-outline"
        label="Confirm Password"
        secureTextEntry={obscure.confirm}
        value={fields.confirmPassword}
        onChangeText={edit('confirmPassword')}
        right={eye('confirm')}
        error={errors.confirmPassword}
      />
      {gap}
      {otpSent ? (
        <>
          <AuthField
            r={r}
            white90
            icon="message"
            label="Enter 6 digit OTP"
            keyboardType="number-pad"
            maxLength={6}
            value={fields.otp}
            onChangeText={edit('otp')}
            error={errors.otp}
          />
          <View style={{ height: r.largeSpacing }} />
        </>
      ) : null}
      <View style={{ height: r.largeSpacing }} />
      <AuthButton
        r={r}
        label={otpSent ? 'VERIFY OTP' : 'SEND OTP'}
        busy={isLoading}
        onPress={_handleAuthAction}
      />
    </AuthPage>
  );
}

/**
 * Only fixed styles stand here; sizes that follow the screen are given inline from `r`.
 */
const styles = StyleSheet.create({
  center: { textAlign: 'center' },
  login: { color: colors.amber, fontSize: 17, fontWeight: '700' },
});
