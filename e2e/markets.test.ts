/*
 * Follows a bettor from the market list through a game's bet screen to the balance that a bet
 * leaves. Markets are laid out in minutes around a server clock set to noon, before the page is
 * opened, so the page and the server agree on which are running. The tests share the stake and
 * dismiss steps: stake fills amounts and submits, and the test then waits for the dialog it
 * expects and dismisses it before going on.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  closingSoon,
  logIn,
  minutesAfter,
  openApp,
  openMarketGame,
  runUntilClosed,
  setMarkets,
  setTimeOfDay,
  fileStack,
} from './harness';

const stack = fileStack();

/** Sets both clocks to noon, with room on both sides for the markets below; times of day minutes from it. */
async function fromNoon(): Promise<(minutes: number) => string> {
  // Noon leaves twelve hours either way, so offsets such as -180 and 180 give 09:00 and 15:00 on
  // the same day.
  const noon = await setTimeOfDay(stack(), 12);
  return (minutes) => minutesAfter(noon, minutes);
}

async function stake(page: Page, amounts: Record<string, string>) {
  // Only the named fields are filled; the others keep what an earlier call left in them, and that
  // is submitted too.
  for (const [number, amount] of Object.entries(amounts))
    await page.getByTestId(`amount-${number}`).fill(amount);
  // Returns without waiting for the outcome, as it may be a success or a refusal; the caller waits
  // for the text it expects.
  await page.getByRole('button', { name: 'Submit' }).click();
}

const dismiss = (page: Page) => page.getByRole('button', { name: 'OK' }).click();

describe('markets to a placed bet', () => {
  it('lists running and closed markets and places single and triple digit bets', async () => {
    const at = await fromNoon();
    await setMarkets(stack(), [
      { id: 41, event_name: 'Morning Test', open: at(-180), close: at(-10) },
      { id: 42, event_name: 'Evening Test', open: at(10), close: at(180) },
    ]);
    const page = await openApp(stack());
    await logIn(page);
    await page.getByText('Market Closed').waitFor();
    await page.getByText('Market Running').waitFor();
    await page.getByText('Morning Test', { exact: true }).click();
    // A closed market answers with a dialog in place of its chooser, and the dialog must go before
    // the next market can be clicked.
    await page.getByText('This market is currently closed.').waitFor();
    await dismiss(page);

    await page.getByText('Evening Test', { exact: true }).click();
    await page.getByRole('button', { name: 'Single Digit', exact: true }).click();
    await page.getByText('Balance: 5000.0').waitFor();
    await stake(page, { '1': '20', '7': '30' });
    await page.getByText('Success', { exact: true }).waitFor();
    // 20 + 30 = 50 is taken from 5000.
    await page.getByText('Balance: 4950.0').waitFor();
    await dismiss(page);
    // A placed bet empties the fields, so a second Submit would not repeat it.
    assert.equal(await page.getByTestId('amount-1').inputValue(), '');

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Triple Digit', exact: true }).click();
    // The next game's screen must start from the balance the first bet left, and 4950 - 100 gives
    // the 4850 below.
    await page.getByText('Balance: 4950.0').waitFor();
    await stake(page, { '777': '100' });
    await page.getByText('Success', { exact: true }).waitFor();
    await page.getByText('Balance: 4850.0').waitFor();
  });

  it('refuses stakes under 10, a total above the balance, and bets after the close time', async () => {
    const at = await fromNoon();
    // Read after the clock is set, so the close time is counted from noon: about 12:02, which
    // comes before the open time of 12:10.
    const closing = closingSoon(stack().now());
    await setMarkets(stack(), [{ id: 43, event_name: 'Closing Test', open: at(10), close: closing.close }]);
    const page = await openApp(stack());
    // Waits 2 s of real time on the chooser, which keeps its timer apart from the bet screen's;
    // runUntilClosed relies on that gap.
    await openMarketGame(page, 'Closing Test', 'Single Digit');
    await stake(page, { '3': '5' });
    await page.getByText('Minimum 10 Points required').waitFor();
    await dismiss(page);
    // Each stake alone is within the balance of 5000, but together they make 5001, one too many.
    // The 4000 also replaces the 5 left in the field.
    await stake(page, { '3': '4000', '4': '1001' });
    await page.getByText('Insufficient wallet balance').waitFor();
    await dismiss(page);

    // The close time passes while the bet screen is open. Both it and the chooser below check every
    // 10 s; the first closed dialog's "OK" takes the bettor off the bet screen.
    await runUntilClosed(page, closing.closesAt);
    await dismiss(page);
    // The amount field is gone from view once the bettor has been taken off the bet screen.
    await page.getByTestId('amount-3').waitFor({ state: 'hidden' });
  });

  it('stops at an amount that is no whole number, keeping every field, and shows the new balance at home', async () => {
    const at = await fromNoon();
    await setMarkets(stack(), [{ id: 44, event_name: 'Amount Test', open: at(10), close: at(180) }]);
    const page = await openApp(stack());
    let placed = 0;
    // Listens from before the first stake, so a request sent in spite of the alert would be
    // counted.
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/api/place-bet')) placed += 1;
    });
    await openMarketGame(page, 'Amount Test', 'Single Digit');
    // Two of the amounts are no whole numbers, 1,000 and 20.5, but the alert names only the first,
    // for number 3.
    await stake(page, { '3': '1,000', '5': '10', '7': '20.5' });
    const dialog = page.getByRole('alert');
    await dialog.waitFor();
    const lines = (await dialog.innerText()).split('\n').map((line) => line.trim());
    assert.deepEqual(lines.filter(Boolean), ['Alert', 'Invalid amount for 3: 1,000', 'OK']);
    await dismiss(page);
    const amounts = () =>
      Promise.all(['3', '5', '7'].map((number) => page.getByTestId(`amount-${number}`).inputValue()));
    // The good amount and both bad ones stay as typed, so the bettor can correct them.
    assert.deepEqual(await amounts(), ['1,000', '10', '20.5']);
    assert.equal(placed, 0);

    // The whole balance, then straight back home: it shows the balance the bet left.
    await page.getByTestId('amount-7').fill('');
    // Number 5 still holds its 10, so the stakes are 4990 + 10 = 5000. Field 7 had to be emptied
    // first, as its 20.5 would stop the bet again.
    await stake(page, { '3': '4990' });
    await page.getByText('Success', { exact: true }).waitFor();
    await page.getByText('Balance: 0.0').waitFor();
    await dismiss(page);
    // One request carries both stakes, and the refused attempt sent none.
    assert.equal(placed, 1);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Single Digit', exact: true }).waitFor();
    // The first Back leads to the chooser, this one to the home page.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('Wallet: 0.0', { exact: true }).waitFor();
  });
});
