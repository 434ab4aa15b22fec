/*
 * Places bets in the special games, from the home screen to the server's record. The helpers
 * prepare a market or a running slot, log in, fill the amounts and confirm the result dialog; the
 * tests then compare the server's bets with the expected ones. Time and markets are set before the
 * page opens, since they decide what it offers. Each test counts its balance down from 5000, so
 * bets of an earlier test must not carry over.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { logIn, minutesAfter, openApp, recordedBets, setMarkets, setTimeOfDay, fileStack } from './harness';

const stack = fileStack();

const MARKET = { id: 61, event_name: 'Afternoon Test' };

/**
 * The part of a recorded bet that the tests compare. The number is a string because it can hold
 * leading zeros, as in "07", or a joined pair, as in "128-1".
 */
interface PlacedBet {
  event_name: string;
  event_type: number;
  bid_type: number;
  number: string;
  amount: number;
}

/**
 * Builds expected and recorded bets in the same shape, so deepEqual can compare them directly. The
 * market name defaults to the one openMarket sets up; slot bets pass their own.
 */
const bet = (
  event_type: number,
  bid_type: number,
  number: string,
  amount: number,
  event_name = MARKET.event_name,
): PlacedBet => ({ event_name, event_type, bid_type, number, amount });

/** The demo bettor's bets as the server recorded them, oldest first. */
async function placedBets(): Promise<PlacedBet[]> {
  // Rebuilding each record through bet() leaves out whatever else the server stores with it, so
  // other fields cannot break the comparisons.
  return (await recordedBets(stack())).map((b) =>
    bet(b.event_type, b.bid_type, b.number, b.amount, b.event_name),
  );
}

async function loggedIn(): Promise<Page> {
  const page = await openApp(stack());
  await logIn(page);
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  return page;
}

/** Logs in with a market that opens in 30 minutes and closes 3 h later, and opens its chooser. */
async function openMarket(): Promise<Page> {
  // The market's times are counted from the time just set: at 10:00 it opens at 10:30 and closes
  // at 13:00. Bets placed now therefore fall before the opening.
  const now = await setTimeOfDay(stack(), 10);
  await setMarkets(stack(), [{ ...MARKET, open: minutesAfter(now, 30), close: minutesAfter(now, 180) }]);
  const page = await loggedIn();
  await page.getByText(MARKET.event_name, { exact: true }).click();
  return page;
}

/**
 * Exact matching matters because Playwright otherwise accepts part of a name, so "Jodi" would also
 * find a "Jodi Digit" button.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Waiting for the balance shows that the game screen has loaded, and checks that earlier bets were
 * deducted.
 */
async function openGame(page: Page, game: string, balance: string) {
  await button(page, game).click();
  await page.getByText(balance, { exact: true }).waitFor();
}

async function stake(page: Page, amounts: Record<string, string>) {
  // JavaScript lists integer-like keys first, so of "07" and "42" the second is filled first. The
  // order of the recorded bets therefore does not come from the order of filling.
  for (const [number, amount] of Object.entries(amounts))
    await page.getByTestId(`amount-${number}`).fill(amount);
  await button(page, 'Submit').click();
}

/** Expects the result dialog to be "Success" with its message, and the new balance; closes it. */
async function expectSuccess(page: Page, message: string, balance: string) {
  const dialog = page.getByRole('alert');
  await dialog.waitFor();
  const lines = (await dialog.innerText()).split('\n').map((line) => line.trim());
  // Blank lines are dropped and the rest must match entirely, so a different title or an
  // additional message fails.
  assert.deepEqual(lines.filter(Boolean), ['Success', message, 'OK']);
  // The new balance has to show while the dialog is still open, before OK is pressed.
  await page.getByText(balance, { exact: true }).waitFor();
  await button(page, 'OK').click();
  // The dialog must be gone before the caller goes on, or it could catch the next click.
  await dialog.waitFor({ state: 'detached' });
}

/** Types a pana's first digits and taps it among the panas offered. */
async function pickPana(page: Page, fieldId: string, typed: string, pana: string) {
  await page.getByTestId(fieldId).fill(typed);
  await page.getByTestId(`${fieldId}-options`).getByText(pana, { exact: true }).click();
  // Tapping an option has to replace the typed digits with the full pana, "12" becoming "128".
  assert.equal(await page.getByTestId(fieldId).inputValue(), pana);
}

/**
 * Gives the cells of all rows as one flat list, three per row, so two bets give six texts.
 */
const betCells = (page: Page) => page.getByTestId('bet-cell').allInnerTexts();

/** The section's name on the home screen: the server's, or the app's own. */
async function sectionName(key: 'starline_name' | 'jackpot_name', fallback: string) {
  const reply = (await (await fetch(`${stack().url}/api/app-settings`)).json()) as {
    data: Record<string, string>[];
  };
  // An empty name falls back just as a missing one does, because || treats both as absent.
  return reply.data[0]?.[key] || fallback;
}

/**
 * At 10:00 of today, when every section has slots running: logs in, opens the game menu of the section's
 * last "Running Now" slot and returns its time label.
 */
async function openRunningSlot(key: 'starline_name' | 'jackpot_name', fallback: string) {
  await setTimeOfDay(stack(), 10);
  const page = await loggedIn();
  const section = await sectionName(key, fallback);
  await button(page, section).click();
  // The pattern takes test ids that end in digits after "slot-card-", which leaves out longer ids
  // built on the same prefix.
  const running = page.getByTestId(/^slot-card-\d+$/).filter({ hasText: 'Running Now' });
  await running.first().waitFor();
  const card = running.last();
  // The label is read before the click, which leaves the slot list. The tests need it because the
  // server's event name contains it.
  const label = await card.getByText(/^\d\d:\d\d [AP]M$/).innerText();
  await card.getByRole('button', { name: 'Play Game' }).click();
  return { page, label };
}

// Faults found by these tests; the tests pass once they are fixed.

describe('special games from the home screen to a placed bet', () => {
  it('places a jodi bet on two jodis and empties the grid', async () => {
    const page = await openMarket();
    await openGame(page, 'Jodi Digit', 'Balance: 5000.0');
    await stake(page, { '07': '25', '42': '40' });
    // 25 and 40 make 65, and 5000 less 65 is 4935.
    await expectSuccess(page, 'Bet placed successfully', 'Balance: 4935.0');
    assert.deepEqual(await placedBets(), [bet(2, 1, '07', 25), bet(2, 1, '42', 40)]);
    assert.equal(await page.getByTestId('amount-07').inputValue(), '');
    assert.equal(await page.getByTestId('amount-42').inputValue(), '');
  });

  it('places a single-pana and then a double-pana bet for the open session', async () => {
    const page = await openMarket();
    await openGame(page, 'Single Pana', 'Balance: 5000.0');
    await stake(page, { '137': '100', '589': '20' });
    await expectSuccess(page, 'Bet placed successfully', 'Balance: 4880.0');
    // Back returns to the same market's game menu, so the second game starts from the balance the
    // first one left: 5000 - 120 = 4880, then 4880 - 80 = 4800.
    await button(page, 'Back').click();
    await openGame(page, 'Double Pana', 'Balance: 4880.0');
    await stake(page, { '556': '80' });
    await expectSuccess(page, 'Bet placed successfully', 'Balance: 4800.0');
    assert.deepEqual(await placedBets(), [bet(3, 1, '137', 100), bet(3, 1, '589', 20), bet(4, 1, '556', 80)]);
  });

  it('lists a pana-and-ank bet and a swapped one, and places them one request each', async () => {
    const page = await openMarket();
    await openGame(page, 'Half Sangam', 'Balance: 5000.0');
    await pickPana(page, 'pana-field', '12', '128');
    await page.getByTestId('ank-field').fill('1');
    await page.getByTestId('amount-field').fill('50');
    await button(page, 'Add').click();
    // Swap turns the pair round: the first bet is pana then ank, "128-1" with bid type 1, and the
    // next is ank then pana, "5-456" with bid type 2.
    await button(page, 'Swap').click();
    await page.getByTestId('ank-field').fill('5');
    await pickPana(page, 'pana-field', '45', '456');
    await page.getByTestId('amount-field').fill('30');
    await button(page, 'Add').click();
    assert.deepEqual(await betCells(page), ['128(128-1)', '1', '50', '456(5-456)', '5', '30']);

    // The listener is attached just before Submit and counts the bet posts alone, so two listed
    // bets must give exactly two requests.
    let requests = 0;
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/api/place-bet')) requests += 1;
    });
    await button(page, 'Submit').click();
    await expectSuccess(page, 'All bets placed successfully!', 'Balance: 4920.0');
    assert.equal(requests, 2);
    assert.deepEqual(await placedBets(), [bet(6, 1, '128-1', 50), bet(6, 2, '5-456', 30)]);
    assert.equal(await page.getByTestId('bet-row').count(), 0);
  });

  it('places an open-pana and close-pana bet', async () => {
    const page = await openMarket();
    await openGame(page, 'Full Sangam', 'Balance: 5000.0');
    await pickPana(page, 'open-pana-field', '13', '137');
    await pickPana(page, 'close-pana-field', '55', '550');
    await page.getByTestId('amount-field').fill('70');
    await button(page, 'Add').click();
    assert.deepEqual(await betCells(page), ['137', '550', '70']);
    await button(page, 'Submit').click();
    await expectSuccess(page, 'Bet placed successfully', 'Balance: 4930.0');
    // The two panas are sent as one number, the open one first, and make a single bet.
    assert.deepEqual(await placedBets(), [bet(7, 1, '137-550', 70)]);
    assert.equal(await page.getByTestId('bet-row').count(), 0);
  });

  it('places a single-digit bet in a running starline slot', async () => {
    const { page, label } = await openRunningSlot('starline_name', 'Halvik Starline');
    await openGame(page, 'Single Digit', 'Balance: 5000.0');
    await stake(page, { '4': '60' });
    await expectSuccess(page, 'Bet placed successfully', 'Balance: 4940.0');
    // The recorded event name starts with the fixed word "Starline" and not with the section's
    // displayed name, which the server can change.
    assert.deepEqual(await placedBets(), [bet(1, 1, '4', 60, `Starline ${label}`)]);
  });

  it('places a special-mode bet on the jodi screen of a running jackpot slot', async () => {
    const { page, label } = await openRunningSlot('jackpot_name', 'Halvik Jackpot');
    await button(page, 'Jodi').click();
    // The jodi screen of a jackpot slot writes its balance with a rupee sign, so it is awaited
    // here directly, together with the mode button.
    await button(page, 'SPECIAL MODE').waitFor();
    await page.getByText('₹ 5000.0', { exact: true }).waitFor();
    await stake(page, { '38': '10', '90': '15' });
    await expectSuccess(page, 'Bet placed successfully', '₹ 4975.0');
    const jackpot = `Jackpot ${label}`;
    assert.deepEqual(await placedBets(), [bet(2, 1, '38', 10, jackpot), bet(2, 1, '90', 15, jackpot)]);
  });
});
