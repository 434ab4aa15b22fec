/*
 * Draws a sheet at the bottom of the screen over a dimmed backdrop, with a scrolling grid of
 * payment apps. It keeps no choice of its own: taps go straight to the caller's callbacks. The
 * modal is visible for as long as it is mounted, so the caller hides it by no longer rendering it.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import {
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { UpiApp } from '../platform/upi_payments_api';
import { colors } from '../theme';

function AppIcon({ icon }: { icon: string | null }) {
  // Each cell has its own flag, so one undecodable image swaps only that cell to the generic
  // glyph. The flag is not reset while the cell stays mounted.
  const [broken, setBroken] = useState(false);
  // A null or empty icon skips the image altogether.
  if (!icon || broken) return <MaterialIcons name="payment" size={32} color={colors.primary} />;
  // The icon must be bare base64 PNG data, since the data URI prefix is added here.
  return (
    <Image
      source={{ uri: `data:image/png;base64,${icon}` }}
      style={styles.iconImage}
      onError={() => setBroken(true)}
    />
  );
}

/** The installed UPI apps to pay with, four a row; a tap on one chooses it. */
export function UpiAppSheet({
  apps,
  amount,
  onChoose,
  onClose,
}: {
  /**
   * Shown in the given order. The index in the key keeps entries without a package name apart:
   * "app-0", "app-1".
   */
  apps: UpiApp[];
  /**
   * Shown with two decimals, so 500 reads ₹500.00.
   */
  amount: number;
  /**
   * Choosing does not call onClose.
   */
  onChoose: (app: UpiApp) => void;
  /**
   * Reached from the backdrop, the close icon and the system's close request, such as Android's
   * back button.
   */
  onClose: () => void;
}) {
  // Follows rotation; the grid scrolls beyond 40% of the height, 320 on an 800-high window.
  const { height } = useWindowDimensions();
  // The backdrop's Pressable comes before the sheet, so the sheet lies above it and taps on the
  // sheet do not close it.
  return (
    <Modal transparent animationType="slide" visible onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel="Close sheet" />
        <View style={styles.sheet}>
          <View style={styles.header}>
            <Text style={styles.title}>Pay Using UPI App</Text>
            <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Close">
              <MaterialIcons name="close" size={24} color={colors.darkGrey} />
            </Pressable>
          </View>
          <Text style={styles.amount}>{`Amount to pay: ₹${amount.toFixed(2)}`}</Text>
          <ScrollView style={{ maxHeight: height * 0.4 }} contentContainerStyle={styles.grid}>
            {apps.map((app, index) => (
              <Pressable
                key={`${app.packageName ?? 'app'}-${index}`}
                style={styles.cell}
                onPress={() => onChoose(app)}
                accessibilityRole="button"
              >
                <View style={styles.iconFrame}>
                  <AppIcon icon={app.icon} />
                </View>
                <Text style={styles.name} numberOfLines={1}>
                  {app.name || 'UPI App'}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Four 25% cells fill a row exactly, so their spacing is inner padding; side margins would push
 * the fourth onto the next line.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 20,
    paddingBottom: 32,
  },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.onSurface },
  amount: { marginTop: 6, marginBottom: 16, color: colors.grey, fontSize: 15 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '25%', alignItems: 'center', marginBottom: 16, paddingHorizontal: 4 },
  iconFrame: {
    width: 56,
    height: 56,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  iconImage: { width: 56, height: 56 },
  name: { marginTop: 6, fontSize: 12, color: colors.darkGrey },
});
