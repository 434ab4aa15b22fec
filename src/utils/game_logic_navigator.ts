import type { EventType } from '../models/event_type_model';
import type { BetScreenArgs, BetScreenName } from '../navigation_types';

/** The red jodis: second digit equal to the first, or to the first plus 5 (modulo 10), ascending. */
export const RED_JODIS: readonly string[] = [
  '00', '05', '11', '16', '22', '27', '33', '38', '44', '49',
  '50', '55', '61', '66', '72', '77', '83', '88', '94', '99',
]; // prettier-ignore

/** What a row passes beyond title, eventId and eventType. */
type Extras = 'none' | 'market' | 'marketAndDropdown' | 'jodi' | 'redJodi';

interface Row {
  screen: BetScreenName;
  extras: Extras;
}

/** Game type number to bet screen. */
const ROWS: Readonly<Record<number, Row>> = {
  1: { screen: 'Gamelogic1Screen', extras: 'marketAndDropdown' },
  2: { screen: 'Gamelogic2Screen', extras: 'jodi' },
  3: { screen: 'Gamelogic3Screen', extras: 'marketAndDropdown' },
  4: { screen: 'Gamelogic4Screen', extras: 'marketAndDropdown' },
  5: { screen: 'Gamelogic5Screen', extras: 'marketAndDropdown' },
  6: { screen: 'Gamelogic6Screen', extras: 'none' },
  7: { screen: 'Gamelogic7Screen', extras: 'none' },
  8: { screen: 'Gamelogic8Screen', extras: 'market' },
  9: { screen: 'Gamelogic9Screen', extras: 'market' },
  10: { screen: 'Gamelogic10Screen', extras: 'market' },
  11: { screen: 'Gamelogic11Screen', extras: 'none' },
  12: { screen: 'Gamelogic12Screen', extras: 'market' },
  13: { screen: 'Gamelogic13Screen', extras: 'market' },
  14: { screen: 'Gamelogic2Screen', extras: 'redJodi' },
  15: { screen: 'Gamelogic14Screen', extras: 'none' },
};

/** Unknown game types open the single-digit screen. */
const FALLBACK: Row = ROWS[1];

/** Where the table is used from: the game chooser or a special-game slot. */
export interface TableVariant {
  session: string;
  isMarketClosed: boolean;
  showSessionDropdown: boolean;
  /** The list of the red-jodi row (type 14); null for none. */
  redJodis: readonly string[] | null;
  /** Whether type 2 opens the jackpot jodi screen. */
  isJackpotJodi: boolean;
}

/** A bet screen and its arguments. */
export interface BetRoute {
  name: BetScreenName;
  params: BetScreenArgs;
}

/** The bet screen of a game type, with its arguments in their fixed order. */
export function betScreenRoute(eventType: EventType, eventId: number, variant: TableVariant): BetRoute {
  const type = eventType.eventType;
  const base = { title: eventType.name, eventId, eventType: type };
  if (type === 2 && variant.isJackpotJodi) return { name: 'JackpotJodiScreen', params: base };
  const row = Object.hasOwn(ROWS, type) ? ROWS[type] : FALLBACK;
  const market = { session: variant.session, isMarketClosed: variant.isMarketClosed };
  switch (row.extras) {
    case 'none':
    case 'jodi':
      return { name: row.screen, params: base };
    case 'market':
      return { name: row.screen, params: { ...base, ...market } };
    case 'marketAndDropdown':
      return {
        name: row.screen,
        params: { ...base, ...market, showSessionDropdown: variant.showSessionDropdown },
      };
    case 'redJodi':
      return {
        name: row.screen,
        params: { ...base, jodis: variant.redJodis ? [...variant.redJodis] : null },
      };
  }
}

/** The game chooser's variant: the market's state, the Open/Close choice and the built-in red jodis. */
export function chooserVariant(session: string, isMarketClosed: boolean): TableVariant {
  return { session, isMarketClosed, showSessionDropdown: true, redJodis: RED_JODIS, isJackpotJodi: false };
}

/** The navigator's variant: the open session, no Open/Close choice, the option's own jodi list. */
export function slotVariant(
  jodis: readonly string[] | null | undefined,
  isJackpotJodi: boolean,
): TableVariant {
  return {
    session: 'open',
    isMarketClosed: false,
    showSessionDropdown: false,
    redJodis: jodis ?? null,
    isJackpotJodi,
  };
}

/** What the table needs of a navigation stack. */
export interface BetNavigation {
  push(name: BetScreenName, params: BetScreenArgs): void;
}

/** Opens the bet screens of the starline and jackpot options. */
export const GameLogicNavigator = {
  /** Pushes the bet screen of `eventType` for the slot `eventId`; does not wait for it. */
  open(
    navigation: BetNavigation,
    eventId: number,
    jodis: readonly string[] | null | undefined,
    eventType: EventType,
    isJackpotJodi: boolean,
  ): void {
    const route = betScreenRoute(eventType, eventId, slotVariant(jodis, isJackpotJodi));
    navigation.push(route.name, route.params);
  },
};
