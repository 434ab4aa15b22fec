/*
 * Shows a market's game types as a grid of tiles and opens the matching bet screen on a tap. On
 * mount, useGameScreen runs the game type request and the closing-time check side by side, and the
 * spinner stays until both have ended. The reply is checked field by field into the market state,
 * whose session and closed flag later decide the variant of the route a tile pushes. GameScreen
 * derives its sizes from the screen width and cuts the flat list into lines. A tile's position in
 * that list, not its game type, picks its icon.
 */
import type { MaterialIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ComponentProps, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { EventType } from '../models/event_type_model';
import type { RootStackParamList } from '../navigation_types';
import { EventService } from '../services/event_service';
import { colors } from '../theme';
import { ApiConstants } from '../utils/api_constants';
import { DioClient } from '../utils/dio_client';
import { errorText } from '../utils/failures';
import { betScreenRoute, chooserVariant } from '../utils/game_logic_navigator';
import { useGameTimeValidation } from '../bets/game_time_validator';
import { textOf } from '../utils/format';
import { log } from '../utils/logger';
import { useResponsiveUtils } from '../utils/responsive_utils';
import { useMounted } from '../utils/use_mounted';
import { FaGlyph } from '../widgets/fa_glyph';
import { GradientAppBar } from '../widgets/gradient_app_bar';

type Props = NativeStackScreenProps<RootStackParamList, 'GameScreen'>;

/** The market's game types and session, as far as they were taken from the reply. */
interface Market {
  eventTypes: EventType[];
  currentSession: string;
  isMarketClosed: boolean;
}

/** The value when it passes `check`; a TypeError naming the field otherwise. */
function taken<T>(value: unknown, check: (value: unknown) => value is T, what: string, expected: string): T {
  // Throws instead of returning a default, so the caller's catch decides what happens to the
  // remaining fields.
  if (!check(value)) throw new TypeError(`"${what}": expected ${expected}, got ${textOf(value)}`);
  return value;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';
/**
 * An empty list passes, while a single element of another class refuses the whole list.
 */
const isEventTypes = (value: unknown): value is EventType[] =>
  Array.isArray(value) && value.every((element) => element instanceof EventType);

/** The game chooser's state: both start-up requests, the market state and the tap handler. */
function useGameScreen({ route, navigation }: Props) {
  const { eventId } = route.params;
  const isMounted = useMounted();
  // Not started by the hook itself: _initializeData starts it, so that its end can be awaited
  // together with the game types.
  const validation = useGameTimeValidation(eventId, { autoStart: false });
  // The initializer function runs on the first render only, so one service lasts as long as the
  // page.
  const [eventService] = useState(() => new EventService(DioClient.apiClient, ApiConstants.baseUrl));
  // These defaults stay for each field that could not be taken: no tiles, session 'open', market
  // not closed.
  const [market, setMarket] = useState<Market>({
    eventTypes: [],
    currentSession: 'open',
    isMarketClosed: false,
  });
  const [isLoading, setIsLoading] = useState(true);
  // A ref keeps its value when React runs the mount effect a second time, as Strict Mode does in
  // development, so the requests go out once.
  const started = useRef(false);

  useEffect(() => {
    const _fetchEventTypes = async () => {
      // Taken field by field: a value of the wrong type stops there and keeps what came before.
      const next: Partial<Market> = {};
      try {
        const result = await eventService.fetchEventTypes(eventId);
        // The return still passes through finally, which therefore checks isMounted again before
        // it sets state.
        if (!isMounted()) return;
        // The order decides what survives a bad value. With a valid list and session but the
        // number 1 as flag, the first two are kept and isMarketClosed stays false.
        next.eventTypes = taken(result.eventTypes, isEventTypes, 'eventTypes', 'a list of game types');
        next.currentSession = taken(result.currentSession, isText, 'currentSession', 'text');
        next.isMarketClosed = taken(result.isMarketClosed, isFlag, 'isMarketClosed', 'a flag');
      } catch (error) {
        // The error ends here, so a failed fetch does not reject the Promise.all below; the page
        // then shows an empty grid rather than a message.
        log(`Error fetching event types: ${errorText(error)}`);
      } finally {
        // Merged over the previous state: after a failed request `next` is empty and nothing
        // changes. Partial lets the spread leave out fields that were not reached.
        if (isMounted()) setMarket((previous) => ({ ...previous, ...next }));
      }
    };
    const _initializeData = async () => {
      try {
        // Started together, so the wait is as long as the slower one. _fetchEventTypes handles its
        // own errors, which leaves the time validation as the likely source of a rejection here.
        await Promise.all([_fetchEventTypes(), validation.initializeTimeValidation(eventId)]);
        // Past the close time the spinner stays; the closed dialog leads out.
        if (isMounted() && !validation.isTimeOver) setIsLoading(false);
      } catch (error) {
        log(`Initialization error: ${errorText(error)}`);
        // A time check that fails with an error does not lock the bettor out: the grid appears
        // with whatever was loaded.
        if (isMounted()) setIsLoading(false);
      }
    };
    if (started.current) return;
    started.current = true;
    void _initializeData();
    // Started once, for the market the chooser was opened for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Uses the market state of the latest render. The push puts a new route above the chooser, so
  // going back returns to the loaded grid without fetching again.
  const _navigateToLogic = (eventType: EventType) => {
    const target = betScreenRoute(
      eventType,
      eventId,
      chooserVariant(market.currentSession, market.isMarketClosed),
    );
    navigation.push(target.name, target.params);
  };

  return { eventName: route.params.eventName, isLoading, eventTypes: market.eventTypes, _navigateToLogic };
}

/** Tile icons by position in the grid (Font Awesome solid code points). */
const TILE_GLYPHS = [
  0x31, 0xf0c1, 0xf525, 0xf526, 0xf1b2, 0xf021, 0xf6cf, 0xf6ff, 0xf0ce, 0xf5fd, 0xf528, 0xf529, 0xf84a,
  0xf362, 0xf074,
];

/**
 * Taken from the icon component's own props, so a fallback name the icon set does not know fails
 * type checking.
 */
type MaterialName = ComponentProps<typeof MaterialIcons>['name'];

/** Drawn where the free Font Awesome set lacks a glyph. */
const FALLBACKS: Record<number, MaterialName> = {
  0x31: 'looks-one',
  0xf0c1: 'link',
  0xf525: 'casino',
  0xf526: 'casino',
  0xf1b2: 'view-in-ar',
  0xf021: 'sync',
  0xf6cf: 'casino',
  0xf6ff: 'lan',
  0xf0ce: 'table-chart',
  0xf5fd: 'layers',
  0xf528: 'casino',
  0xf529: 'percent',
  0xf84a: 'directions-bike',
  0xf362: 'swap-horiz',
  0xf074: 'shuffle',
};

/** The glyph of the tile at `index` in grid order. */
export function tileGlyph(index: number): number {
  // Wraps around after the 15 entries: index 14 gives the last glyph, 15 the first again. The
  // index must be a whole number from 0 up.
  return TILE_GLYPHS[index % TILE_GLYPHS.length];
}

/** The per-market game chooser: a tile per game type, each opening its bet screen. */
export function GameScreen(props: Props) {
  const state = useGameScreen(props);
  const r = useResponsiveUtils();
  const width = r.screenWidth;
  const columns = width < 360 ? 2 : 3;
  const margin = width * 0.04;
  // Takes both side margins and the gaps between columns off the width. At 400 wide: margin 16,
  // three columns, (400 - 32 - 20) / 3 = 116 per tile, and a height of 116 / 0.86, about 135.
  const tileWidth = (width - 2 * margin - (columns - 1) * 10) / columns;
  // Scales the disc and its glyph. At 400 wide this is 84, so the disc is 65.52 across; its radius
  // factor 0.39 is half of 0.78, which keeps it round.
  const base = width * 0.21;
  const lines: EventType[][] = [];
  // Steps by whole lines; slice stops at the end of the list, so five types in three columns give
  // lines of 3 and 2, and an empty list gives none.
  for (let i = 0; i < state.eventTypes.length; i += columns)
    lines.push(state.eventTypes.slice(i, i + columns));

  return (
    <View style={styles.page}>
      <GradientAppBar
        title={state.eventName}
        onBack={() => props.navigation.goBack()}
        // The chooser's arrow is the one drawn in a pale tint rather than white.
        backColor={colors.paleRed}
      />
      {state.isLoading ? (
        <View style={styles.center}>
          <ActivityIndicator color={colors.primary} testID="game-loading" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={{ padding: margin, paddingTop: margin + 10 }} testID="game-grid">
          {lines.map((line, lineIndex) => (
            <View key={lineIndex} style={styles.line} testID="game-grid-line">
              {line.map((eventType, column) => {
                const index = lineIndex * columns + column;
                return (
                  <Pressable
                    key={index}
                    onPress={() => state._navigateToLogic(eventType)}
                    style={[styles.tile, { width: tileWidth, height: tileWidth / 0.86 }]}
                    accessibilityRole="button"
                    accessibilityLabel={eventType.name}
                  >
                    <View
                      style={[
                        styles.disc,
                        { width: base * 0.78, height: base * 0.78, borderRadius: base * 0.39 },
                      ]}
                    >
                      <FaGlyph
                        codePoint={tileGlyph(index)}
                        font="solid"
                        fallback={FALLBACKS[tileGlyph(index)]}
                        size={base * 0.37}
                        color="#000000"
                        testID={`tile-glyph-${tileGlyph(index).toString(16)}`}
                      />
                    </View>
                    <Text
                      style={[styles.name, { fontSize: width * 0.038 }]}
                      numberOfLines={2}
                      ellipsizeMode="tail"
                    >
                      {eventType.name}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The gap of 10 in `line` is the same 10 that tileWidth subtracts per column gap; change both
 * together, or the tiles no longer fill the line exactly.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.screenBackground },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  line: { flexDirection: 'row', gap: 10, marginBottom: 10 },
  tile: {
    backgroundColor: colors.surface,
    borderRadius: 16,
    elevation: 1.2,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    alignItems: 'center',
    justifyContent: 'center',
    padding: 6,
  },
  disc: {
    backgroundColor: colors.surface,
    borderWidth: 3.2,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { marginTop: 8, textAlign: 'center', fontWeight: 'bold', color: colors.onSurface },
});
