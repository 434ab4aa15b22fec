/*
 * Opens the game menu over a list page, presses tiles, and checks either the bet route that is
 * pushed or the refusal shown in the snack bar. Slots are built with fixed local times, and the
 * static clock and server offset of the slot class are pinned before each test, so the outcome
 * does not depend on the real time. Window size is shared state too, and is put back after each
 * test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { startServer, type TestServer } from '../../test/http_server';
import { renderApp, routeNames } from '../../test/render';
import { SpecialGameSlot, type SpecialGameSlotValues } from '../models/special_game_slot';
import { navigationRef } from '../navigation_ref';
import { RED_JODIS } from '../utils/game_logic_navigator';
import { SpecialGamePlayScreen } from './special_game_play_screen';

// Device clock of every case: 1 May 2024, 10:00:00 local time; slots are cut off at 10:55.
const DEVICE_NOW = new Date(2024, 4, 1, 10, 0, 0);
/**
 * From 10:00 to 10:55 is 55 minutes, or 3,300,000 ms; used as a server offset, it moves the pinned
 * clock exactly onto the cut-off.
 */
const TO_CUTOFF_MS = 55 * 60_000;
/**
 * Taken at load, before a case changes the width, so that there is an original size to restore.
 */
const window0 = Dimensions.get('window');

/**
 * By default the slot is open, with 55 minutes left on the pinned clock. The overrides are spread
 * last, so a case names only what it changes.
 */
const slotOf = (values: Partial<SpecialGameSlotValues> = {}) =>
  new SpecialGameSlot({
    id: 31,
    timeLabel: '11:00 AM',
    closeAt: new Date(2024, 4, 1, 11, 0, 0),
    cutoffAt: new Date(2024, 4, 1, 10, 55, 0),
    result: null,
    category: 'starline',
    isHoliday: false,
    ...values,
  });

let server: TestServer;
beforeEach(async () => {
  // The bet screens opened from the menu ask this server for their times.
  server = await startServer();
  // Returns a fresh Date on each call, so a caller that changed one could not shift the clock for
  // later reads.
  SpecialGameSlot.clock = () => new Date(DEVICE_NOW);
  SpecialGameSlot.serverOffset = 0;
});
afterEach(async () => {
  Dimensions.set({ window: window0, screen: window0 });
  await server.close();
});
afterAll(() => {
  SpecialGameSlot.clock = () => new Date();
  SpecialGameSlot.serverOffset = 0;
});

/** Opens the menu above a list stand-in, as the list screens do. */
async function openMenu(params: ReturnType<typeof SpecialGamePlayScreen.starline>) {
  // The list page goes in first so that the menu has a route beneath it, which the route name
  // checks expect.
  renderApp('StandInScreen', { title: 'List' });
  // Async, so that the icons' font loading settles inside act.
  await act(async () => navigationRef.navigate('SpecialGamePlayScreen', params));
}

const top = () => navigationRef.getRootState()?.routes.at(-1);
const tile = (label: string) => screen.getByLabelText(label);

describe('SpecialGamePlayScreen', () => {
  it.each([
    [
      'starline',
      SpecialGamePlayScreen.starline,
      [
        'Single Digit',
        'Single Digit Bulk',
        'Single Pana',
        'Single Pana Bulk',
        'Double Pana',
        'Double Pana Bulk',
      ],
    ],
    [
      'jackpot',
      SpecialGamePlayScreen.jackpot,
      ['Jodi', 'Jodi Bulk', 'Cycle Jodi', 'Jodi Family', 'Red Jodi', 'Digit Base Jodi'],
    ],
  ] as const)('shows the %s menu under the time label and the section name', async (_kind, params, menu) => {
    await openMenu(params(slotOf(), 'Main Line'));
    expect(screen.getByText('11:00 AM MAIN LINE')).toBeTruthy();
    // Queries return elements in tree order, so this checks the order of the tiles as well as
    // their presence, and fails on any extra button.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Back',
      ...menu,
    ]);
  });

  // Expected only on the starline rows. The jackpot rows omit these keys, so a defined value for
  // one of them would fail the comparison there.
  const open = { session: 'open', isMarketClosed: false, showSessionDropdown: false };
  it.each([
    ['starline', 'Single Digit', 'Gamelogic1Screen', { eventType: 1, ...open }],
    ['starline', 'Single Pana Bulk', 'Gamelogic3Screen', { eventType: 3, ...open }],
    ['starline', 'Double Pana', 'Gamelogic4Screen', { eventType: 4, ...open }],
    ['jackpot', 'Jodi', 'JackpotJodiScreen', { eventType: 2 }],
    ['jackpot', 'Jodi Bulk', 'Gamelogic2Screen', { eventType: 2 }],
    ['jackpot', 'Digit Base Jodi', 'Gamelogic2Screen', { eventType: 2 }],
    ['jackpot', 'Jodi Family', 'Gamelogic11Screen', { eventType: 11 }],
    ['jackpot', 'Red Jodi', 'Gamelogic2Screen', { eventType: 14, jodis: [...RED_JODIS] }],
  ] as const)('%s "%s" opens %s for the slot', async (kind, label, name, args) => {
    await openMenu(SpecialGamePlayScreen[kind](slotOf(), 'Main Line'));
    fireEvent.press(tile(label));
    expect(top()?.name).toBe(name);
    // The title is the tile's own label, which is how variants sharing a screen and event type,
    // such as "Jodi Bulk" and "Digit Base Jodi", stay distinct.
    expect(top()?.params).toEqual({ title: label, eventId: 31, ...args });
    expect(routeNames()).toEqual(['StandInScreen', 'SpecialGamePlayScreen', name]);
  });

  it('refuses every tile of a holiday slot, whatever its times', async () => {
    // The cut-off is still 55 minutes away, so the holiday flag alone must cause the refusal.
    await openMenu(SpecialGamePlayScreen.jackpot(slotOf({ isHoliday: true }), 'Main Line'));
    fireEvent.press(tile('Jodi'));
    expect(await screen.findByText('Holiday - Betting Closed')).toBeTruthy();
    fireEvent.press(tile('Red Jodi'));
    expect(routeNames()).toEqual(['StandInScreen', 'SpecialGamePlayScreen']);
    // The snack bar receives its style as an array, so it is flattened before the colour is read.
    expect(StyleSheet.flatten(screen.getByTestId('snack-bar').props.style).backgroundColor).toBe('red');
  });

  it.each([
    ['one moment before the cut-off', TO_CUTOFF_MS - 1, true],
    ['at the cut-off', TO_CUTOFF_MS, false],
  ])('judges the slot at the tap on the server clock: %s', async (_case, offset, opens) => {
    await openMenu(SpecialGamePlayScreen.starline(slotOf(), 'Main Line'));
    // The device clock says 10:00; only the server clock has reached the cut-off.
    SpecialGameSlot.serverOffset = offset;
    // The offset changed after the menu was drawn, so a verdict kept from rendering would be
    // stale. One millisecond less than 55 minutes gives 10:54:59.999 and opens the screen; the
    // full 55 minutes gives 10:55:00.000 and is refused, so the cut-off instant itself counts as
    // closed.
    fireEvent.press(tile('Single Digit'));
    if (opens) {
      expect(top()?.name).toBe('Gamelogic1Screen');
    } else {
      expect(await screen.findByText('Time Over - Betting Closed')).toBeTruthy();
      expect(routeNames()).toEqual(['StandInScreen', 'SpecialGamePlayScreen']);
    }
  });

  it.each([
    [359, 'taller than wide'],
    [360, 'wider than tall'],
  ])('lays the tiles two to a line; at %i wide they are %s', async (width, shape) => {
    // Set before the menu is opened, so its first layout already uses this width.
    Dimensions.set({ window: { ...window0, width }, screen: { ...window0, width } });
    await openMenu(SpecialGamePlayScreen.starline(slotOf(), 'Main Line'));
    const size = StyleSheet.flatten(screen.getByTestId('play-option-0').props.style);
    // Two tiles, the 12 gap and a 4% margin on each side must fill the line. At 360 the margins
    // are 14.4 each and a tile is (360 - 28.8 - 12) / 2 = 159.6 wide.
    expect(2 * size.width + 12 + 2 * 0.04 * width).toBeCloseTo(width);
    expect(size.height > size.width ? 'taller than wide' : 'wider than tall').toBe(shape);
    // At 360 the height is 159.6 / 1.05 = 152; at 359 it is 159.14 / 0.95, about 167.5, so the
    // shape flips between these two widths.
    expect(size.width / size.height).toBeCloseTo(width < 360 ? 0.95 : 1.05);
  });
});
