/*
 * Fetches the markets and all declared results, joins them into one row per market and day, and
 * shows those rows under a day filter and a name search. The hook loads on mount and again after
 * each pull to refresh, and keeps the full list in state. Changing the day or the search text
 * therefore only filters that list and sends no request. The join is a pure function of the two
 * replies, and the page component draws what the hook returns and keeps only whether the day
 * picker is open.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { type NavigationProp, useNavigation, useRoute } from '@react-navigation/native';
import { memo, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import type { Event } from '../models/event_model';
import type { RootStackParamList } from '../navigation_types';
import { preferences } from '../platform/preferences';
import { EventService } from '../services/event_service';
import { colors } from '../theme';
import { ApiConstants } from '../utils/api_constants';
import { DioClient } from '../utils/dio_client';
import { errorText, isJsonObject } from '../utils/failures';
import { FormatError, formatDate, parseIntStrict, parseServerDateTime, textOf } from '../utils/format';
import type { JsonMap } from '../utils/json_readers';
import { useMounted } from '../utils/use_mounted';
import { DayPicker } from '../widgets/day_picker';
import { GradientAppBar } from '../widgets/gradient_app_bar';
import { snack } from '../widgets/snack_bar';

/** One market on one day, with its open and close results joined. */
export interface ResultItem {
  event: Event;
  /**
   * Open half first, then close half, with no separator between them: open "123-6" and close
   * "5-780" give "123-65-780". A missing session is filled with stars.
   */
  result: string;
  /** "yyyy-MM-dd", as the result key writes it. */
  date: string;
  /**
   * The later creation time of the two sessions. It is null when neither entry carries one, and
   * such a row sorts after the dated rows of its day.
   */
  createdAt: Date | null;
  /** The market name in lower case, for the search. */
  searchName: string;
}

/**
 * "res_open_12_2024-05-01" yields "open", "12" and "2024-05-01". Without the g flag, exec keeps no
 * position between calls, so one shared pattern serves every entry.
 */
const KEY = /res_(open|close)_(\d+)_(\d{4}-\d{2}-\d{2})/;

/** The first two parts of a declared value split at "-", or null when it has fewer. */
function halves(value: string | undefined): [string, string] | null {
  // "123-6" gives ["123", "6"], while "123" and the empty text split into a single part and give
  // null. Parts after the second are dropped.
  const parts = value?.split('-');
  return parts && parts.length >= 2 ? [parts[0], parts[1]] : null;
}

/** Groups the result entries by day and market and joins each pair's two sessions, newest day first. */
export function buildResultItems(events: readonly Event[], reply: JsonMap): ResultItem[] {
  // A Map compares keys without conversion, so the id text from a result key has to become a
  // number before the lookup below. If two events share an id, the last one wins.
  const markets = new Map(events.map((event) => [event.id, event]));
  // Open and close arrive as separate entries in no assumed order, so each pair collects whichever
  // session comes first and is completed by the other.
  const pairs = new Map<
    string,
    { date: string; id: number; open?: string; close?: string; at: Date | null }
  >();
  // Any reply whose status is not exactly true, or whose data is no list, produces an empty list
  // and not an error.
  if (reply.status === true && Array.isArray(reply.data)) {
    for (const entry of reply.data) {
      // An entry that is no object makes the whole build fail, so the caller keeps its earlier
      // list. An entry whose key merely has another form is skipped below.
      if (!isJsonObject(entry)) throw new FormatError('A result entry is not a JSON object');
      const match = KEY.exec(textOf(entry.key));
      if (!match) continue;
      const [, session, idText, date] = match;
      const id = parseIntStrict(idText);
      if (id === null) throw new FormatError(`Invalid market id ${idText}`);
      const pairKey = `${date}|${id}`;
      // The first entry of a pair creates it with no time; the second finds the same object and
      // adds its own session to it.
      const pair = pairs.get(pairKey) ?? { date, id, at: null };
      // The cast holds because KEY captures no other word than these two. A repeated session
      // overwrites the value read before.
      pair[session as 'open' | 'close'] = textOf(entry.name);
      const created = entry.created_at;
      const at = created === undefined || created === null ? null : parseServerDateTime(textOf(created));
      // Keeps the later time whatever the entry order: sessions created at 10:00 and 12:00 leave
      // 12:00. An entry without a time never clears one already found.
      if (at && (!pair.at || at > pair.at)) pair.at = at;
      pairs.set(pairKey, pair);
    }
  }
  const items: ResultItem[] = [];
  for (const pair of pairs.values()) {
    const event = markets.get(pair.id);
    // Results of a market that is absent from the event list are dropped, since there would be no
    // name or times to show.
    if (!event) continue;
    const open = halves(pair.open);
    const close = halves(pair.close);
    // One usable session is enough for a row; a pair whose values both fail to split gives none.
    if (!open && !close) continue;
    // The stars mirror the shape of each session, three then one for open and one then three for
    // close. With only open "123-6" declared, the row reads "123-6*-***".
    const [open1, open2] = open ?? ['***', '*'];
    const [close1, close2] = close ?? ['*', '***'];
    items.push({
      event,
      result: `${open1}-${open2}${close1}-${close2}`,
      date: pair.date,
      createdAt: pair.at,
      searchName: event.eventName.toLowerCase(),
    });
  }
  return items.sort((a, b) => {
    // Comparing the texts orders the days correctly because the key pattern fixes year, month and
    // day to four, two and two digits.
    if (a.date !== b.date) return a.date < b.date ? 1 : -1;
    // Within a day the newest creation time comes first. Equal times, or no time on either side,
    // fall through to the name.
    if (a.createdAt && b.createdAt) {
      if (a.createdAt.getTime() !== b.createdAt.getTime())
        return b.createdAt.getTime() - a.createdAt.getTime();
    } else if (a.createdAt || b.createdAt) {
      // Exactly one of the two has a time here, and that one goes first.
      return a.createdAt ? -1 : 1;
    }
    // A plain comparison by character code, so capitals sort before small letters: "Zeta" comes
    // before "alpha".
    const [x, y] = [a.event.eventName, b.event.eventName];
    return x === y ? 0 : x < y ? -1 : 1;
  });
}

const _todayStr = () => formatDate(new Date(), 'yyyy-MM-dd');

/**
 * Months count from 0 in this constructor, so the limits are 1 January 2025 and 1 January 2030.
 */
const FIRST_DAY = new Date(2025, 0, 1);
const LAST_DAY = new Date(2030, 0, 1);

/** The page's state and load; the day and the search filter on the device. */
export function useResultPage() {
  const isMounted = useMounted();
  // The initialiser runs once, so the service keeps its identity between renders. The load effect
  // depends on it, and a new instance per render would start a new load each time.
  const [eventService] = useState(() => new EventService(DioClient.apiClient, ApiConstants.baseUrl));
  // Rows of every day, unfiltered. A failed load leaves them as they were, so earlier results
  // reappear once the spinner goes.
  const [allResults, setAllResults] = useState<readonly ResultItem[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  // Null stands for every day. The function itself is passed, not its result, so today is worked
  // out for the first render only.
  const [selectedDate, setSelectedDate] = useState<string | null>(_todayStr);
  const [searchText, setSearchText] = useState('');
  // The field keeps the text as typed; only this trimmed, lower-case form is matched. A query of
  // spaces alone counts as no query.
  const searchQuery = searchText.trim().toLowerCase();

  // Each refresh counts up and loads again; the page opens loading.
  const [loadCount, setLoadCount] = useState(0);
  useEffect(() => {
    const load = async () => {
      try {
        // The user id has to be known before the events can be requested, so this read comes
        // first. The two requests then run side by side, and the failure of either one fails the
        // load.
        const userId = await preferences.getInt('user_id');
        const [events, reply] = await Promise.all([
          eventService.fetchEvents(userId),
          eventService.fetchAllResults(),
        ]);
        const items = buildResultItems(events, reply);
        // The page may have been left while the requests ran, so state is touched only if it is
        // still mounted. The failure path checks the same before it shows a message.
        if (!isMounted()) return;
        setAllResults(items);
        setIsLoading(false);
      } catch (error) {
        if (!isMounted()) return;
        // Without this the spinner would stay up after a failure and hide the list, and with it
        // the pull to refresh.
        setIsLoading(false);
        snack.failure(`Error loading results: ${errorText(error)}`);
      }
    };
    // The promise is not awaited because an effect cannot be async; failures are handled inside
    // load.
    void load();
  }, [eventService, isMounted, loadCount]);

  const _fetchAndFilterEvents = () => {
    // Setting this takes the list off the screen and puts the large spinner in its place, which is
    // why the refresh control can keep refreshing at false.
    setIsLoading(true);
    // The count has no meaning beyond being a dependency of the effect: a new value makes it run
    // again.
    setLoadCount((count) => count + 1);
  };

  // A row must pass both filters. The day is matched as exact text, so selectedDate has to use the
  // same "yyyy-MM-dd" form as ResultItem.date.
  const shown = useMemo(
    () =>
      allResults.filter(
        (item) =>
          (selectedDate === null || item.date === selectedDate) &&
          (searchQuery === '' || item.searchName.includes(searchQuery)),
      ),
    [allResults, selectedDate, searchQuery],
  );

  return {
    isLoading,
    shown,
    selectedDate,
    setSelectedDate,
    searchText,
    setSearchText,
    searchQuery,
    _fetchAndFilterEvents,
  };
}

/** "Results": the declared results by day and market, searchable by market name. */
export function ResultPage() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // The back button appears only when the page runs under this route name; under another name the
  // app bar gets no handler.
  const pushed = useRoute().name === 'ResultPage';
  const state = useResultPage();
  const [pickerOpen, setPickerOpen] = useState(false);
  const today = new Date();
  // The last day is never before today, so the picker always opens within its range.
  const lastDay = today > LAST_DAY ? today : LAST_DAY;

  return (
    <View style={styles.page}>
      <GradientAppBar title="Results" centerTitle onBack={pushed ? navigation.goBack : undefined} />
      {state.isLoading ? (
        <ActivityIndicator
          style={styles.centre}
          color={colors.primary}
          size="large"
          testID="results-loading"
        />
      ) : (
        <>
          <View style={styles.header}>
            <View style={styles.search}>
              <MaterialIcons name="search" size={20} color={colors.grey} />
              <TextInput
                value={state.searchText}
                onChangeText={state.setSearchText}
                placeholder="Search game name..."
                placeholderTextColor={colors.grey}
                style={styles.searchInput}
                accessibilityLabel="Search game name..."
              />
              {state.searchQuery !== '' ? (
                <Pressable
                  onPress={() => state.setSearchText('')}
                  accessibilityRole="button"
                  accessibilityLabel="Clear search"
                >
                  <MaterialIcons name="clear" size={20} color={colors.grey} />
                </Pressable>
              ) : null}
            </View>
            <Pressable
              onPress={() => setPickerOpen(true)}
              accessibilityRole="button"
              accessibilityLabel="Select Date"
              style={styles.calendar}
            >
              <MaterialIcons
                name="calendar-month"
                size={26}
                color={state.selectedDate ? colors.primary : colors.grey}
              />
              {state.selectedDate ? <View style={styles.dot} testID="date-dot" /> : null}
            </Pressable>
          </View>
          {state.selectedDate ? (
            <View style={styles.chip}>
              <Text style={styles.chipText}>{`Date: ${state.selectedDate}`}</Text>
              <Pressable
                onPress={() => state.setSelectedDate(null)}
                accessibilityRole="button"
                accessibilityLabel="Every day"
                hitSlop={8}
              >
                <MaterialIcons name="close" size={14} color={colors.onPrimary} />
              </Pressable>
            </View>
          ) : null}
          {state.shown.length > 0 ? (
            <FlatList
              data={state.shown}
              keyExtractor={(item) => `${item.date}|${item.event.id}`}
              renderItem={({ item }) => <ResultCard item={item} />}
              contentContainerStyle={styles.list}
              initialNumToRender={6}
              maxToRenderPerBatch={6}
              windowSize={5}
              keyboardShouldPersistTaps="handled"
              refreshControl={<RefreshControl refreshing={false} onRefresh={state._fetchAndFilterEvents} />}
            />
          ) : (
            <View style={styles.empty}>
              <MaterialIcons name="calendar-today" size={64} color={colors.lightGrey} />
              <Text style={styles.emptyText}>
                {state.selectedDate !== null || state.searchQuery !== ''
                  ? 'No matching results found'
                  : 'No declared results found'}
              </Text>
            </View>
          )}
        </>
      )}
      <DayPicker
        visible={pickerOpen}
        initial={today}
        first={FIRST_DAY}
        last={lastDay}
        onPick={(day) => {
          // The dialog is closed here because its visibility is held by this page. The day is then
          // written in the form that the filter compares.
          setPickerOpen(false);
          state.setSelectedDate(formatDate(day, 'yyyy-MM-dd'));
        }}
        onDismiss={() => setPickerOpen(false)}
      />
    </View>
  );
}

const DARK_GREEN = '#1B5E20';

/**
 * Filtering passes on the same item objects, so memo spares the cards that stay visible a new
 * render while the user types. A reload builds new items and draws them again.
 */
const ResultCard = memo(function ResultCard({ item }: { item: ResultItem }) {
  const { event } = item;
  return (
    <View style={styles.card} testID="result-card">
      <View style={[styles.row, styles.spread]}>
        <Text style={styles.market} numberOfLines={1}>
          {event.eventName}
        </Text>
        <View style={styles.declared}>
          <View style={styles.pill}>
            <Text style={styles.pillText}>Declared</Text>
          </View>
          <Text style={styles.day}>{item.date}</Text>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.row}>
        <MaterialIcons name="emoji-events" size={28} color={colors.amber} />
        <View>
          <Text style={styles.label}>Result</Text>
          <Text style={styles.result} testID="result-text">
            {item.result}
          </Text>
        </View>
      </View>
      <View style={[styles.row, styles.spread, styles.times]}>
        <Text style={styles.time}>{`Open: ${event.open}`}</Text>
        <Text style={styles.time}>{`Close: ${event.close}`}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.screenBackground },
  centre: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12 },
  search: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.surface,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    paddingHorizontal: 10,
  },
  searchInput: { flex: 1, paddingVertical: 10, color: colors.onSurface },
  calendar: { padding: 6 },
  dot: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: 'red',
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    marginHorizontal: 12,
    marginBottom: 4,
    backgroundColor: colors.primary,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  chipText: { color: colors.onPrimary, fontSize: 13 },
  list: { paddingHorizontal: 12, paddingBottom: 16 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  emptyText: { color: colors.grey, fontSize: 16 },
  card: { backgroundColor: colors.surface, borderRadius: 12, padding: 12, marginTop: 10, elevation: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  spread: { justifyContent: 'space-between' },
  market: { flex: 1, fontWeight: 'bold', fontSize: 16, color: colors.primary },
  declared: { alignItems: 'flex-end' },
  pill: {
    borderWidth: 1,
    borderColor: colors.success,
    backgroundColor: 'rgba(46,125,50,0.1)',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  pillText: { color: colors.success, fontSize: 11, fontWeight: '600' },
  day: { color: colors.grey, fontSize: 11, marginTop: 2 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.lightGrey, marginVertical: 10 },
  label: { color: colors.grey, fontSize: 12 },
  result: { color: DARK_GREEN, fontSize: 22, fontWeight: 'bold' },
  times: { marginTop: 8 },
  time: { color: colors.grey, fontSize: 12 },
});
