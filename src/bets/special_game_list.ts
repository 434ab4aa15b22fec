import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { SpecialGameSlot } from '../models/special_game_slot';
import type { RootStackParamList } from '../navigation_types';
import { GameRateService } from '../services/game_rate_service';
import { SpecialGameService } from '../services/special_game_service';
import { ApiConstants } from '../utils/api_constants';
import { DioClient } from '../utils/dio_client';
import { useMounted } from '../utils/use_mounted';
import { showMessageDialog } from '../widgets/message_dialog';

/** What tells the starline list from the jackpot list; everything else is shared. */
export interface SpecialGameListConfig<Rates> {
  /** The rate category sent to "/v1/logic". */
  category: 'starline' | 'jackpot';
  fetchSlots: (service: SpecialGameService) => Promise<SpecialGameSlot[]>;
  initialRates: Rates;
  /** Applies a non-empty rate answer to the rates shown. */
  readRates: (rates: Rates, entries: readonly unknown[]) => Rates;
  renderRates: (rates: Rates) => ReactNode;
  errorText: string;
  emptyText: string;
  /** The play screen's route for an open slot. */
  playParams: (slot: SpecialGameSlot, title: string) => RootStackParamList['SpecialGamePlayScreen'];
}

/** The slot list as the screen shows it. */
export type SlotsState =
  { status: 'pending' } | { status: 'failed' } | { status: 'loaded'; slots: SpecialGameSlot[] };

type ListNavigation = Pick<NativeStackNavigationProp<RootStackParamList>, 'push' | 'goBack'>;

/** The title and message of the dialog that explains why a slot takes no bets. */
function closedSlotDialog(slot: SpecialGameSlot, title: string): { title: string; message: string } {
  return slot.isHoliday
    ? { title: 'Holiday', message: `${title} is closed today. Betting is not available.` }
    : {
        title: 'Time Over',
        message: `Betting Closed for ${slot.timeLabel}. Betting closes before the result time.`,
      };
}

/** State, requests and handlers of a starline or jackpot list screen. */
export function useSpecialGameList<Rates>(
  config: SpecialGameListConfig<Rates>,
  title: string,
  navigation: ListNavigation,
) {
  const isMounted = useMounted();
  const [specialGameService] = useState(() => new SpecialGameService(DioClient.apiClient));
  const [gameRateService] = useState(() => new GameRateService(DioClient.apiClient, ApiConstants.baseUrl));
  const [slots, setSlots] = useState<SlotsState>({ status: 'pending' });
  const [rates, setRates] = useState(config.initialRates);
  const [refreshing, setRefreshing] = useState(false);
  // Only the newest request may decide what is shown.
  const latestRequest = useRef(0);

  const requestSlots = useCallback(async () => {
    const request = ++latestRequest.current;
    let next: SlotsState;
    try {
      next = { status: 'loaded', slots: await config.fetchSlots(specialGameService) };
    } catch {
      next = { status: 'failed' };
    }
    if (isMounted() && request === latestRequest.current) setSlots(next);
  }, [config, specialGameService, isMounted]);

  useEffect(() => {
    void requestSlots();
    // Rates are read once; an answer that comes after the screen closed is dropped.
    void gameRateService.fetchCategoryRates(config.category).then((entries) => {
      if (isMounted() && entries.length > 0) setRates((current) => config.readRates(current, entries));
    });
  }, [config, gameRateService, isMounted, requestSlots]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    setSlots({ status: 'pending' });
    await requestSlots();
    if (isMounted()) setRefreshing(false);
  }, [requestSlots, isMounted]);

  const onPlay = (slot: SpecialGameSlot) => {
    // Judged now: a card drawn before the cut-off may still look open.
    if (slot.isClosed) {
      void showMessageDialog({ ...closedSlotDialog(slot, title), titleColor: 'red', dismissible: true });
      return;
    }
    navigation.push('SpecialGamePlayScreen', config.playParams(slot, title));
  };

  return {
    config,
    title,
    slots,
    rates,
    refreshing,
    refresh,
    onPlay,
    onResultHistory: () => navigation.push('ResultPage'),
    onBidHistory: () => navigation.push('OrderPage'),
    onBack: () => navigation.goBack(),
  };
}

/** What the list view renders. */
export type SpecialGameListState<Rates> = ReturnType<typeof useSpecialGameList<Rates>>;
