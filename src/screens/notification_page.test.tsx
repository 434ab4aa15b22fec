/*
 * Checks the notification page from the outside: the whole app is rendered against a local HTTP
 * server, and the tests look at the cards, messages and requests that result. The usual path is
 * `openPage`, which sets up the replies, renders a home screen and then navigates to the page, so
 * the first load starts with that navigation. Each test gets a new server and a stored user id
 * from `beforeEach`. A table at the end tests `_formatDate` directly.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { startServer, type Reply, type TestServer } from '../../test/http_server';
import { renderApp, routeNames } from '../../test/render';
import { until } from '../../test/wait';
import { navigationRef } from '../navigation_ref';
import { preferences } from '../platform/preferences';
import { _formatDate } from './notification_page';

let server: TestServer;
// The user id has to be stored before the page opens, because the page sends it with its request;
// without it no request goes out, as the signed-out test shows.
beforeEach(async () => {
  server = await startServer();
  await preferences.setInt('user_id', 7);
});
afterEach(() => server.close());

/**
 * Reads the server's log afresh on each call, so the count can be polled. The recorded path has
 * the "/api" prefix that the route names given to `server.on` leave out.
 */
const loads = () => server.requests.filter((request) => request.path === '/api/notifications');
const note = (fields: object) => ({ id: 1, user_id: 7, title: 'Note', message: 'Text', ...fields });
const list = (...items: unknown[]): Reply => ({ status: 200, json: items });

/** Serves the replies in turn, the last one again and again. */
function serve(...replies: Reply[]) {
  // With two replies the index runs 0, 1, 1, 1: the clamp keeps it on the last one, so an extra
  // load still gets an answer.
  let next = 0;
  server.on('GET /notifications', () => replies[Math.min(next++, replies.length - 1)]);
}

/** Pushes the page above a home stand-in, as the drawer does. */
function openPage(...replies: Reply[]) {
  // The replies must be in place before the navigation, which sets off the first load.
  serve(...replies);
  renderApp('StandInScreen', { title: 'Home' });
  act(() => navigationRef.navigate('NotificationPage'));
}

/**
 * A function rather than a constant, since each render brings new props and a kept copy would show
 * an old `refreshing` value.
 */
const refreshControl = () => screen.getByTestId('notification-list').props.refreshControl.props;
/**
 * Starts a refresh without waiting for the server's answer, so a test can look at the state in
 * between.
 */
async function pull() {
  await act(async () => {
    refreshControl().onRefresh();
  });
}

describe('NotificationPage', () => {
  it('shows a card per notification in local time, a trophy only for the type "win"', async () => {
    openPage(
      list(
        note({ title: 'You won!', type: 'win', created_at: '2024-03-05 14:07:00' }),
        note({ title: 'Capital win', type: 'Win' }),
        note({ title: 'Loud win', type: 'WIN', created_at: 'soon' }),
        { title: 'Only a title' },
        note({ title: 'Deposit', type: 'deposit', created_at: '2024-03-05t09:05:00z' }),
      ),
    );
    // Waiting for the last card is enough: the five come from one reply.
    await screen.findByTestId('notification-4');
    expect(screen.getByText('Notification')).toBeTruthy();
    const cards = [0, 1, 2, 3, 4].map((index) => within(screen.getByTestId(`notification-${index}`)));
    expect(cards.map((card) => card.queryByTestId('trophy') !== null)).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
    // A missing date gives an empty text and an unreadable one is shown as sent. The last stamp is
    // UTC: 09:05 plus 5:30 is 14:35, hence 02:35 PM.
    expect(cards.map((card) => card.getByTestId('notification-date').props.children)).toEqual([
      '05 Mar 2024, 02:07 PM',
      '',
      'soon',
      '',
      '05 Mar 2024, 02:35 PM',
    ]);
    expect(cards[0].getByText('Text')).toBeTruthy();
    expect(loads()[0].query.get('user_id')).toBe('7');
  });

  it.each<[string, Reply]>([
    ['an empty list', list()],
    ['an object', { status: 200, json: { status: false } }],
  ])('says there are none for %s', async (_case, reply) => {
    openPage(reply);
    expect(await screen.findByText('No notifications found')).toBeTruthy();
  });

  it('shows the whole failure text of a malformed element', async () => {
    // One bad element fails the entire load, so not even its title is shown. The pattern is
    // anchored at the start alone and leaves the parser's own wording open.
    openPage(list(note({ amount: 2.5 })));
    expect(
      await screen.findByText(/^Error: Exception: Failed to load notifications: FormatError: /),
    ).toBeTruthy();
    expect(screen.queryByText('Note')).toBeNull();
  });

  it('shows the status of a 204 inside the failure text', async () => {
    openPage({ status: 204 });
    expect(
      await screen.findByText(
        'Error: Exception: Failed to load notifications: Exception: Failed to fetch notifications. Status: 204',
      ),
    ).toBeTruthy();
  });

  it('tells a signed-out bettor, and asks nothing', async () => {
    await preferences.remove('user_id');
    openPage(list(note({})));
    expect(await screen.findByText('Error: User not logged in')).toBeTruthy();
    expect(loads()).toHaveLength(0);
  });

  it('keeps the list during a pull, then shows a failure, and a later good load clears it', async () => {
    // Filled in by the handler when a held request arrives; until then a call does nothing. That
    // is why the test waits for the request count before it answers.
    let answer: (reply: Reply) => void = () => {};
    server.on('GET /notifications', () =>
      loads().length === 1
        ? list(note({ title: 'First' }))
        : new Promise<Reply>((resolve) => (answer = resolve)),
    );
    renderApp('StandInScreen', { title: 'Home' });
    act(() => navigationRef.navigate('NotificationPage'));
    expect(screen.getByTestId('notifications-loading')).toBeTruthy();
    expect(await screen.findByText('First')).toBeTruthy();

    await pull();
    expect(refreshControl().refreshing).toBe(true);
    // The first load is not a pull, so two requests in total prove that the second pull was
    // ignored.
    await pull(); // a second pull during the load sends nothing more
    await until(() => expect(loads()).toHaveLength(2));
    expect(screen.getByText('First')).toBeTruthy();
    answer({ status: 500, json: { message: 'down' } });
    expect(await screen.findByText(/^Error: Exception: Failed to load notifications: /)).toBeTruthy();
    expect(screen.queryByText('First')).toBeNull();
    expect(refreshControl().refreshing).toBe(false);
    expect(loads()).toHaveLength(2);

    // The failure must not block further pulls: the list control is still there, and the third
    // load replaces the error with the new list.
    await pull();
    await until(() => expect(loads()).toHaveLength(3));
    answer(list(note({ title: 'Second' })));
    expect(await screen.findByText('Second')).toBeTruthy();
    expect(screen.queryByText(/^Error: /)).toBeNull();
  });

  it("is the shell's fourth tab without a way back, and the drawer's page with one", async () => {
    serve(list(note({ title: 'From the tab' })));
    server.on('GET /event-list', { status: 200, json: { events: [] } });
    renderApp('BottomNavbar');
    fireEvent.press(screen.getByRole('tab', { name: 'Notification' }));
    expect(await screen.findByText('From the tab')).toBeTruthy();
    expect(screen.queryByLabelText('Back')).toBeNull();

    // Opens a second copy of the page on top of the tab, and that copy loads for itself, which
    // makes two requests. Going back must leave the shell as the only route.
    act(() => navigationRef.navigate('NotificationPage'));
    await until(() => expect(loads()).toHaveLength(2));
    fireEvent.press(await screen.findByLabelText('Back'));
    await until(() => expect(routeNames()).toEqual(['BottomNavbar']));
  });
});

describe('_formatDate', () => {
  // Stamps without a zone are taken as local time and keep their hour, and a bare date counts as
  // local midnight. With "+01:00", 09:05 is 08:05 UTC and so 01:35 PM here; 21:05 UTC passes
  // midnight and moves the date to 6 March.
  it.each([
    ['2024-03-05 14:07:00', '05 Mar 2024, 02:07 PM'],
    ['2024-03-05T09:05:00', '05 Mar 2024, 09:05 AM'],
    // The suite runs at +05:30: a stamp in UTC shows as local time, whatever the case of its letters.
    ['2024-03-05T09:05:00Z', '05 Mar 2024, 02:35 PM'],
    ['2024-03-05t09:05:00z', '05 Mar 2024, 02:35 PM'],
    ['2024-03-05 21:05:00z', '06 Mar 2024, 02:35 AM'],
    ['2024-03-05T09:05:00+01:00', '05 Mar 2024, 01:35 PM'],
    ['2024-12-31', '31 Dec 2024, 12:00 AM'],
    ['yesterday', 'yesterday'],
    ['', ''],
  ])('shows %p as %p', (stamp, text) => {
    expect(_formatDate(stamp)).toBe(text);
  });
});
