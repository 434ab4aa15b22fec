/*
 * Checks the order and result tabs against data of two kinds: markets and bets the tests post
 * straight to the server, and the demo history of earlier days. Data is posted before the app
 * opens, so the pages find it when they load. The tests then narrow and widen the lists by day,
 * market, game type and name. Card counts are read at once, so each follows a wait that shows the
 * list has changed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO, logIn, openApp, fileStack } from './harness';

const stack = fileStack();

/**
 * Posts JSON to the stack's server, with a bearer token where the call needs a login. Only the
 * HTTP status is checked here; a caller that cares about the outcome reads the reply's own fields,
 * as the bet below does with its status.
 */
const post = async (path: string, body: unknown, token?: string) => {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const reply = await fetch(`${stack().url}${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
  assert.equal(reply.status, 200);
  return (await reply.json()) as Record<string, unknown>;
};

// Open for bets until the last minute of the day; one has declared both of today's results.
const MARKETS = [
  { id: 61, event_name: 'Orders Test', open: '23:59:00', close: '23:59:30' },
  { id: 62, event_name: 'Results Test', open: '00:00:00', close: '00:00:30', winning_number: '123-68-350' },
];

describe('account pages', () => {
  it("lists a placed bet under today's filters with the totals, and the history's winners", async () => {
    // Sent before the bet, which names market 61.
    await post('/__test/markets', MARKETS);
    const login = await post('/api/login', { phone_no: DEMO.phone, password: DEMO.password });
    const placed = await post(
      '/api/place-bet',
      {
        user_id: 1,
        event_id: 61,
        event_type: 1,
        bid_type: 1,
        bets: [
          { number: '5', amount: 100 },
          { number: '7', amount: 50 },
        ],
      },
      login.token as string,
    );
    assert.equal(placed.status, true);

    const page = await openApp(stack());
    await logIn(page);
    await page.getByText('Orders Test', { exact: true }).waitFor();
    await page.getByRole('tab', { name: 'Order' }).click();
    await page.getByText('My Orders').waitFor();
    await page.getByText('Single Digit : 5', { exact: true }).waitFor();
    await page.getByText('Single Digit : 7', { exact: true }).waitFor();
    const wins = page.getByTestId('total-Wins');
    const loss = page.getByTestId('total-Loss');
    assert.equal(await wins.innerText(), 'Wins\n0');
    // Both stakes, 100 + 50, already count as Loss although the market still takes bets, and Wins
    // stays at 0. The label and the number are separate lines of the text.
    assert.equal(await loss.innerText(), 'Loss\n150');
    assert.equal(await page.getByText('Congratulations!').count(), 0);

    // Every day: the demo history's winners, each with the animation from the network.
    await page.getByLabel('Every day').click();
    await page.getByText('Select Date').waitFor();
    // A click on the Wins total narrows the list to winning bets. The equal counts at the end
    // prove it: one congratulation for each card shown.
    await wins.click();
    await page.getByText('Congratulations!').first().waitFor();
    await page.getByTestId('winner-animation').first().locator('svg').waitFor();
    // The trophy must be absent once the animation's drawing is in the page.
    assert.equal(await page.getByTestId('winner-trophy').count(), 0);
    assert.notEqual(await wins.innerText(), 'Wins\n0');
    assert.equal(
      await page.getByTestId('bet-card').count(),
      await page.getByText('Congratulations!').count(),
    );
  });

  it('narrows the orders by market and by game type, chosen from their drop-downs with plain clicks', async () => {
    const page = await openApp(stack());
    await logIn(page);
    await page.getByRole('tab', { name: 'Order' }).click();
    await page.getByText('My Orders').waitFor();
    // The demo history lies before today: every day, all markets and game types.
    await page.getByLabel('Every day').click();
    const cards = page.getByTestId('bet-card');
    await cards.first().waitFor();

    // Each choice lands on its item, not on the cards under the open list.
    const choose = async (filter: string, item: string) => {
      // Picks one entry and waits until the menu's items are gone, so the next step acts on a page
      // without an open list.
      await page.getByRole('button', { name: filter, exact: true }).click();
      await page.getByRole('menuitem', { name: item, exact: true }).click();
      await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
    };
    await choose('Market', 'Lotus Day');
    // Waits until no card of another market is left; the count beneath would otherwise be taken
    // from the old list.
    await cards.filter({ hasNotText: 'Lotus Day' }).first().waitFor({ state: 'detached' });
    assert.equal(await cards.count(), 4);
    await choose('Game type', 'Jodi Digit');
    await cards.filter({ hasNotText: 'Jodi Digit : ' }).first().waitFor({ state: 'detached' });
    // The two filters add up: of the four Lotus Day cards, one is a Jodi Digit bet.
    assert.equal(await cards.count(), 1);
    await choose('Market', 'All Markets');
    // Widening the market is seen by a card from another market appearing. The game type stays in
    // force, so all six cards are still Jodi Digit bets.
    await cards.filter({ hasNotText: 'Lotus Day' }).first().waitFor();
    assert.equal(await cards.filter({ hasNotText: 'Jodi Digit : ' }).count(), 0);
    assert.equal(await cards.count(), 6);
  });

  it("finds a market's result by its name", async () => {
    // Posted again here, so this test does not lean on the one before it.
    await post('/__test/markets', MARKETS);
    const page = await openApp(stack());
    await logIn(page);
    await page.getByText('Results Test', { exact: true }).waitFor();
    await page.getByRole('tab', { name: 'Result' }).click();
    const search = page.getByPlaceholder('Search game name...');
    await search.waitFor();
    await page.getByText(/^Date: \d{4}-\d{2}-\d{2}$/).waitFor();
    // Leading spaces and letter case must not matter: this still finds "Results Test" and nothing
    // else.
    await search.fill('  results TEST');
    await page.getByText('123-68-350', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('result-card').count(), 1);
    // "Orders Test" exists, but it was posted without a winning number, so today has no result to
    // list for it.
    await search.fill('orders');
    await page.getByText('No matching results found').waitFor();

    // Earlier days of the same market.
    await page.getByLabel('Every day').click();
    // The search text stays in place while the day filter is lifted, so the cards that appear are
    // earlier results of that market.
    await page.getByText('No matching results found').waitFor({ state: 'detached' });
    assert.ok((await page.getByTestId('result-card').count()) > 1);
  });
});
