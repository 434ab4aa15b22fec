import { MaterialIcons } from '@expo/vector-icons';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { SpecialGameSlot } from '../models/special_game_slot';
import type { RootStackParamList } from '../navigation_types';
import { GameRateService } from '../services/game_rate_service';
import { SpecialGameService } from '../services/special_game_service';
import { colors } from '../theme';
import { ApiConstants } from '../utils/api_constants';
import { DioClient } from '../utils/dio_client';
import { isJsonObject } from '../utils/failures';
import { parseIntStrict, textOf } from '../utils/format';
import { useResponsiveUtils } from '../utils/responsive_utils';
import { useMounted } from '../utils/use_mounted';
import { GradientAppBar } from './gradient_app_bar';
import { showMessageDialog } from './message_dialog';

/** One rate of "/v1/logic" as the list screens read it. */
export interface RateEntry {
  /** "event_type" read as a decimal integer; 0 when it is none, so that it selects no rate. */
  gameType: number;
  /** "logic_amount" as text; "" when missing or null. */
  amount: string;
}

/** Reads one rate entry; null for an entry that is not a JSON object, which the screens skip. */
export function readRateEntry(entry: unknown): RateEntry | null {
  if (!isJsonObject(entry)) return null;
  const textOrEmpty = (value: unknown) => (value === undefined || value === null ? '' : textOf(value));
  const typeText = textOrEmpty(entry.event_type);
  const gameType = (/^[+-]?\d+$/.test(typeText) ? parseIntStrict(typeText) : null) ?? 0;
  return { gameType, amount: textOrEmpty(entry.logic_amount) };
}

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

type SlotsState =
  { status: 'pending' } | { status: 'failed' } | { status: 'loaded'; slots: SpecialGameSlot[] };

type ListNavigation = Pick<NativeStackNavigationProp<RootStackParamList>, 'push' | 'goBack'>;

/** The title and message of the dialog that explains why a slot takes no bets. */
export function closedSlotDialog(slot: SpecialGameSlot, title: string): { title: string; message: string } {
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

/** A starline or jackpot list screen: the shared hook and view over one screen's table. */
export function SpecialGameList<Rates>({
  config,
  title,
  navigation,
}: {
  config: SpecialGameListConfig<Rates>;
  title: string;
  navigation: ListNavigation;
}) {
  const list = useSpecialGameList(config, title, navigation);
  const r = useResponsiveUtils();

  let body: ReactNode;
  if (list.slots.status === 'pending') {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={colors.primary} testID="slots-pending" />
      </View>
    );
  } else if (list.slots.status === 'failed') {
    body = <Text style={[styles.message, styles.error]}>{config.errorText}</Text>;
  } else {
    const slots = list.slots.slots;
    body = (
      <>
        <GameHistoryButtons onResultHistory={list.onResultHistory} onBidHistory={list.onBidHistory} />
        {config.renderRates(list.rates)}
        {slots.some((slot) => slot.isHoliday) ? <HolidayBanner name={title} /> : null}
        {slots.length === 0 ? (
          <Text style={styles.message}>{config.emptyText}</Text>
        ) : (
          slots.map((slot, index) => (
            <GameSessionCard
              key={`${index}-${slot.id}`}
              testID={`slot-card-${index}`}
              slot={slot}
              onPlay={() => list.onPlay(slot)}
            />
          ))
        )}
      </>
    );
  }

  return (
    <View style={styles.page}>
      <GradientAppBar title={title} onBack={list.onBack} />
      <ScrollView
        testID="slot-list"
        contentContainerStyle={[styles.content, { padding: r.horizontalPadding, gap: r.spacing + 4 }]}
        refreshControl={
          <RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} colors={[colors.primary]} />
        }
      >
        {body}
      </ScrollView>
    </View>
  );
}

/** The two buttons to the result history and the bid history. */
export function GameHistoryButtons({
  onResultHistory,
  onBidHistory,
}: {
  onResultHistory: () => void;
  onBidHistory: () => void;
}) {
  return (
    <View style={styles.row}>
      <_HistoryButton label="RESULT HISTORY" onPressed={onResultHistory} />
      <_HistoryButton label="BID HISTORY" onPressed={onBidHistory} />
    </View>
  );
}

function _HistoryButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <Pressable style={styles.historyButton} onPress={onPressed} accessibilityRole="button">
      <MaterialIcons name="history" size={18} color={colors.grey} />
      <Text style={styles.historyLabel}>{label}</Text>
    </Pressable>
  );
}

/** One starline rate: its game on the left, its rate on the right. */
export function RateTile({ label, rate }: { label: string; rate: string }) {
  return (
    <View style={styles.rateTile}>
      <Text style={styles.rateLabel}>{label}</Text>
      <Text style={styles.rate}>{rate}</Text>
    </View>
  );
}

/** The jackpot's one rate across the full width. */
export function JodiRateBar({ label, rate }: { label: string; rate: string }) {
  return (
    <View style={[styles.rateTile, styles.jodiBar]}>
      <Text style={styles.rateLabel}>{label}</Text>
      <Text style={styles.rate}>{rate}</Text>
    </View>
  );
}

/** The notice that the section does not play today. */
export function HolidayBanner({ name }: { name: string }) {
  return (
    <View style={styles.holiday}>
      <MaterialIcons name="event-busy" size={22} color={colors.primary} />
      <Text style={styles.holidayText}>{`Holiday - ${name} is closed today`}</Text>
    </View>
  );
}

/** The pill of a slot card: stars while it takes bets, then its result ("--" before one is declared). */
export function slotPillText(slot: SpecialGameSlot, closed: boolean): string {
  if (closed) return slot.result ? slot.result : '--';
  return slot.category === 'jackpot' ? '**' : '*** - *';
}

/** One slot, drawn open or closed as it is at the moment of drawing. */
export function GameSessionCard({
  slot,
  onPlay,
  testID,
}: {
  slot: SpecialGameSlot;
  onPlay: () => void;
  testID?: string;
}) {
  const closed = slot.isClosed;
  const tint = closed ? colors.grey : colors.primary;
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.cardText}>
        <Text style={styles.timeLabel}>{slot.timeLabel}</Text>
        <Text style={[styles.status, { color: closed ? 'red' : colors.success }]}>{slot.statusText}</Text>
      </View>
      <View style={styles.pill}>
        <Text style={styles.pillText}>{slotPillText(slot, closed)}</Text>
      </View>
      {/* Tappable even when closed: the tap explains why no bets are taken. */}
      <Pressable style={styles.play} onPress={onPlay} accessibilityRole="button">
        <MaterialIcons name="play-circle-outline" size={20} color={tint} />
        <Text style={[styles.playText, { color: closed ? colors.grey : colors.onSurface }]}>Play Game</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.screenBackground },
  content: { flexGrow: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { textAlign: 'center', marginTop: 24, fontSize: 16, color: colors.darkGrey },
  error: { color: colors.error },
  row: { flexDirection: 'row', gap: 12 },
  historyButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 8,
  },
  historyLabel: { fontSize: 12, fontWeight: 'bold', color: colors.grey, textTransform: 'uppercase' },
  rateTile: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 6,
  },
  jodiBar: { flex: 0, borderRadius: 12, paddingVertical: 14 },
  rateLabel: { fontSize: 14, color: colors.onSurface },
  rate: { fontSize: 14, fontWeight: 'bold', color: colors.primary },
  holiday: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    backgroundColor: colors.paleRed,
    borderRadius: 8,
  },
  holidayText: { flex: 1, color: colors.primary, fontWeight: 'bold', fontSize: 14 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    backgroundColor: colors.surface,
    borderRadius: 12,
    elevation: 2,
  },
  cardText: { flex: 1 },
  timeLabel: { fontSize: 18, fontWeight: 'bold', color: colors.onSurface },
  status: { fontSize: 12, fontWeight: '600', marginTop: 2 },
  pill: {
    minWidth: 72,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: colors.primary,
    alignItems: 'center',
  },
  pillText: { color: colors.onPrimary, fontWeight: 'bold', textAlign: 'center' },
  play: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 8,
  },
  playText: { fontSize: 13, fontWeight: '600' },
});
