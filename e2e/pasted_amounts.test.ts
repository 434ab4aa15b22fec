/*
 * Drives the app's stake and withdrawal inputs to check that an amount with a decimal point is
 * refused whole when it arrives in one insert. The shared helper pastes, types and pastes again,
 * then the test carries the surviving amount on to the server's record or the wallet history. Both
 * tests start from a balance of 5000, so the 20 staked in the first must not carry over into the
 * second.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { drawQrLikePng } from '../devserver/png';
import {
  backToNewHistoryCard,
  field,
  logIn,
  openApp,
  recordedBets,
  fileStack,
  setMarkets,
  setTimeOfDay,
} from './harness';

const stack = fileStack();

/**
 * Pastes into a focused field, then types at its end; a pasted decimal point takes nothing and leaves
 * the field as it was.
 */
async function pasteThenType(page: Page, amount: Locator, pasted: string, typed: string): Promise<void> {
  await amount.click();
  // insertText delivers the string as one input event without key presses, as a paste does. Typed
  // key by key, the 20 of "20.5" would arrive before the point.
  await page.keyboard.insertText(pasted);
  // A refused paste is recognised by an empty value, so the field has to be empty when the helper
  // is called.
  assert.equal(await amount.inputValue(), '');
  await page.keyboard.type(typed);
  assert.equal(await amount.inputValue(), typed);
  // The caret now stands after the typed digits, so an accepted paste would turn 20 into 20.5.
  await page.keyboard.insertText('.5');
  assert.equal(await amount.inputValue(), typed);
}

describe('a pasted decimal in an amount', () => {
  it('leaves the stake as it was on a bet screen, and the bets are placed at that stake', async () => {
    // Open for open-session bets: the market opens ahead.
    await setTimeOfDay(stack(), 12, 0);
    await setMarkets(stack(), [{ id: 81, event_name: 'Paste Test', open: '13:00:00', close: '14:00:00' }]);
    const page = await openApp(stack());
    await logIn(page);
    await page.getByText('Paste Test', { exact: true }).click();
    await page.getByRole('button', { name: 'Left Right Digit', exact: true }).click();
    await page.getByText('Balance : ₹5000.00', { exact: true }).waitFor();
    await page.getByRole('checkbox', { name: 'left 1' }).click();
    await page.getByRole('checkbox', { name: 'right 7' }).click();

    await pasteThenType(page, page.getByTestId('amount-field'), '20.5', '20');
    await page.getByRole('button', { name: 'Generate', exact: true }).click();
    const sheet = page.getByTestId('confirm-bets-sheet');
    await sheet.getByText('Total Amount: ₹20', { exact: true }).waitFor();
    await sheet.getByRole('button', { name: 'Submit', exact: true }).click();
    await page.getByText('Bet placed successfully', { exact: true }).waitFor();
    // One left and one right digit make a single pair, 1 and 7 giving "17", so one bet is recorded
    // and the total equals the stake.
    const placed = (await recordedBets(stack())).map((bet) => [bet.number, bet.amount]);
    assert.deepEqual(placed, [['17', 20]]);
  });

  it('leaves a withdrawal amount as it was, and the request is for that amount', async () => {
    const page = await openApp(stack());
    await logIn(page);
    await page.getByRole('button', { name: 'Withdrawal' }).click();
    await page.getByText('Amount (Min: 500)').waitFor();
    // The wait starts before the click and is awaited after it: started later it could miss the
    // event, and awaited here it would block the click.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload QR' }).click();
    await (await chooser).setFiles({ name: 'qr.png', mimeType: 'image/png', buffer: drawQrLikePng() });
    await page.getByTestId('qr-preview').waitFor();

    await pasteThenType(page, field(page, 'Amount'), '1200.5', '1200');
    await page.getByRole('button', { name: 'Send Request' }).click();
    await page.getByText('Withdrawal request submitted successfully', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByText('Balance: 3800.0').waitFor();
    // The word boundary rejects 12005, which is what the paste would leave if just its point were
    // dropped.
    assert.match(await backToNewHistoryCard(page), /Withdrawal\s+1200\b/);
  });
});
