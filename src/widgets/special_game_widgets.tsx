/*
 * Draws a list screen from one state object. `SpecialGameList` picks its body from
 * `list.slots.status` and sets it in a scroll view under the app bar. Data flows down: the config
 * supplies the texts and the rates view, and each slot goes to a `GameSessionCard`, which asks
 * `slotPillText` for its pill. Taps travel back up through the callbacks in the list state; a
 * card's tap also carries its slot. No timer here redraws a card, so one that closes while on
 * screen keeps its open look until the next render.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { SpecialGameListState } from '../bets/special_game_list';
import type { SpecialGameSlot } from '../models/special_game_slot';
import { colors } from '../theme';
import { useResponsiveUtils } from '../utils/responsive_utils';
import { GradientAppBar } from './gradient_app_bar';

/** A starline or jackpot list screen's view: pending, failed, or the rates and slot cards. */
export function SpecialGameList<Rates>({ list }: { list: SpecialGameListState<Rates> }) {
  const { config, title } = list;
  const r = useResponsiveUtils();

  // The body is chosen apart from the frame, so the app bar and pull-to-refresh stay in place in
  // all three states, and a failed list can still be pulled.
  let body: ReactNode;
  if (list.slots.status === 'pending') {
    // `center` fills the height only because the scroll content has `flexGrow: 1`; without that
    // the spinner would sit at the top.
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={colors.primary} testID="slots-pending" />
      </View>
    );
  } else if (list.slots.status === 'failed') {
    body = <Text style={[styles.message, styles.error]}>{config.errorText}</Text>;
  } else {
    // Read only once pending and failed are ruled out.
    const slots = list.slots.slots;
    // A fragment adds no view, so the scroll content's `gap` falls between these children
    // directly. One holiday slot is enough for the banner, even when others are not on holiday. An
    // empty list gives no banner and shows `emptyText`, with buttons and rates still above it. The
    // index in the key keeps two slots with the same id apart: id 7 at positions 0 and 1 gives
    // `0-7` and `1-7`.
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

  // The gap between sections follows the responsive spacing plus 4: a spacing of 8 gives 12.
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

/**
 * `flex: 1` in its style makes the buttons of a row share the width equally.
 */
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
  // Later styles win: `jodiBar` replaces the tile's `flex`, radius and vertical padding (14 for
  // 10) and keeps the rest. With `flex: 1` left in, the bar would stretch in height inside a
  // column.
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
  // Closed is tested before the category, so a closed jackpot slot shows its result too. A missing
  // and an empty result both give `--`.
  if (closed) return slot.result ? slot.result : '--';
  // Any category other than `jackpot` gets the longer pattern.
  return slot.category === 'jackpot' ? '**' : '*** - *';
}

/** One slot, drawn open or closed as it is at the moment of drawing. */
export function GameSessionCard({
  slot,
  onPlay,
  testID,
}: {
  slot: SpecialGameSlot;
  /**
   * Called for open and closed slots alike, so the handler must check whether bets are taken.
   */
  onPlay: () => void;
  testID?: string;
}) {
  // Read once per render, so that the colours and the pill agree even if the slot closes while the
  // card is being drawn.
  const closed = slot.isClosed;
  // Colours the play icon only; the label beside it uses `onSurface` when open.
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

/**
 * `cardText` takes the free width and so pushes the pill and the play button to the right edge.
 * The pill's `minWidth` keeps short texts such as `--` from shrinking it, and a radius of 999, far
 * above half its height, rounds its ends fully.
 */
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
