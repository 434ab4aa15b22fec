import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, type ReactNode } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../navigation_types';
import { navigationRef } from '../navigation_ref';
import { useEscapeKey } from '../utils/use_escape_key';

/** A dialog that is a route of the navigation stack, so that popping routes counts it. */
export interface RouteDialog {
  /** The dialog's content; `close` pops this dialog. */
  render: (close: () => void) => ReactNode;
  /** A tap beside the dialog closes it. */
  dismissible: boolean;
  /** The system back action closes it, and so does Escape in the browser build. */
  backClosable: boolean;
  /** "bottom": a sheet along the bottom edge with rounded top corners; centred otherwise. */
  placement?: 'center' | 'bottom';
}

const open = new Map<string, { dialog: RouteDialog; closed: () => void }>();
let nextId = 1;

/** Pushes a dialog route; resolves when the route is gone, however it was removed. */
export function showDialog(dialog: RouteDialog): Promise<void> {
  return new Promise((resolve) => {
    if (!navigationRef.isReady()) {
      resolve();
      return;
    }
    const id = String(nextId++);
    open.set(id, { dialog, closed: resolve });
    navigationRef.dispatch({ type: 'PUSH', payload: { name: 'Dialog', params: { id } } });
  });
}

/** Number of dialog routes on the stack; tests and timers read it. */
export function openDialogCount(): number {
  return open.size;
}

export function DialogRoute({ route, navigation }: NativeStackScreenProps<RootStackParamList, 'Dialog'>) {
  const entry = open.get(route.params.id);
  // Removes this dialog's own route, wherever it stands in the stack.
  const close = () => navigation.goBack();

  useEffect(() => {
    const id = route.params.id;
    return () => {
      open.get(id)?.closed();
      open.delete(id);
    };
  }, [route.params.id]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!navigation.isFocused()) return false;
      if (entry?.dialog.backClosable) navigation.goBack();
      return true;
    });
    return () => subscription.remove();
  }, [entry, navigation]);
  useEscapeKey(useIsFocused() && entry?.dialog.backClosable === true, close);

  if (!entry) return null;
  const sheet = entry.dialog.placement === 'bottom';
  return (
    <View style={[styles.backdrop, sheet ? styles.sheetBackdrop : null]} testID="dialog-backdrop">
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityLabel="Close dialog"
        onPress={() => entry.dialog.dismissible && close()}
      />
      <View style={sheet ? styles.sheet : styles.card}>{entry.dialog.render(close)}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    padding: 20,
    elevation: 6,
  },
  sheetBackdrop: { justifyContent: 'flex-end', padding: 0 },
  sheet: {
    width: '100%',
    maxHeight: '100%',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 16,
    elevation: 8,
  },
});
