import { MaterialIcons } from '@expo/vector-icons';
import { useEffect } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { Event } from '../models/event_model';
import { colors } from '../theme';
import { formatDate, timeOnDay } from '../utils/format';
import { log } from '../utils/logger';
import { type ResponsiveUtils, useResponsiveUtils } from '../utils/responsive_utils';
import { FaGlyph } from './fa_glyph';

/** The state of the newest market-list load. */
export type EventsLoad =
  { state: 'loading' } | { state: 'failed' } | { state: 'done'; events: readonly Event[] | null };

const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

/** The lower-case English name of the weekday of `now`, as the server writes selected days. */
export function weekdayName(now: Date): string {
  return WEEKDAYS[now.getDay()];
}

/** A market is listed when it runs every day or today's name is one of its days (exact, case-sensitive). */
export function isListedToday(event: Event, now: Date): boolean {
  return event.recurring === 1 || event.selectedDays.includes(weekdayName(now));
}

/** A market's card times on today's date; a card whose times do not read is left out. */
export type MarketTimes =
  | { kind: 'ok'; open: Date; close: Date; running: boolean }
  | { kind: 'missing' }
  | { kind: 'invalid'; error: unknown };

/** Betting runs until today's close minute on the device clock; the open time is only shown. */
export function isRunning(close: Date, now: Date): boolean {
  return now.getTime() < close.getTime();
}

/** Reads a card's open and close times (seconds ignored) and whether the market is running at `now`. */
export function marketTimes(event: Event, now: Date): MarketTimes {
  try {
    const open = timeOnDay(event.open, now, false);
    const close = timeOnDay(event.close, now, false);
    if (!open || !close) return { kind: 'missing' };
    return { kind: 'ok', open, close, running: isRunning(close, now) };
  } catch (error) {
    return { kind: 'invalid', error };
  }
}

interface Row {
  event: Event;
  open: Date;
  close: Date;
  running: boolean;
}

/** Today's markets with readable times, in the server's order. */
export function marketRows(events: readonly Event[], now: Date): Row[] {
  const rows: Row[] = [];
  for (const event of events) {
    if (!isListedToday(event, now)) continue;
    const times = marketTimes(event, now);
    if (times.kind === 'ok') rows.push({ event, ...times });
  }
  return rows;
}

export interface MarketListProps {
  load: EventsLoad;
  onRefresh: () => Promise<void>;
  onTapMarket: (event: Event, running: boolean) => void;
}

/** The market list area: spinner, error with "Retry", "No games available." or today's cards. */
export function MarketList({ load, onRefresh, onTapMarket }: MarketListProps) {
  const r = useResponsiveUtils();
  const events = load.state === 'done' ? load.events : null;

  useEffect(() => {
    if (!events) return;
    const now = new Date();
    for (const event of events) {
      if (!isListedToday(event, now)) continue;
      const times = marketTimes(event, now);
      if (times.kind === 'invalid') log(`Time parse error: ${times.error}`);
    }
  }, [events]);

  if (load.state === 'loading') {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={colors.primary} testID="markets-loading" />
      </View>
    );
  }
  if (load.state === 'failed') {
    return (
      <View style={styles.center}>
        <Text style={styles.error}>Unable to load games. Please tap Retry.</Text>
        <View style={styles.gap} />
        <Button
          mode="contained"
          buttonColor={colors.primary}
          textColor={colors.onPrimary}
          onPress={() => void onRefresh()}
        >
          Retry
        </Button>
      </View>
    );
  }
  if (!events || events.length === 0) {
    return (
      <View style={styles.center}>
        <Text>No games available.</Text>
      </View>
    );
  }
  return (
    <FlatList
      data={marketRows(events, new Date())}
      keyExtractor={(row, index) => `${row.event.id}:${index}`}
      renderItem={({ item }) => (
        <MarketCard r={r} {...item} onTap={() => onTapMarket(item.event, item.running)} />
      )}
      // The whole list gives way to the spinner while a refresh runs, so it never shows as refreshing.
      refreshing={false}
      onRefresh={() => void onRefresh()}
      testID="market-list"
    />
  );
}

interface MarketCardProps extends Row {
  r: ResponsiveUtils;
  onTap: () => void;
}

/** One market: its times, name, last result and whether betting runs. */
export function MarketCard({ r, event, open, close, running, onTap }: MarketCardProps) {
  const tint = running ? colors.success : 'red';
  return (
    <Pressable
      onPress={onTap}
      style={[styles.card, { marginHorizontal: r.spacing + 4, marginVertical: r.spacing - 2 }]}
      accessibilityRole="button"
      testID={`market-${event.id}`}
    >
      <View style={styles.spread}>
        <Text style={styles.label}>
          {'Open: '}
          <Text style={styles.time}>{formatDate(open, 'h:mm a')}</Text>
        </Text>
        <Text style={styles.label}>
          {'Close: '}
          <Text style={styles.time}>{formatDate(close, 'h:mm a')}</Text>
        </Text>
      </View>
      <View style={[styles.spread, styles.second]}>
        <FaGlyph
          codePoint={running ? 0xe098 : 0xe097}
          font="solid"
          size={r.largeIconSize + 3}
          color={tint}
          fallback={running ? 'trending-up' : 'trending-down'}
        />
        <View style={styles.middle}>
          <Text style={[styles.name, { fontSize: r.headingFontSize }]}>{event.eventName}</Text>
          <Text style={[styles.result, { fontSize: r.bodyFontSize + 3 }]}>
            {event.winningNumber ?? '***-**-***'}
          </Text>
          <Text style={{ color: tint, fontSize: r.smallFontSize + 1 }}>
            {running ? 'Market Running' : 'Market Closed'}
          </Text>
        </View>
        <MaterialIcons name="play-circle-filled" size={r.largeIconSize + 10} color={tint} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  error: { color: 'red', fontSize: 16, textAlign: 'center', marginHorizontal: 24 },
  gap: { height: 10 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 8,
    padding: 12,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  second: { marginTop: 8 },
  label: { color: 'rgba(0,0,0,0.54)' },
  time: { color: 'rgba(0,0,0,0.87)' },
  middle: { flex: 1, alignItems: 'center', marginHorizontal: 8 },
  name: { color: colors.primary, fontWeight: 'bold', textAlign: 'center' },
  result: { color: '#000000', fontWeight: '900' },
});
