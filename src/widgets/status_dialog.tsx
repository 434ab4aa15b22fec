/*
 * Shows the outcome of a payment in a modal dialog. The status word selects one row of a look
 * table, and that row colours the icon, the title and the button, while the message is shown as
 * given. Display and closing are left to the shared showDialog, which passes in the close callback
 * that the OK button calls.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { colors } from '../theme';
import { showDialog } from './route_dialog';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Keys must be lower case, because the lookup lowercases the status first. The "failed" row
 * doubles as the fallback, so it has to stay.
 */
const LOOKS: Record<string, { color: string; pale: string; icon: IconName }> = {
  success: { color: colors.success, pale: '#E8F5E9', icon: 'check-circle' },
  pending: { color: colors.warning, pale: '#FFF3E0', icon: 'info' },
  cancelled: { color: '#607D8B', pale: '#ECEFF1', icon: 'cancel' },
  failed: { color: 'red', pale: '#FFEBEE', icon: 'error' },
};

/**
 * The add-money screen's outcome dialog, titled with the status in capitals and coloured by it ("success",
 * "pending", "cancelled"; anything else is shown red). Only "OK" closes it. Resolves when it is gone.
 */
export function showStatusDialog(message: string, status: string): Promise<void> {
  // "Cancelled" finds the "cancelled" row; an unlisted word such as "TIMEOUT" finds none and takes
  // the red "failed" look, yet the title still reads TIMEOUT.
  const look = LOOKS[status.toLowerCase()] ?? LOOKS.failed;
  return showDialog({
    dismissible: false,
    backClosable: true,
    render: (close) => (
      <View style={styles.body} accessibilityRole="alert" testID="status-dialog">
        <View style={[styles.circle, { backgroundColor: look.pale }]}>
          <MaterialIcons name={look.icon} size={44} color={look.color} />
        </View>
        <Text style={[styles.title, { color: look.color }]}>{status.toUpperCase()}</Text>
        <Text style={styles.message}>{message}</Text>
        <Button
          mode="contained"
          buttonColor={look.color}
          textColor={colors.onPrimary}
          onPress={close}
          style={styles.ok}
        >
          OK
        </Button>
      </View>
    ),
  });
}

/**
 * The circle's radius is half its 76 width, which makes it round.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center' },
  circle: { width: 76, height: 76, borderRadius: 38, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: 'bold', marginTop: 14, letterSpacing: 1 },
  message: { fontSize: 15, color: colors.grey, textAlign: 'center', marginTop: 10 },
  ok: { alignSelf: 'stretch', marginTop: 20, borderRadius: 12 },
});
