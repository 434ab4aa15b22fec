/*
 * Shows the payout rates that the server lists for the stored bettor. A hook reads the user id,
 * fetches the rates and turns either result into one load state, from which the page picks a
 * spinner, an error with a retry, an empty text or a list of cards. The rates stay unchecked
 * values until a card is drawn, where missing parts get defaults.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../navigation_types';
import { preferences } from '../platform/preferences';
import { GameRateService } from '../services/game_rate_service';
import { colors } from '../theme';
import { ApiConstants } from '../utils/api_constants';
import { DioClient } from '../utils/dio_client';
import { cleanError, fail, isJsonObject } from '../utils/failures';
import { textOf } from '../utils/format';
import { useResponsiveUtils } from '../utils/responsive_utils';
import { useMounted } from '../utils/use_mounted';
import { AccountPage, ErrorRetry, PageSpinner } from '../widgets/account_page';

type Props = NativeStackScreenProps<RootStackParamList, 'GameRateScreen'>;

/**
 * The text exists only in the failed state and the rates only in the done state, so the state has
 * to be tested before either is read.
 */
type RatesLoad =
  { state: 'loading' } | { state: 'failed'; text: string } | { state: 'done'; rates: unknown[] };

/** A rate item's name and amount as the card shows them; an item that is no object shows the defaults. */
export function rateCardTexts(item: unknown): { name: string; amount: string } {
  // An empty object stands in for anything that is no object, so both lookups below find nothing
  // and the defaults apply.
  const rate = isJsonObject(item) ? item : {};
  // Only undefined and null count as absent. An amount of 0 is a real value and goes through
  // textOf.
  const shown = (value: unknown, absent: string) =>
    value === undefined || value === null ? absent : textOf(value);
  return { name: shown(rate.logic_name, 'Unknown'), amount: shown(rate.logic_amount, '0') };
}

/** The stored bettor's rates; a signed-out bettor's fail. */
async function readRates(service: GameRateService): Promise<unknown[]> {
  // Read afresh on each load, so a retry after signing in finds the new id.
  const userId = await preferences.getInt('user_id');
  // Ends the function by throwing, so no request is made without an id and userId is a number from
  // here on.
  if (userId === null) fail('User not logged in');
  return service.fetchGameRates(userId);
}

/** The page's load: the stored bettor's rates, started at once and again by "Retry". */
function useGameRates() {
  const isMounted = useMounted();
  // The initialiser runs only once, which keeps the same service across renders. A new one per
  // render would change _loadRates each time, and the effect below would load again after every
  // state change.
  const [gameRateService] = useState(() => new GameRateService(DioClient.apiClient, ApiConstants.baseUrl));
  const [load, setLoad] = useState<RatesLoad>({ state: 'loading' });

  // The state starts as loading; "Retry" sets it again before it loads.
  const _loadRates = useCallback(
    () =>
      readRates(gameRateService)
        .then(
          (rates): RatesLoad => ({ state: 'done', rates }),
          (error: unknown): RatesLoad => ({ state: 'failed', text: cleanError(error) }),
        )
        .then((outcome) => {
          // A reply that arrives after the page was left is dropped.
          if (isMounted()) setLoad(outcome);
        }),
    [gameRateService, isMounted],
  );

  // Starts the first load after mounting; it would run again only if _loadRates changed.
  useEffect(() => {
    void _loadRates();
  }, [_loadRates]);

  const retry = () => {
    // Set before the load starts, so that the spinner replaces the old error while the new reply
    // is awaited.
    setLoad({ state: 'loading' });
    // Nothing has to be caught here, because a failed read has already been turned into a failed
    // state.
    void _loadRates();
  };
  return { load, retry };
}

/** The payout rate of each game type, as the server lists them for the bettor. */
export function GameRateScreen({ navigation }: Props) {
  const { load, retry } = useGameRates();
  const r = useResponsiveUtils();
  let body;
  // The order of the branches matters: the rates can be read only once loading and failed are
  // ruled out.
  if (load.state === 'loading') {
    body = <PageSpinner testID="rates-loading" />;
  } else if (load.state === 'failed') {
    // The "Error: " prefix is added here, so the stored text holds the message alone.
    body = <ErrorRetry text={`Error: ${load.text}`} onRetry={retry} />;
  } else if (load.rates.length === 0) {
    body = (
      <View style={styles.centre}>
        <Text style={{ fontSize: r.bodyFontSize, color: colors.grey }}>No rates available</Text>
      </View>
    );
  } else {
    // Cards are keyed by position, since an item need not be an object or hold anything unique.
    // This works because the list is replaced as a whole by each load.
    body = (
      <FlatList
        data={load.rates}
        keyExtractor={(_item, index) => String(index)}
        contentContainerStyle={{ padding: r.spacing + 4 }}
        testID="rates-list"
        renderItem={({ item, index }) => {
          // Accepts any item, so one malformed rate shows as "Unknown" with "0" and does not break
          // the list.
          const { name, amount } = rateCardTexts(item);
          return (
            <View style={[styles.card, { padding: r.cardPadding }]} testID={`rate-card-${index}`}>
              <MaterialIcons name="casino" size={r.iconSize} color={colors.primary} />
              <Text style={[styles.name, { fontSize: r.bodyFontSize }]} testID="rate-name">
                {name}
              </Text>
              <View style={styles.pill}>
                <Text style={[styles.amount, { fontSize: r.bodyFontSize }]} testID="rate-amount">
                  {amount}
                </Text>
              </View>
            </View>
          );
        }}
      />
    );
  }
  return (
    <AccountPage title="Game Rates" onBack={() => navigation.goBack()}>
      {body}
    </AccountPage>
  );
}

/**
 * The name takes the free width of the row, which pushes the amount's pill to the right edge.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.surface,
    borderRadius: 12,
    marginBottom: 10,
    elevation: 2,
  },
  name: { flex: 1, fontWeight: '600', color: colors.onSurface },
  pill: { backgroundColor: colors.paleRed, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6 },
  amount: { color: colors.primary, fontWeight: 'bold' },
});
