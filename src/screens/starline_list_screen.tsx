import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { type SpecialGameListConfig, useSpecialGameList } from '../bets/special_game_list';
import { readRateEntry } from '../models/rate_entry';
import type { RootStackParamList } from '../navigation_types';
import { SpecialGamePlayScreen } from '../widgets/special_game_play_screen';
import { RateTile, SpecialGameList } from '../widgets/special_game_widgets';

/** The four starline rates, as their tiles show them. */
export interface StarlineRates {
  singleDigitRate: string;
  doublePanaRate: string;
  singlePanaRate: string;
  tripleDigitRate: string;
}

/** Shown until the server's rates arrive, and kept when it sends none. */
export const STARLINE_RATES: StarlineRates = {
  singleDigitRate: '1-10',
  doublePanaRate: '1-300',
  singlePanaRate: '1-150',
  tripleDigitRate: '1-600',
};

const RATE_OF_GAME_TYPE: Partial<Record<number, keyof StarlineRates>> = {
  1: 'singleDigitRate',
  3: 'singlePanaRate',
  4: 'doublePanaRate',
  5: 'tripleDigitRate',
};

/** A bare amount becomes "1-<amount>"; a text already written as a range or ratio stays; empty stays empty. */
export function starlineRateText(amount: string): string {
  if (amount === '' || amount.includes('-') || amount.includes('/')) return amount;
  return `1-${amount}`;
}

/** Applies the rate entries in order: an empty amount is skipped, the last entry of a game type wins. */
export function readStarlineRates(rates: StarlineRates, entries: readonly unknown[]): StarlineRates {
  const next = { ...rates };
  for (const entry of entries) {
    const rate = readRateEntry(entry);
    if (!rate) continue;
    const text = starlineRateText(rate.amount);
    const field = RATE_OF_GAME_TYPE[rate.gameType];
    if (text !== '' && field) next[field] = text;
  }
  return next;
}

const starlineList: SpecialGameListConfig<StarlineRates> = {
  category: 'starline',
  fetchSlots: (service) => service.fetchStarlineSlots(),
  initialRates: STARLINE_RATES,
  readRates: readStarlineRates,
  renderRates: (rates) => (
    <View style={styles.rates}>
      <View style={styles.row}>
        <RateTile label="Single Digit" rate={rates.singleDigitRate} />
        <RateTile label="Double Pana" rate={rates.doublePanaRate} />
      </View>
      <View style={styles.row}>
        <RateTile label="Single Pana" rate={rates.singlePanaRate} />
        <RateTile label="Triple Digit" rate={rates.tripleDigitRate} />
      </View>
    </View>
  ),
  errorText: 'Unable to load Starline slots.',
  emptyText: 'No Starline games available.',
  playParams: SpecialGamePlayScreen.starline,
};

type Props = NativeStackScreenProps<RootStackParamList, 'StarlineListScreen'>;

/** The day's starline slots, the starline rates and the way to the history pages. */
export function StarlineListScreen({ route, navigation }: Props) {
  const list = useSpecialGameList(starlineList, route.params.title, navigation);
  return <SpecialGameList list={list} />;
}

const styles = StyleSheet.create({
  rates: { gap: 8 },
  row: { flexDirection: 'row', gap: 8 },
});
