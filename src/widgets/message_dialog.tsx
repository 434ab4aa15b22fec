import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { colors } from '../theme';
import { showDialog } from './route_dialog';

export interface MessageDialog {
  title: string;
  titleColor: string;
  /** The title's font size; 20 unless given. */
  titleSize?: number;
  message: string;
  /** A red cancel icon above the title. */
  cancelIcon?: boolean;
  /** A tap beside it closes it. */
  dismissible: boolean;
  /** What "OK" does; by default it closes the dialog. */
  onOk?: (close: () => void) => void;
}

/** A titled message with one "OK", shown as a route of the stack. Resolves when it is gone. */
export function showMessageDialog(dialog: MessageDialog): Promise<void> {
  return showDialog({
    dismissible: dialog.dismissible,
    backClosable: true,
    render: (close) => (
      <View style={styles.body} accessibilityRole="alert">
        {dialog.cancelIcon ? <MaterialIcons name="cancel" size={48} color="red" /> : null}
        <Text
          style={[
            styles.title,
            { color: dialog.titleColor },
            dialog.titleSize ? { fontSize: dialog.titleSize } : null,
          ]}
        >
          {dialog.title}
        </Text>
        <Text style={styles.message}>{dialog.message}</Text>
        <Button mode="text" onPress={() => (dialog.onOk ? dialog.onOk(close) : close())} style={styles.ok}>
          OK
        </Button>
      </View>
    ),
  });
}

/** The bet screens' result dialogs. */
export const resultDialogs = {
  success: (message: string) =>
    showMessageDialog({ title: 'Success', titleColor: colors.success, message, dismissible: true }),
  alert: (message: string) =>
    showMessageDialog({ title: 'Alert', titleColor: 'red', message, dismissible: true }),
};

const styles = StyleSheet.create({
  body: { alignItems: 'center' },
  title: { fontSize: 20, fontWeight: 'bold', marginTop: 8, textAlign: 'center' },
  message: { fontSize: 15, color: colors.grey, textAlign: 'center', marginTop: 12 },
  ok: { alignSelf: 'flex-end', marginTop: 12 },
});
