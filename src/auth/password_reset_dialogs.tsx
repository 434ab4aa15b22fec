/*
 * Runs a password reset in two dialogs that share no state: the first asks authService to send an
 * OTP to a phone number and passes that number out through onSent, the second takes a number as a
 * prop and sends it with the OTP and the new password. Each checks its input before the request
 * and shows failures in a snack bar. Results that arrive after isMounted turns false are dropped
 * without touching state or calling back.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, Dialog, Portal, TextInput } from 'react-native-paper';

import type { AuthService } from '../services/auth_service';
import { colors } from '../theme';
import { cleanError } from '../utils/failures';
import { useEscapeKey } from '../utils/use_escape_key';
import { snack } from '../widgets/snack_bar';

/**
 * isMounted is a function, not a boolean, because the handlers ask it after an await: a boolean
 * prop would still hold the value from the render that created the handler.
 */
interface Common {
  authService: AuthService;
  /** Whether the login screen is still shown. */
  isMounted: () => boolean;
}

/** Step one of a password reset: the phone number that receives the OTP. */
export function ForgotPasswordDialog(
  props: Common & { initialPhone: string; onCancel: () => void; onSent: (phone: string) => void },
) {
  // initialPhone only seeds the field on mount; a later change of the prop does not replace what
  // was typed.
  const [phone, setPhone] = useState(props.initialPhone);
  const [sending, setSending] = useState(false);
  // The back button dismisses it, as it does any dismissable dialog.
  useEscapeKey(true, props.onCancel);

  const send = async () => {
    const trimmed = phone.trim();
    // Spaces alone count as empty: "   " trims to "" and stops here, before sending is set, so
    // there is nothing to undo.
    if (!trimmed) {
      snack.failure('Please enter phone number');
      return;
    }
    setSending(true);
    try {
      await props.authService.forgotPasswordSendOtp(trimmed);
      // Hands on the trimmed number, the one the OTP was requested for, rather than the raw text
      // of the field.
      if (props.isMounted()) props.onSent(trimmed);
    } catch (error) {
      if (props.isMounted()) snack.failure(cleanError(error));
    } finally {
      // Runs after success and failure alike, so a failed send enables the button again for
      // another try.
      if (props.isMounted()) setSending(false);
    }
  };

  // visible is constant, so the dialog shows for as long as it is rendered and closes when the
  // caller stops rendering it.
  return (
    <Portal>
      <Dialog visible onDismiss={props.onCancel} testID="forgot-password-dialog">
        <Dialog.Title>Forgot Password</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.text}>Enter your registered phone number to receive an OTP.</Text>
          <TextInput
            mode="outlined"
            label="Phone Number"
            accessibilityLabel="Phone Number"
            keyboardType="phone-pad"
            left={<TextInput.Icon icon="phone" color={colors.primary} />}
            value={phone}
            onChangeText={setPhone}
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={props.onCancel}>Cancel</Button>
          <Button onPress={send} disabled={sending}>
            {sending ? <ActivityIndicator size={16} /> : 'Send OTP'}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/** Step two: the OTP and the new password, typed twice. */
export function ResetPasswordDialog(props: Common & { phone: string; onClose: () => void }) {
  // Kept as text, since a number would lose leading zeros: "012345" must reach the service
  // unchanged.
  const [otp, setOtp] = useState('');
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const [hidden, setHidden] = useState({ password: true, repeat: true });
  const [resetting, setResetting] = useState(false);

  const reset = async () => {
    // The checks read the passwords as typed, like the login's validators; the request sends them
    // trimmed, like the login, so that the new password logs in.
    if (!otp.trim() || !password || !repeat) {
      snack.failure('Please fill all fields');
      return;
    }
    // Compared untrimmed, so "abc1 " and "abc1" are refused here although both would be sent as
    // "abc1".
    if (password !== repeat) {
      snack.failure('Passwords do not match');
      return;
    }
    setResetting(true);
    try {
      const reply = await props.authService.resetPassword({
        phoneNo: props.phone,
        otp: otp.trim(),
        password: password.trim(),
        passwordConfirmation: repeat.trim(),
      });
      if (props.isMounted()) {
        // The same callback serves Cancel, so the caller cannot tell a finished reset from an
        // abandoned one by it; the snack bar reports the success.
        props.onClose();
        const message = reply.message;
        // The reply's message is shown only if it is a string; a missing one gets the fixed text,
        // while an empty string is shown as it is.
        snack.success(typeof message === 'string' ? message : 'Password reset successfully');
      }
    } catch (error) {
      // onClose is not called for a failed request, so the entries stay and a mistyped OTP can be
      // corrected.
      if (props.isMounted()) snack.failure(cleanError(error));
    } finally {
      if (props.isMounted()) setResetting(false);
    }
  };

  // Flips one field's flag and keeps the other: from both true, eye('repeat') gives { password:
  // true, repeat: false }. The updater form works on the latest state, so quick taps are not lost.
  const eye = (field: 'password' | 'repeat') => (
    <TextInput.Icon
      icon={hidden[field] ? 'eye' : 'eye-off'}
      onPress={() => setHidden((value) => ({ ...value, [field]: !value[field] }))}
    />
  );

  // Not dismissable, so a tap outside does not discard three typed fields.
  return (
    <Portal>
      <Dialog visible dismissable={false} testID="reset-password-dialog">
        <Dialog.Title>Reset Password</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.text}>{`Resetting password for ${props.phone}`}</Text>
          <View style={styles.fields}>
            <TextInput
              mode="outlined"
              placeholder="Enter 6 digit OTP"
              accessibilityLabel="Enter 6 digit OTP"
              keyboardType="number-pad"
              maxLength={6}
              value={otp}
              onChangeText={setOtp}
            />
            <TextInput
              mode="outlined"
              placeholder="Enter new password"
              accessibilityLabel="Enter new password"
              left={<TextInput.Icon icon="lock" />}
              right={eye('password')}
              secureTextEntry={hidden.password}
              value={password}
              onChangeText={setPassword}
            />
            <TextInput
              mode="outlined"
              placeholder="Re-enter password"
              accessibilityLabel="Re-enter password"
              left={<TextInput.Icon icon="lock-outline" />}
              right={eye('repeat')}
              secureTextEntry={hidden.repeat}
              value={repeat}
              onChangeText={setRepeat}
            />
          </View>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={props.onClose}>Cancel</Button>
          <Button onPress={reset} disabled={resetting}>
            {resetting ? <ActivityIndicator size={16} /> : 'Reset Password'}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  text: { marginBottom: 12 },
  fields: { gap: 10 },
});
