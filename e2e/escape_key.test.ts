/*
 * Drives the app in a headless browser to see what a press of Escape does to an open dialog or
 * number list. Each test sets the server's clock first, then the markets relative to that clock,
 * and only then opens a page, because the page's clock starts from the server's. The first test
 * walks from the login screen to a market's chooser, the second goes through three bet screens of
 * one market.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO, field, fileStack, logIn, minutesAfter, openApp, setMarkets, setTimeOfDay } from './harness';

const stack = fileStack();

describe('the Escape key', () => {
  it('closes the dialogs that the back button closes, and only those', async () => {
    // Noon keeps both markets within the day: their times run from 09:00 to 15:00, so one has
    // closed and the other has yet to open.
    const noon = await setTimeOfDay(stack(), 12);
    await setMarkets(stack(), [
      { id: 51, event_name: 'Morning Test', open: minutesAfter(noon, -180), close: minutesAfter(noon, -10) },
      { id: 52, event_name: 'Evening Test', open: minutesAfter(noon, 10), close: minutesAfter(noon, 180) },
    ]);
    const page = await openApp(stack());
    // The number typed here carries over: the test types it nowhere else, yet the reset dialog
    // below names it.
    await field(page, 'Contact Number').fill(DEMO.phone);
    await page.getByText('Forgot Password?').click();
    const forgot = page.getByText('Enter your registered phone number to receive an OTP.');
    await forgot.waitFor();
    await page.keyboard.press('Escape');
    await forgot.waitFor({ state: 'detached' });

    // The reset dialog is closed by its own buttons only.
    await page.getByText('Forgot Password?').click();
    await page.getByRole('button', { name: 'Send OTP' }).click();
    const reset = page.getByText(`Resetting password for ${DEMO.phone}`);
    await reset.waitFor();
    await page.keyboard.press('Escape');
    // This click is the check on the key press above: had Escape closed the dialog, there would be
    // no Cancel button and the click would time out.
    await page.getByRole('button', { name: 'Cancel' }).click();
    await reset.waitFor({ state: 'detached' });

    await logIn(page);
    await page.getByText('Morning Test', { exact: true }).click();
    const closed = page.getByText('This market is currently closed.');
    await closed.waitFor();
    await page.keyboard.press('Escape');
    await closed.waitFor({ state: 'detached' });
    // A second press has no dialog to close, and leaves the home page as it is.
    await page.keyboard.press('Escape');
    await page.getByText('Evening Test', { exact: true }).click();
    await page.getByRole('button', { name: 'Single Digit', exact: true }).waitFor();
  });

  it('closes the number lists of the sangam and Odd Even screens, keeping the typed digits', async () => {
    const now = await setTimeOfDay(stack(), 10);
    await setMarkets(stack(), [
      { id: 53, event_name: 'Afternoon Test', open: minutesAfter(now, 30), close: minutesAfter(now, 180) },
    ]);
    const page = await openApp(stack());
    await logIn(page);
    await page.getByText('Afternoon Test', { exact: true }).click();
    // Each row holds a game, its field's test id, the digits to type and a number the list then
    // offers, such as 128 for 12.
    for (const [game, fieldId, typed, offered] of [
      ['Half Sangam', 'pana-field', '12', '128'],
      ['Full Sangam', 'close-pana-field', '55', '550'],
      ['Odd Even', 'number-field', '12', '123'],
    ]) {
      await page.getByRole('button', { name: game, exact: true }).click();
      await page.getByText('Balance: 5000.0', { exact: true }).waitFor();
      const number = page.getByTestId(fieldId);
      const options = page.getByTestId(`${fieldId}-options`);
      await number.fill(typed);
      await options.getByText(offered, { exact: true }).waitFor();
      await page.keyboard.press('Escape');
      await options.waitFor({ state: 'detached' });
      // Closing the list must neither clear the field nor fill in an offered number.
      assert.equal(await number.inputValue(), typed, game);
      // Typing offers the numbers again.
      await number.press('Backspace');
      // One digit is left after the Backspace, and the same number still begins with it: 12
      // becomes 1, which 128 also matches.
      await options.getByText(offered, { exact: true }).waitFor();
      // Back to the chooser, where the next round finds its game's button.
      await page.getByRole('button', { name: 'Back' }).click();
    }
  });
});
