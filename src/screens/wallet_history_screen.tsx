/*
 * Lists the wallet transactions of the signed-in user as cards. On mount the screen reads the user
 * id from the preferences, asks WalletService for the history and stores the outcome in a single
 * Load value. That value decides whether the body shows a spinner, the error, an empty text or the
 * list. The load does not run again while the screen stays open, so after a failure the user has
 * to open it anew.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { Transaction } from '../models/transaction_model';
import type { RootStackParamList } from '../navigation_types';
import { preferences } from '../platform/preferences';
import { WalletService } from '../services/wallet_service';
import { colors } from '../theme';
import { ApiConstants } from '../utils/api_constants';
import { DioClient } from '../utils/dio_client';
import { errorText } from '../utils/failures';
import { localDateTimeText } from '../utils/format';
import { useMounted } from '../utils/use_mounted';
import { GradientAppBar } from '../widgets/gradient_app_bar';

type Props = NativeStackScreenProps<RootStackParamList, 'WalletHistoryScreen'>;

/**
 * The error and the list exist only in their own state, so code has to check the state before it
 * can read either.
 */
type Load =
  { state: 'loading' } | { state: 'failed'; error: unknown } | { state: 'done'; list: Transaction[] };

/**
 * Keys have to equal statusText exactly, capitals included; the card shows any other status in
 * grey.
 */
const STATUS_COLORS: Record<string, string> = {
  Approved: colors.success,
  Pending: colors.warning,
  Rejected: 'red',
};

/**
 * With the usual meaning of these letters, 5 March 2024 at 14:05 reads "05-03-2024 2:05 PM".
 * Capital MM is the month and small mm the minutes.
 */
const DATE_PATTERN = 'dd-MM-yyyy h:mm a';

/** The wallet's entries as the server lists them, loaded once per opening. */
export function WalletHistoryScreen({ navigation }: Props) {
  const isMounted = useMounted();
  // Has to stay the same object across renders because the effect below depends on it. A new
  // service per render would start a new load, whose result renders again, and so on without end.
  const walletService = useMemo(() => new WalletService(DioClient.apiClient, ApiConstants.baseUrl), []);
  const [load, setLoad] = useState<Load>({ state: 'loading' });

  useEffect(() => {
    const loadTransactions = async (): Promise<Transaction[]> => {
      const userId = await preferences.getInt('user_id');
      // Signed out: nothing to list, and nothing is asked.
      if (userId === null) return [];
      return walletService.fetchTransactionHistory(userId);
    };
    // A failure to read the preferences and a failed request both end in the second handler. The
    // mounted check drops a result that arrives after the user has left the screen.
    void loadTransactions().then(
      (list) => isMounted() && setLoad({ state: 'done', list }),
      (error: unknown) => isMounted() && setLoad({ state: 'failed', error }),
    );
  }, [walletService, isMounted]);

  return (
    <View style={styles.page}>
      <GradientAppBar title="Wallet History" centerTitle onBack={navigation.goBack} />
      <HistoryBody load={load} />
    </View>
  );
}

/**
 * The checks run in this order so that the type narrows: once loading and failed are ruled out,
 * load.list is known to exist.
 */
function HistoryBody({ load }: { load: Load }) {
  if (load.state === 'loading') {
    return (
      <View style={styles.center}>
        <ActivityIndicator color={colors.primary} testID="history-loading" />
      </View>
    );
  }
  if (load.state === 'failed') {
    return (
      <View style={styles.center}>
        <Text style={styles.error}>Error: {errorText(load.error)}</Text>
      </View>
    );
  }
  // Also reached when no user id is stored, since that load resolves to an empty list and not to
  // an error.
  if (load.list.length === 0) {
    return (
      <View style={styles.center}>
        <Text style={styles.empty}>No transactions found</Text>
      </View>
    );
  }
  // Rows are keyed by position because transactionId can be "N/A" for several entries and so is
  // not unique. That is enough here, as the list is set once and never reordered.
  return (
    <FlatList
      data={load.list}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => <TransactionCard transaction={item} />}
      contentContainerStyle={styles.list}
      initialNumToRender={8}
      maxToRenderPerBatch={10}
      windowSize={7}
      testID="history-list"
    />
  );
}

/**
 * Memoized so that a card is not drawn again while it gets the same transaction object, even
 * though the list's renderItem is a new function on each render.
 */
const TransactionCard = memo(function TransactionCard({ transaction }: { transaction: Transaction }) {
  // Any type other than exactly "Recharge" is shown in red, including types this screen does not
  // know.
  const amountColor = transaction.type === 'Recharge' ? colors.success : 'red';
  // The third row is left out when the id is "N/A". For a "Manual" entry the same field is
  // captioned as a remark.
  return (
    <View style={styles.card} testID="transaction-card">
      <View style={styles.row}>
        <Text style={styles.type}>{transaction.type}</Text>
        <Text style={[styles.amount, { color: amountColor }]}>{transaction.amount}</Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.row}>
        <InfoColumn caption="Date" value={localDateTimeText(transaction.date, DATE_PATTERN)} />
        <InfoColumn
          caption="Status"
          value={transaction.statusText}
          color={STATUS_COLORS[transaction.statusText] ?? colors.grey}
          alignEnd
        />
      </View>
      {transaction.transactionId !== 'N/A' ? (
        <View style={styles.third}>
          <InfoColumn
            caption={transaction.type === 'Manual' ? 'Remark' : 'Transaction ID'}
            value={transaction.transactionId}
          />
        </View>
      ) : null}
    </View>
  );
});

function InfoColumn({
  caption,
  value,
  color,
  alignEnd,
}: {
  caption: string;
  value: string;
  /**
   * Falls back to the normal text colour when absent, as for the date.
   */
  color?: string;
  /**
   * Aligns the texts to the right, for the second column of a row.
   */
  alignEnd?: boolean;
}) {
  return (
    <View style={alignEnd ? styles.columnEnd : styles.column}>
      <Text style={styles.caption}>{caption}</Text>
      <Text style={[styles.value, { color: color ?? colors.onSurface }]}>{value}</Text>
    </View>
  );
}

/**
 * Defined after the components, which is fine because they read it when they render, after the
 * module has finished loading. The flexShrink entries let long texts wrap within a row instead of
 * pushing their neighbour off the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.screenBackground },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { color: 'red', textAlign: 'center' },
  empty: { color: colors.grey, fontSize: 16 },
  list: { padding: 12 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 12,
    padding: 14,
    marginBottom: 10,
    elevation: 2,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  type: { fontSize: 16, fontWeight: 'bold', color: colors.onSurface, flexShrink: 1 },
  amount: { fontSize: 16, fontWeight: 'bold' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.lightGrey, marginVertical: 10 },
  column: { flexShrink: 1 },
  columnEnd: { flexShrink: 1, alignItems: 'flex-end' },
  caption: { fontSize: 12, color: colors.grey },
  value: { fontSize: 14, marginTop: 2 },
  third: { marginTop: 10 },
});
