import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { colors } from '../theme';
import { formatDate, formatDecimal } from '../utils/format';
import { useResponsiveUtils } from '../utils/responsive_utils';
import { GradientAppBar } from './gradient_app_bar';

/**
 * A bet page: the app bar, a progress indicator until the market time is in, then the balance and the
 * scrolling `children`; `footer` stays below in every state.
 */
export function BetPageFrame({
  title,
  isTimeLoading,
  walletBalance,
  balanceText,
  children,
  footer,
}: {
  title: string;
  isTimeLoading: boolean;
  walletBalance: number;
  /** The balance line in place of "Balance: " and the shortest decimal form. */
  balanceText?: string;
  children: ReactNode;
  footer?: ReactNode;
}) {
  const r = useResponsiveUtils();
  const navigation = useNavigation();
  return (
    <View style={styles.page}>
      <GradientAppBar title={title} onBack={() => navigation.goBack()} />
      {isTimeLoading ? (
        <View style={styles.center}>
          <ActivityIndicator color={colors.primary} testID="time-loading" />
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={{ padding: r.horizontalPadding, gap: r.largeSpacing }}
          keyboardShouldPersistTaps="handled"
        >
          <BalanceBox balance={walletBalance} text={balanceText} />
          {children}
        </ScrollView>
      )}
      {footer}
    </View>
  );
}

/** The cached wallet balance above a bet form. */
export function BalanceBox({ balance, text }: { balance: number; text?: string }) {
  const r = useResponsiveUtils();
  return (
    <View style={[styles.balance, { padding: r.cardPadding, borderRadius: r.borderRadius }]}>
      <MaterialIcons name="account-balance-wallet" size={r.iconSize} color={colors.primary} />
      <Text style={[styles.balanceText, { fontSize: r.bodyFontSize }]}>
        {text ?? `Balance: ${formatDecimal(balance)}`}
      </Text>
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
  page: { flex: 1, backgroundColor: colors.screenBackground },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  balance: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: colors.paleRed },
  balanceText: { fontWeight: 'bold', color: colors.onSurface },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 8, zIndex: 1 },
  date: { flex: 1, color: colors.darkGrey },
});
