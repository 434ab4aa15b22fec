import { MaterialIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme';
import { formatDate, formatDecimal } from '../utils/format';
import { useResponsiveUtils } from '../utils/responsive_utils';

/** The cached wallet balance above a bet form. */
export function BalanceBox({ balance }: { balance: number }) {
  const r = useResponsiveUtils();
  return (
    <View style={[styles.balance, { padding: r.cardPadding, borderRadius: r.borderRadius }]}>
      <MaterialIcons name="account-balance-wallet" size={r.iconSize} color={colors.primary} />
      <Text
        style={[styles.balanceText, { fontSize: r.bodyFontSize }]}
      >{`Balance: ${formatDecimal(balance)}`}</Text>
    </View>
  );
}

/** Today's date on the device clock, shown only; `children` sits at the row's right end. */
export function DateRow({ children, marginVertical }: { children?: ReactNode; marginVertical?: number }) {
  const r = useResponsiveUtils();
  return (
    <View style={[styles.dateRow, { marginVertical }]}>
      <MaterialIcons name="calendar-today" size={r.iconSize} color={colors.darkGrey} />
      <Text style={[styles.date, { fontSize: r.bodyFontSize }]}>{formatDate(new Date(), 'dd-MM-yyyy')}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  balance: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: colors.paleRed },
  balanceText: { fontWeight: 'bold', color: colors.onSurface },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 8, zIndex: 1 },
  date: { flex: 1, color: colors.darkGrey },
});
