import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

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

// The height of the bar that lies at the bottom of the screen, which the snack bar sits above.
let clearance = 0;
const clearanceListeners = new Set<() => void>();

function setClearance(height: number): void {
  clearance = height;
  clearanceListeners.forEach((notify) => notify());
}

function subscribeClearance(notify: () => void): () => void {
  clearanceListeners.add(notify);
  return () => clearanceListeners.delete(notify);
}

/**
 * Keeps the snack bar above a bar of `height` (from the screen's bottom edge, safe area included) at the
 * bottom of the screen while the calling component shows it; 0 when it shows none.
 */
export function useSnackBarClearance(height: number): void {
  useEffect(() => {
    setClearance(height);
    return () => setClearance(0);
  }, [height]);
}

/** The one snack bar of the app, mounted above the navigation stack. A new message replaces the shown one. */
export function SnackBarHost() {
  const [message, setMessage] = useState<(SnackBarMessage & { key: number }) | null>(null);
  const above = useSyncExternalStore(subscribeClearance, () => clearance);
  // The snack bar keeps clear of the safe area itself; a bar at the bottom spans it too.
  const insets = useSafeAreaInsets();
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
      wrapperStyle={{ bottom: Math.max(0, above - insets.bottom) }}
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
