/*
 * Drives the notification settings screen through the rendered app and a local HTTP server,
 * checking what is shown and what is sent. `openSettings` registers the answer to the load and
 * then navigates, while `held` lets a test keep a request open to see the loading or saving state.
 * The helpers `loads` and `saves` split the server's log by method, so tests can prove that a
 * request was sent once, or not at all. Each test starts with a new server and a stored user id.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { startServer, type Reply, type TestServer } from '../../test/http_server';
import { renderApp } from '../../test/render';
import { until } from '../../test/wait';
import { navigationRef } from '../navigation_ref';
import { preferences } from '../platform/preferences';
import { colors } from '../theme';

let server: TestServer;
beforeEach(async () => {
  server = await startServer();
  await preferences.setInt('user_id', 7);
});
afterEach(() => server.close());

const saves = () => server.requests.filter((request) => request.method === 'POST');
const loads = () => server.requests.filter((request) => request.method === 'GET');
/**
 * Finds the tile by its role and accessible name; the checked state is read from the same element,
 * so these tests cover what a screen reader is told.
 */
const box = (title: string) => screen.getByRole('checkbox', { name: title });
const checked = (title: string) => box(title).props.accessibilityState.checked;
const snackBar = () => screen.getByTestId('snack-bar');

/** A reply the test hands out when it chooses. */
function held() {
  // The handler replaces this no-op with the resolver of the request that has just arrived. The
  // returned `answer` looks the variable up when called; returning the variable itself would hand
  // out the no-op for good.
  let answer: (reply: Reply) => void = () => {};
  const route = () => new Promise<Reply>((resolve) => (answer = resolve));
  return { route, answer: (reply: Reply) => answer(reply) };
}

function openSettings(load: Reply | (() => Promise<Reply>)) {
  // A fixed reply is wrapped in a function so that both kinds register alike. This comes before
  // the navigation, which starts the load.
  server.on('GET /notification-settings', typeof load === 'function' ? load : () => load);
  renderApp('StandInScreen', { title: 'Home' });
  act(() => navigationRef.navigate('NotificationSettingsScreen'));
}

/**
 * The values are `unknown` because the tests also feed numbers and texts in place of booleans.
 */
const stored = (all: unknown, resultOnly: unknown): Reply => ({
  status: 200,
  json: { status: true, data: { all_notification: all, result_only: resultOnly } },
});

describe('NotificationSettingsScreen', () => {
  // The last pair is what the boxes must show: 1 and "true" read as ticked, 0 as clear, and a
  // reply without "data" leaves both clear.
  it.each<[string, Reply, [boolean, boolean]]>([
    ['JSON true and false', stored(true, false), [true, false]],
    ['1 and 0, as the server may keep them', stored(1, 0), [true, false]],
    ['the texts "true" and "1"', stored('true', '1'), [true, true]],
    ['no "data"', { status: 200, json: { status: true } }, [false, false]],
  ])('shows the stored settings given as %s', async (_case, reply, [all, resultOnly]) => {
    openSettings(reply);
    await screen.findByText('Notification Preferences');
    expect(screen.getByText('Settings')).toBeTruthy();
    expect([checked('All Notifications'), checked('Result Only')]).toEqual([all, resultOnly]);
    expect(screen.getByText('Receive all app notifications including updates and alerts.')).toBeTruthy();
    expect(screen.getByText('Only receive notifications when game results are announced.')).toBeTruthy();
  });

  it.each([
    ['All Notifications', 'Receive all app notifications including updates and alerts.'],
    ['Result Only', 'Only receive notifications when game results are announced.'],
  ])('toggles "%s" by a tap on its title or its line below, as the box does', async (title, subtitle) => {
    // Both boxes start clear, so the three presses below must give true, false, true.
    openSettings(stored(0, 0));
    await screen.findByText('Notification Preferences');
    fireEvent.press(screen.getByText(title));
    expect(checked(title)).toBe(true);
    fireEvent.press(screen.getByText(subtitle));
    expect(checked(title)).toBe(false);
    fireEvent.press(box(title));
    expect(checked(title)).toBe(true);
    // Two, although each tile also draws a library checkbox inside it; that inner one must stay
    // out of the accessibility tree.
    expect(screen.getAllByRole('checkbox')).toHaveLength(2);
  });

  it('saves the boxes as the bettor set them, busy while the save runs, without reloading', async () => {
    openSettings(stored(1, 0));
    await screen.findByText('Notification Preferences');
    fireEvent.press(box('All Notifications'));
    fireEvent.press(box('Result Only'));
    expect([checked('All Notifications'), checked('Result Only')]).toEqual([false, true]);
    // Ticking changes the screen's state alone; nothing is sent until the button is pressed.
    expect(saves()).toHaveLength(0);

    const save = held();
    server.on('POST /notification-settings', save.route);
    fireEvent.press(screen.getByText('Save Settings'));
    expect(await screen.findByText('Saving...')).toBeTruthy();
    // A second press during the save. The single POST expected next shows that it was ignored.
    fireEvent.press(screen.getByText('Saving...'));
    // The request has to reach the server before `save.answer` is called, or there would be no
    // resolver to call yet.
    await until(() => expect(saves()).toHaveLength(1));
    // The boxes go out as real booleans, though the load delivered them as 1 and 0.
    expect(saves()[0].body).toEqual({ user_id: 7, all_notification: false, result_only: true });
    save.answer({ status: 201, json: { status: true, message: 'Updated' } });

    await waitFor(() => expect(snackBar()).toHaveTextContent('Notification settings saved!'));
    expect(StyleSheet.flatten(snackBar().props.style).backgroundColor).toBe(colors.purple);
    expect(await screen.findByText('Save Settings')).toBeTruthy();
    expect([checked('All Notifications'), checked('Result Only')]).toEqual([false, true]);
    // One load and one save in total: after saving, the screen keeps its own boxes instead of
    // fetching them again.
    expect([loads().length, saves().length]).toEqual([1, 1]);
  });

  // The third column is the text shown: the server's own message where it sends one, otherwise a
  // general one. A 204 takes another path and gets the longer text with the status.
  it.each<[string, Reply, string]>([
    [
      '"status" false',
      { status: 200, json: { status: false, message: 'Settings are locked' } },
      'Settings are locked',
    ],
    ['an error reply', { status: 500 }, 'Failed to update notification settings'],
    [
      'a 204 reply',
      { status: 204 },
      'An unexpected error occurred: Failed to update notification settings. Status: 204',
    ],
  ])('shows a failed save (%s) in red and keeps the boxes for another try', async (_case, reply, text) => {
    openSettings(stored(true, true));
    await screen.findByText('Notification Preferences');
    fireEvent.press(box('Result Only'));
    server.on('POST /notification-settings', reply);
    fireEvent.press(screen.getByText('Save Settings'));
    await waitFor(() => expect(snackBar()).toHaveTextContent(text));
    expect(StyleSheet.flatten(snackBar().props.style).backgroundColor).toBe('red');
    expect([checked('All Notifications'), checked('Result Only')]).toEqual([true, false]);

    // Replaces the failing route, so the second press of the same button can succeed.
    server.on('POST /notification-settings', { status: 200, json: { status: true } });
    fireEvent.press(await screen.findByText('Save Settings'));
    await waitFor(() => expect(snackBar()).toHaveTextContent('Notification settings saved!'));
    // Equal bodies show that the failed save changed neither box: "Result Only" was unticked once
    // and is still sent as false.
    expect(saves().map((request) => request.body)).toEqual([
      { user_id: 7, all_notification: true, result_only: false },
      { user_id: 7, all_notification: true, result_only: false },
    ]);
  });

  it.each<[string, Reply, string]>([
    ['a refusal', { status: 200, json: { success: false, message: 'Unknown bettor' } }, 'Unknown bettor'],
    ['an error reply', { status: 503, json: { message: 'Down for upkeep' } }, 'Down for upkeep'],
  ])('shows a failed load (%s) with "Retry", which loads again', async (_case, reply, text) => {
    // One `held` serves both loads, as its resolver is replaced when the second request arrives.
    const load = held();
    openSettings(load.route);
    expect(screen.getByTestId('settings-loading')).toBeTruthy();
    // Without this wait the answer could come before the request and be lost; the same holds for
    // the second load below.
    await until(() => expect(loads()).toHaveLength(1));
    load.answer(reply);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('Save Settings')).toBeNull();

    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByTestId('settings-loading')).toBeTruthy();
    // The old error must be gone while the retry runs, not just after it succeeds.
    expect(screen.queryByText(text)).toBeNull();
    await until(() => expect(loads()).toHaveLength(2));
    load.answer(stored(false, true));
    await screen.findByText('Notification Preferences');
    expect([checked('All Notifications'), checked('Result Only')]).toEqual([false, true]);
  });

  it('tells a signed-out bettor, and asks nothing', async () => {
    await preferences.remove('user_id');
    openSettings(stored(true, true));
    expect(await screen.findByText('An unexpected error occurred: User not logged in')).toBeTruthy();
    // Looks at the whole log rather than `loads()`, so a request of another kind would fail the
    // test too.
    expect(server.requests).toHaveLength(0);
  });
});
