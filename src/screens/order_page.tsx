/*
 * Loads the signed-in bettor's bets, then filters and totals them on the device. `useOrderPage`
 * reads the stored user id, fetches the bets, turns each into a `Row` and derives the visible
 * rows, totals and drop-down options from those rows and four filters. `OrderPage` draws that
 * result and hands presses back to the hook's setters. Only mounting and refreshing reach the
 * server; a filter change just derives the view again. The loading flag starts true and is cleared
 * on success, on failure and when no user id is stored, as long as the page is still mounted.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { type NavigationProp, useNavigation, useRoute } from '@react-navigation/native';
import { type ComponentProps, memo, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { Bet } from '../models/bet_model';
import type { RootStackParamList } from '../navigation_types';
import { preferences } from '../platform/preferences';
import { OrderService } from '../services/order_service';
import { colors } from '../theme';
import { ApiConstants } from '../utils/api_constants';
import { DioClient } from '../utils/dio_client';
import { cleanError, errorText } from '../utils/failures';
import { formatDate, formatDecimal, parseServerDateTime } from '../utils/format';
import { log } from '../utils/logger';
import { useMounted } from '../utils/use_mounted';
import { DayPicker } from '../widgets/day_picker';
import { DropdownField } from '../widgets/dropdown_field';
import { GradientAppBar } from '../widgets/gradient_app_bar';
import { snack } from '../widgets/snack_bar';
import { type AnimationOpening, useAnimationOpening, WinnerAnimation } from '../widgets/winner_animation';

/**
 * Null means no restriction: winners and losers are both listed.
 */
export type WinLossFilter = 'wins' | 'losses' | null;

/** A bet with what its filters and card need, read once per load. */
interface Row {
  bet: Bet;
  /** The time stamp read, or null when it does not read. */
  date: Date | null;
  /** Its calendar day on the device's clock, a number such as 20240501; null with the stamp. */
  day: number | null;
}

/**
 * Packs the local calendar day into one number, so that days compare with `===` whatever their
 * time. 31 December 2024 gives 20240000 + 1200 + 31 = 20241231; months count from 0, hence the +
 * 1.
 */
const dayKey = (date: Date) => date.getFullYear() * 10_000 + (date.getMonth() + 1) * 100 + date.getDate();

/**
 * A stamp that does not read keeps its bet: the row gets a null date and day, fails every day
 * filter and shows the raw text on its card.
 */
function rowOf(bet: Bet): Row {
  // Stamps with a zone are instants: shown and compared by their day on the device's clock.
  const date = parseServerDateTime(bet.createdOn);
  return { bet, date, day: date ? dayKey(date) : null };
}

/** A sum as the totals show it: an integer while every value was one, else with at least one decimal. */
export function sumText(values: readonly number[]): string {
  let sum = 0;
  let whole = true;
  for (const value of values) {
    sum += value;
    // Looks at each value and not at the sum, so [0.5, 0.5] adds up to 1 but is still written as a
    // decimal, "1.0".
    if (!Number.isInteger(value)) whole = false;
  }
  return whole ? String(sum) : formatDecimal(sum);
}

/** Names in the order of their first occurrence. */
const distinct = (names: readonly string[]) => [...new Set(names)];

/**
 * Local midnight of 1 January 2020, months counting from 0; the earliest day the picker offers.
 */
const FIRST_DAY = new Date(2020, 0, 1);
/**
 * A fixed span of 365 days. When it crosses a 29 February it ends one calendar day before the same
 * date of the next year.
 */
const YEAR_MS = 365 * 24 * 3600 * 1000;

/** The page's state, load and filters; the filters and totals run on the device. */
export function useOrderPage() {
  const isMounted = useMounted();
  // The initializer runs once, so the service stays the same object. The load effect depends on
  // it, and a new one on each render would start a load each time.
  const [orderService] = useState(() => new OrderService(DioClient.apiClient, ApiConstants.baseUrl));
  // All loaded bets, unfiltered. Only a successful load replaces them, so a failed refresh leaves
  // the earlier cards in place.
  const [allRows, setAllRows] = useState<readonly Row[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  // Null stands for all names. An empty string is a real choice, because bets can carry an empty
  // name, so the filters test against null and not for truthiness. A refresh does not touch the
  // choices.
  const [selectedMarket, setSelectedMarket] = useState<string | null>(null);
  const [selectedShow, setSelectedShow] = useState<string | null>(null);
  // Opens on the current day; null means every day.
  const [selectedDate, setSelectedDate] = useState<Date | null>(() => new Date());
  const [winLossFilter, setWinLossFilter] = useState<WinLossFilter>(null);

  // Each refresh counts up and loads again; the page opens loading.
  const [loadCount, setLoadCount] = useState(0);
  // Runs on mount and again whenever `loadCount` changes. The async work sits in an inner function
  // because an effect may return only a cleanup or nothing, not a promise.
  useEffect(() => {
    const load = async () => {
      try {
        const userId = await preferences.getInt('user_id');
        // Without a stored user id there is nobody to ask for, so loading ends with no request and
        // no message.
        if (userId === null) {
          if (isMounted()) setIsLoading(false);
          return;
        }
        const bets = await orderService.fetchMyBets(userId);
        // The bettor may have left during the request; from here on only a mounted page gets new
        // state.
        if (!isMounted()) return;
        // The new rows go in before the spinner goes, so the page never shows the old rows, or "No
        // orders found", as the outcome of this load. `map` finishes first, so an error in one bet
        // would replace nothing.
        setAllRows(bets.map(rowOf));
        setIsLoading(false);
      } catch (error) {
        // Logged before the mounted check, so a failure is on record even when the page has gone
        // and no snack bar can be shown.
        log(`Error loading bets: ${errorText(error)}`);
        if (!isMounted()) return;
        setIsLoading(false);
        // The cards already shown stay; the bettor learns why nothing new came.
        snack.failure(`Error loading bets: ${cleanError(error)}`);
      }
    };
    // The promise can be dropped because `load` catches the errors of its own request.
    void load();
  }, [isMounted, orderService, loadCount]);

  // Shows the spinner in place of the list at once; the changed count then makes the effect load
  // again.
  const _refreshBets = () => {
    setIsLoading(true);
    setLoadCount((count) => count + 1);
  };

  // The memo below depends on this number and not on the `Date`, so another moment of the same day
  // does not filter again.
  const selectedDay = selectedDate ? dayKey(selectedDate) : null;
  // With losses of 50 and 20 and a win of 450 in scope, the totals read "450" and "70". Choosing
  // 'wins' cuts the list to one row and leaves both totals as they are.
  const view = useMemo(() => {
    // Market, show and day: the totals cover these; the outcome toggle narrows the list only.
    const inScope = allRows.filter(
      (row) =>
        (selectedMarket === null || row.bet.eventName === selectedMarket) &&
        (selectedShow === null || row.bet.eventTypeName === selectedShow) &&
        (selectedDay === null || row.day === selectedDay),
    );
    // Together these two lists are exactly the rows in scope: a bet not marked as a winner counts
    // as a loss.
    const winners = inScope.filter((row) => row.bet.isWinner);
    const losers = inScope.filter((row) => !row.bet.isWinner);
    // The drop-down options come from all rows and not from those in scope, so choosing one market
    // does not remove the others from the menu. A winner without an amount adds 0.
    return {
      filteredRows: winLossFilter === 'wins' ? winners : winLossFilter === 'losses' ? losers : inScope,
      winsText: sumText(winners.map((row) => row.bet.winningAmount ?? 0)),
      lossText: sumText(losers.map((row) => row.bet.amount)),
      markets: distinct(allRows.map((row) => row.bet.eventName)),
      shows: distinct(allRows.map((row) => row.bet.eventTypeName)),
    };
  }, [allRows, selectedMarket, selectedShow, selectedDay, winLossFilter]);

  // Pressing the active box clears the filter, and pressing the other one replaces it. The updater
  // form works from the latest value, even for presses in quick succession.
  const toggle = (filter: 'wins' | 'losses') =>
    setWinLossFilter((current) => (current === filter ? null : filter));

  // `hasBets` ignores the filters, which lets the page tell "nothing matches" from "nothing
  // there". `listKey` is JSON so that null and a market named "null" differ, for example
  // [null,"Single Digit",20240501,null].
  return {
    ...view,
    isLoading,
    hasBets: allRows.length > 0,
    listKey: JSON.stringify([selectedMarket, selectedShow, selectedDay, winLossFilter]),
    selectedMarket,
    selectedShow,
    selectedDate,
    winLossFilter,
    setSelectedMarket,
    setSelectedShow,
    setSelectedDate,
    toggle,
    _refreshBets,
  };
}

/** "My Orders": the bettor's bets with their outcomes, filters by day, market, game type and outcome. */
export function OrderPage() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // As a tab the page lives inside the shell's route; pushed, it is a route of its own.
  const pushed = useRoute().name === 'OrderPage';
  const state = useOrderPage();
  const [pickerOpen, setPickerOpen] = useState(false);
  // Each opening tries once more a winner animation whose download failed before.
  const opening = useAnimationOpening();
  // Read at each render, so the picker's last day and its fallback start day follow the current
  // time.
  const now = new Date();

  // The body is one of three: spinner, list or text. The filter panel depends only on loaded bets,
  // so it stays when nothing matches and the bettor can undo the choice that emptied the list.
  return (
    <View style={styles.page}>
      <GradientAppBar
        title="My Orders"
        centerTitle
        onBack={pushed ? navigation.goBack : undefined}
        right={
          <DayChip
            date={state.selectedDate}
            onOpen={() => setPickerOpen(true)}
            onClear={() => state.setSelectedDate(null)}
          />
        }
      />
      {!state.isLoading && state.hasBets ? (
        <View style={styles.filters}>
          <View style={styles.row}>
            <TotalBox
              label="Wins"
              value={state.winsText}
              tint={colors.success}
              active={state.winLossFilter === 'wins'}
              onPress={() => state.toggle('wins')}
            />
            <TotalBox
              label="Loss"
              value={state.lossText}
              tint={LOSS_RED}
              active={state.winLossFilter === 'losses'}
              onPress={() => state.toggle('losses')}
            />
          </View>
          <View style={styles.row}>
            <DropdownField
              label="Market"
              hint="All Markets"
              options={state.markets}
              value={state.selectedMarket}
              onChange={state.setSelectedMarket}
              onClear={() => state.setSelectedMarket(null)}
              fontSize={14}
              style={styles.grow}
            />
            <DropdownField
              label="Game type"
              hint="All Show"
              options={state.shows}
              value={state.selectedShow}
              onChange={state.setSelectedShow}
              onClear={() => state.setSelectedShow(null)}
              fontSize={14}
              style={styles.grow}
            />
          </View>
        </View>
      ) : null}
      {state.isLoading ? (
        <ActivityIndicator
          style={styles.centre}
          color={colors.primary}
          size="large"
          testID="orders-loading"
        />
      ) : state.filteredRows.length > 0 ? (
        <FlatList
          // A new list for each filter: it draws its first cards at once instead of redrawing a long window.
          key={state.listKey}
          data={state.filteredRows}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item }) => <BetCard row={item} opening={opening} />}
          contentContainerStyle={styles.list}
          initialNumToRender={6}
          maxToRenderPerBatch={6}
          windowSize={3}
          refreshControl={<RefreshControl refreshing={false} onRefresh={state._refreshBets} />}
        />
      ) : (
        <Text style={styles.empty}>{state.hasBets ? 'No matching orders' : 'No orders found'}</Text>
      )}
      <DayPicker
        visible={pickerOpen}
        initial={state.selectedDate ?? now}
        first={FIRST_DAY}
        last={new Date(now.getTime() + YEAR_MS)}
        onPick={(day) => {
          setPickerOpen(false);
          // The time of day in the picked date does not matter, since filtering uses only its day
          // key.
          state.setSelectedDate(day);
        }}
        onDismiss={() => setPickerOpen(false)}
      />
    </View>
  );
}

/**
 * Declared below its use in `OrderPage`, which works because the component body runs only after
 * the module has finished loading.
 */
const LOSS_RED = '#D32F2F';

/**
 * Two separate press targets: the label opens the picker and the cross clears the day. Without a
 * day there is nothing to clear, so the cross is left out.
 */
function DayChip({ date, onOpen, onClear }: { date: Date | null; onOpen: () => void; onClear: () => void }) {
  return (
    <View style={styles.chip}>
      <Pressable
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel="Choose day"
        style={styles.chipLabel}
      >
        <MaterialIcons name="calendar-today" size={14} color={colors.onPrimary} />
        <Text style={styles.chipText}>{date ? formatDate(date, 'MMM dd yyyy') : 'Select Date'}</Text>
      </Pressable>
      {date ? (
        <Pressable onPress={onClear} accessibilityRole="button" accessibilityLabel="Every day" hitSlop={8}>
          <MaterialIcons name="close" size={14} color={colors.onPrimary} />
        </Pressable>
      ) : null}
    </View>
  );
}

interface TotalBoxProps {
  /**
   * More than a caption: it forms the test id, and the exact text "Wins" selects the dark green
   * for the value.
   */
  label: string;
  value: string;
  /**
   * Must be a six-digit hex colour, because the active box appends the alpha digits 14 to it,
   * about 8 % opacity.
   */
  tint: string;
  active: boolean;
  onPress: () => void;
}

/**
 * Holds no state of its own. The selected state for screen readers and the tinted border both
 * follow `active`, so they cannot disagree.
 */
function TotalBox({ label, value, tint, active, onPress }: TotalBoxProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      testID={`total-${label}`}
      style={[
        styles.box,
        active ? { borderColor: tint, borderWidth: 1.5, backgroundColor: `${tint}14` } : styles.boxIdle,
      ]}
    >
      <Text style={[styles.boxLabel, { color: tint }]}>{label}</Text>
      <Text style={[styles.boxValue, { color: label === 'Wins' ? DARK_GREEN : tint }]}>{value}</Text>
    </Pressable>
  );
}

const DARK_GREEN = '#1B5E20';

/**
 * Types without a word fall back to their number, so 3 shows as "3".
 */
const bidTypeText = (bidType: number) => (bidType === 1 ? 'Open' : bidType === 2 ? 'Close' : String(bidType));

/**
 * Filtering passes the same `Row` objects on, so `memo` skips cards when the page renders for
 * other reasons, such as opening the picker. A load builds new rows and so draws the cards afresh.
 */
const BetCard = memo(function BetCard({ row, opening }: { row: Row; opening: AnimationOpening }) {
  const { bet } = row;
  return (
    <View style={[styles.card, bet.isWinner && styles.winnerCard]} testID="bet-card">
      <View style={styles.row}>
        <View style={styles.grow}>
          <Text style={styles.market} numberOfLines={1} ellipsizeMode="tail">
            {bet.eventName}
          </Text>
          <Text style={styles.detail}>{`${bet.eventTypeName} : ${bet.number}`}</Text>
        </View>
        <View style={styles.stake}>
          <MaterialIcons name="payments" size={14} color={colors.onSurface} />
          <Text style={styles.stakeText}>{String(bet.amount)}</Text>
        </View>
      </View>
      {bet.isWinner ? (
        <View style={[styles.row, styles.winRow]}>
          <WinnerAnimation url={ApiConstants.winnerAnimation} opening={opening} />
          <Text style={styles.congrats}>Congratulations!</Text>
          <View style={styles.winPill}>
            <Text style={styles.winPillText}>{`+ ${bet.winningAmount ?? 0}`}</Text>
          </View>
        </View>
      ) : null}
      <View style={styles.divider} />
      <View style={[styles.row, styles.spread]}>
        <InfoColumn
          icon="calendar-today"
          label="Date"
          value={row.date ? formatDate(row.date, 'MMM dd, yyyy  h:mm a') : bet.createdOn}
        />
        <InfoColumn icon="category" label="Bid Type" value={bidTypeText(bet.bidType)} />
      </View>
    </View>
  );
});

function InfoColumn({
  icon,
  label,
  value,
}: {
  /**
   * Taken from the icon set's own props, so a name it does not know fails the type check.
   */
  icon: ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  value: string;
}) {
  return (
    <View style={styles.info}>
      <MaterialIcons name={icon} size={16} color={colors.grey} />
      <View>
        <Text style={styles.infoLabel}>{label}</Text>
        <Text style={styles.infoValue}>{value}</Text>
      </View>
    </View>
  );
}

/**
 * `boxIdle` and the inline active style set the same three properties, border colour, border width
 * and background, so one fully replaces the other. `winnerCard` is laid over `card` and adds only
 * a border.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.screenBackground },
  centre: { flex: 1 },
  filters: { padding: 12, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  spread: { justifyContent: 'space-between' },
  grow: { flex: 1 },
  box: { flex: 1, borderRadius: 10, paddingVertical: 10, alignItems: 'center' },
  boxIdle: { borderColor: colors.lightGrey, borderWidth: 1, backgroundColor: colors.surface },
  boxLabel: { fontSize: 14, fontWeight: '600' },
  boxValue: { fontSize: 18, fontWeight: 'bold', marginTop: 2 },
  list: { paddingHorizontal: 12, paddingBottom: 16 },
  empty: { flex: 1, textAlign: 'center', textAlignVertical: 'center', marginTop: 40, color: colors.grey },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.6)',
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  chipLabel: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  chipText: { color: colors.onPrimary, fontSize: 12 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 12,
    padding: 12,
    marginTop: 10,
    elevation: 2,
  },
  winnerCard: { borderWidth: 1.5, borderColor: colors.success },
  market: { fontWeight: 'bold', fontSize: 16, color: colors.onSurface },
  detail: { color: colors.darkGrey, marginTop: 2 },
  stake: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.amber,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  stakeText: { fontWeight: 'bold', color: colors.onSurface },
  winRow: { marginTop: 8 },
  congrats: { flex: 1, color: colors.success, fontWeight: '600' },
  winPill: { backgroundColor: colors.success, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  winPillText: { color: colors.onPrimary, fontWeight: 'bold' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.lightGrey, marginVertical: 10 },
  info: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  infoLabel: { fontSize: 11, color: colors.grey },
  infoValue: { fontSize: 13, color: colors.onSurface },
});
