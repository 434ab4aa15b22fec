import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { colors } from '../theme';

export interface SnackBarMessage {
  text: string;
  color: string;
  durationMs: number;
}

type Listener = (message: SnackBarMessage) => void;
let listener: Listener | null = null;

/** Shows a snack bar at the bottom of the app; it outlives the screen that raised it. */
export function showSnackBar(text: string, color: string = colors.darkGrey, durationMs = 4000): void {
  listener?.({ text, color, durationMs });
}

export const snack = {
  success: (text: string, durationMs = 4000) => showSnackBar(text, colors.success, durationMs),
  failure: (text: string, durationMs = 4000) => showSnackBar(text, 'red', durationMs),
  warning: (text: string, durationMs = 4000) => showSnackBar(text, colors.warning, durationMs),
};

/** The one snack bar of the app, mounted above the navigation stack. A new message replaces the shown one. */
export function SnackBarHost() {
  const [message, setMessage] = useState<(SnackBarMessage & { key: number }) | null>(null);
  useEffect(() => {
    let key = 0;
    listener = (next) => setMessage({ ...next, key: ++key });
    return () => {
      listener = null;
    };
  }, []);
  return (
    <Snackbar
      key={message?.key}
      visible={message !== null}
      onDismiss={() => setMessage(null)}
      duration={message?.durationMs ?? 4000}
      style={[styles.bar, { backgroundColor: message?.color ?? colors.darkGrey }]}
      testID="snack-bar"
    >
      {message?.text ?? ''}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  bar: { marginBottom: 16 },
});
