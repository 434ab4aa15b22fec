import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { type SpecialGameListConfig, useSpecialGameList } from '../bets/special_game_list';
import { readRateEntry } from '../models/rate_entry';
import type { RootStackParamList } from '../navigation_types';
import { SpecialGamePlayScreen } from '../widgets/special_game_play_screen';
import { JodiRateBar, SpecialGameList } from '../widgets/special_game_widgets';

/** The jackpot's one rate. */
export interface JackpotRates {
  jodiRate: string;
}

/** Shown until the server's rate arrives, and kept when it sends none. */
export const JACKPOT_RATES: JackpotRates = { jodiRate: '1-100' };

/** A bare amount becomes "1-<amount>"; only a hyphen keeps the text as it is. */
export function jackpotRateText(amount: string): string {
  return amount.includes('-') ? amount : `1-${amount}`;
}

/** Applies the game-type-2 entries in order; an empty amount ends the reading, keeping what came before. */
export function readJackpotRates(rates: JackpotRates, entries: readonly unknown[]): JackpotRates {
  let jodiRate = rates.jodiRate;
  for (const entry of entries) {
    const rate = readRateEntry(entry);
    if (!rate || rate.gameType !== 2) continue;
    if (rate.amount === '') break;
    jodiRate = jackpotRateText(rate.amount);
  }
  return { jodiRate };
}

const jackpotList: SpecialGameListConfig<JackpotRates> = {
  category: 'jackpot',
  fetchSlots: (service) => service.fetchJackpotSlots(),
  initialRates: JACKPOT_RATES,
  readRates: readJackpotRates,
  renderRates: (rates) => <JodiRateBar label="Jodi" rate={rates.jodiRate} />,
  errorText: 'Unable to load Jackpot slots.',
  emptyText: 'No Jackpot games available.',
  playParams: SpecialGamePlayScreen.jackpot,
};

type Props = NativeStackScreenProps<RootStackParamList, 'JackpotListScreen'>;

/** The day's jackpot slots, the jodi rate and the way to the history pages. */
export function JackpotListScreen({ route, navigation }: Props) {
  const list = useSpecialGameList(jackpotList, route.params.title, navigation);
  return <SpecialGameList list={list} />;
}
