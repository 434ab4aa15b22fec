/*
 * Checks how a game type number becomes a bet screen with its arguments, from both places that use
 * the table. The chooser cases call betScreenRoute directly with event 7 and a closed market,
 * while the slot cases go through GameLogicNavigator.open with event 40 and a stack that records
 * what is pushed. The two sides use different ids and opposite market states, so a value taken
 * from the wrong variant shows up in the compared parameters.
 */
import { EventType } from '../models/event_type_model';
import type { BetScreenArgs, BetScreenName } from '../navigation_types';
import { GameLogicNavigator, RED_JODIS, betScreenRoute, chooserVariant } from './game_logic_navigator';

const gameType = (type: number) => new EventType(type, `k${type}`, `Game ${type}`);
const chooser = (type: number) => betScreenRoute(gameType(type), 7, chooserVariant('close', true));

/**
 * `open` returns nothing, so the route is read back from a fake stack that records its pushes.
 */
function navigatorRoute(type: number, jodis: string[] | null, isJackpotJodi: boolean) {
  const pushed: { name: BetScreenName; params: BetScreenArgs }[] = [];
  GameLogicNavigator.open(
    { push: (name, params) => pushed.push({ name, params }) },
    40,
    jodis,
    gameType(type),
    isJackpotJodi,
  );
  expect(pushed).toHaveLength(1);
  return pushed[0];
}

const market = { session: 'close', isMarketClosed: true };
const withDropdown = { ...market, showSessionDropdown: true };

describe('the bet-screen table', () => {
  it('holds the twenty red jodis in ascending order', () => {
    // Padding gives two digits to index: 5 becomes '05', kept because (0 + 5) % 10 is 5, and '61'
    // is kept because (6 + 5) % 10 is 1. Two matches for each of ten first digits make twenty.
    const red = Array.from({ length: 100 }, (_, n) => String(n).padStart(2, '0')).filter(
      (jodi) => Number(jodi[1]) === Number(jodi[0]) || Number(jodi[1]) === (Number(jodi[0]) + 5) % 10,
    );
    expect(RED_JODIS).toEqual(red);
    expect(RED_JODIS).toHaveLength(20);
  });

  // Numbers and screen names part ways at the end: 14 reuses screen 2 with a list, and 15 opens
  // Gamelogic14Screen. The types 0, 16 and -1 have no row and must fall back to that of type 1.
  it.each<[number, BetScreenName, Record<string, unknown>]>([
    [1, 'Gamelogic1Screen', withDropdown],
    [2, 'Gamelogic2Screen', {}],
    [3, 'Gamelogic3Screen', withDropdown],
    [4, 'Gamelogic4Screen', withDropdown],
    [5, 'Gamelogic5Screen', withDropdown],
    [6, 'Gamelogic6Screen', {}],
    [7, 'Gamelogic7Screen', {}],
    [8, 'Gamelogic8Screen', market],
    [9, 'Gamelogic9Screen', market],
    [10, 'Gamelogic10Screen', market],
    [11, 'Gamelogic11Screen', {}],
    [12, 'Gamelogic12Screen', market],
    [13, 'Gamelogic13Screen', market],
    [14, 'Gamelogic2Screen', { jodis: RED_JODIS }],
    [15, 'Gamelogic14Screen', {}],
    [0, 'Gamelogic1Screen', withDropdown],
    [16, 'Gamelogic1Screen', withDropdown],
    [-1, 'Gamelogic1Screen', withDropdown],
  ])('from the chooser, type %i opens %s', (type, name, extras) => {
    const route = chooser(type);
    expect(route.name).toBe(name);
    // toEqual ignores key order, which is why the order has its own assertion.
    expect(route.params).toEqual({ title: `Game ${type}`, eventId: 7, eventType: type, ...extras });
    // The screens read their arguments in this order.
    expect(Object.keys(route.params)).toEqual(['title', 'eventId', 'eventType', ...Object.keys(extras)]);
  });

  it.each([1, 3, 4, 5, 8, 9, 10, 12, 13, 0, 16])(
    'from a slot, type %i gets the open session and no Open/Close choice',
    (type) => {
      const fromChooser = chooser(type);
      const fromSlot = navigatorRoute(type, ['12'], true);
      expect(fromSlot.name).toBe(fromChooser.name);
      expect(fromSlot.params).toMatchObject({ title: `Game ${type}`, eventId: 40, eventType: type });
      expect(fromSlot.params).toMatchObject({ session: 'open', isMarketClosed: false });
      // The chooser's result decides whether the key may exist; for a slot it must then be false
      // rather than missing.
      if ('showSessionDropdown' in fromChooser.params)
        expect(fromSlot.params.showSessionDropdown).toBe(false);
      else expect(fromSlot.params).not.toHaveProperty('showSessionDropdown');
    },
  );

  // The flag changes the screen for type 2 alone, and a missing list stays null instead of
  // becoming the built-in red jodis.
  it.each([
    ['a jackpot jodi option', 2, null, true, 'JackpotJodiScreen', {}],
    ['a plain jodi option with a list', 2, ['11', '22'], false, 'Gamelogic2Screen', {}],
    ['a red jodi option with its list', 14, ['11', '22'], true, 'Gamelogic2Screen', { jodis: ['11', '22'] }],
    ['a red jodi option without a list', 14, null, false, 'Gamelogic2Screen', { jodis: null }],
    ['another type, jackpot flag ignored', 6, null, true, 'Gamelogic6Screen', {}],
  ] as const)('from a slot, %s', (_case, type, jodis, isJackpotJodi, name, extras) => {
    const route = navigatorRoute(type, jodis ? [...jodis] : null, isJackpotJodi);
    expect(route).toEqual({
      name,
      params: { title: `Game ${type}`, eventId: 40, eventType: type, ...extras },
    });
  });
});
