/*
 * Plays one bettor's round on the left-and-right digit screen: picking digits, generating pairs,
 * deleting one, submitting the rest. What the screen shows is then compared with the bets the
 * server recorded. The clock has to be set before the page opens and the market put in place
 * before the login, for the market's fixed times only suit a late hour.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { logIn, openApp, recordedBets, setTimeOfDay, fileStack } from './harness';

const stack = fileStack();

const MARKET = { id: 71, event_name: 'Left Right Test' };

/** A market that opens 23:59 and closes 23:59:30 today: open for open-session bets until a minute to midnight. */
async function openMarketChooser(page: Page): Promise<void> {
  const reply = await fetch(`${stack().url}/__test/markets`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify([{ ...MARKET, open: '23:59:00', close: '23:59:30' }]),
  });
  assert.equal(reply.status, 200);
  await logIn(page);
  await page.getByText(MARKET.event_name, { exact: true }).click();
}

/** The bettor's bets as the server recorded them: game type, bid type, number and amount, oldest first. */
async function placedBets(): Promise<[number, number, string, number][]> {
  // Turned into tuples so that a test can list the expected bets briefly. Reading them also
  // empties the demo history on the server, so only bets placed by the test come back.
  return (await recordedBets(stack())).map((bet) => [bet.event_type, bet.bid_type, bet.number, bet.amount]);
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

describe('left-and-right digit screen against the stand-in server', () => {
  it('expands two digit sets into jodis, places the confirmed ones and shows the new balance', async () => {
    // Late in the day, a few minutes before the market's open time.
    await setTimeOfDay(stack(), 23, 50);
    const page = await openApp(stack());
    await openMarketChooser(page);
    await button(page, 'Left Right Digit').click();
    await page.getByText('Balance : ₹5000.00', { exact: true }).waitFor();

    // The digits are ticked in falling order on both sides, 2 before 1 and 7 before 0, while the
    // sheet below lists the pairs in rising order.
    await page.getByRole('checkbox', { name: 'left 2' }).click();
    await page.getByRole('checkbox', { name: 'left 1' }).click();
    await page.getByTestId('amount-field').fill('20');
    await button(page, 'Generate').click();
    // With no right digit ticked there is nothing to pair, so the first Generate ends in this
    // message.
    await page.getByRole('alert').getByText('Select numbers on both sides', { exact: true }).waitFor();
    await button(page, 'OK').click();
    await page.getByRole('checkbox', { name: 'right 7' }).click();
    await page.getByRole('checkbox', { name: 'right 0' }).click();
    // Counting starts after the refused attempt, so only the double click below can add to it.
    let generates = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/api/store-combination')) generates += 1;
    });
    // Two quick clicks must lead to a single request, or the pairs could be generated twice.
    await button(page, 'Generate').dblclick();

    const sheet = page.getByTestId('confirm-bets-sheet');
    // Two left and two right digits make 2 x 2 = 4 pairs, at 20 each 80.
    await sheet.getByText('Total Amount: ₹80', { exact: true }).waitFor();
    assert.equal(generates, 1);
    const rows = await sheet.getByTestId('sheet-row').allInnerTexts();
    // The lines of a row's texts; the delete icon's glyph is left out.
    assert.deepEqual(
      rows.map((row) => row.split('\n').slice(0, 4).join(' ')),
      ['Jodi 10 Amount ₹20', 'Jodi 17 Amount ₹20', 'Jodi 20 Amount ₹20', 'Jodi 27 Amount ₹20'],
    );
    // Index 1 is the second row, Jodi 17; three bets of 20 remain, which makes 60.
    await sheet.getByRole('button', { name: 'Delete bet' }).nth(1).click();
    await sheet.getByText('Total Bets: 3', { exact: true }).waitFor();
    await sheet.getByText('Total Amount: ₹60', { exact: true }).waitFor();

    await sheet.getByRole('button', { name: 'Submit', exact: true }).click();
    const dialog = page.getByRole('alert');
    await dialog.waitFor();
    // Comparing the whole list of lines also fails on any extra text in the dialog.
    assert.deepEqual(
      (await dialog.innerText())
        .split('\n')
        .map((line) => line.trim())
        .filter(Boolean),
      ['Success', 'Bet placed successfully', 'OK'],
    );
    await button(page, 'OK').click();
    // 5000 - 60 = 4940: the deleted pair is not charged.
    await page.getByText('Balance : ₹4940.00', { exact: true }).waitFor();
    assert.deepEqual(await placedBets(), [
      [15, 1, '10', 20],
      [15, 1, '20', 20],
      [15, 1, '27', 20],
    ]);
    // After a placed bet the form starts afresh, with no amount and no ticked digit.
    assert.equal(await page.getByTestId('amount-field').inputValue(), '');
    assert.equal(await page.getByRole('checkbox', { name: 'left 1' }).isChecked(), false);
  });
});
