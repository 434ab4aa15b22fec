/*
 * Drives the app in a browser through the pages a logged-in bettor reaches from the home drawer
 * and the tab bar: game rates, sharing, settings, notifications and support. Each test opens its
 * own page on the stack's server, logs in, goes to the page under test and waits for its texts
 * before it reads any state. The waits carry the order, because counts and text lists are read at
 * once, without waiting.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { logIn, openApp, fileStack } from './harness';

const stack = fileStack();

/** Opens a page from the home drawer, which stays open beneath the pages it opens. */
async function openFromDrawer(page: Page, entry: string) {
  // A count is taken at once and does not wait, so the menu button is clicked only while no drawer
  // is in the page. A second call after Back finds the drawer still open and skips the click.
  if ((await page.getByTestId('home-drawer').count()) === 0)
    await page.getByRole('button', { name: 'Open menu' }).click();
  // The search stays inside the drawer, so the same word on a page or tab behind it cannot match.
  await page.getByTestId('home-drawer').getByText(entry, { exact: true }).click();
}

describe('account pages', () => {
  it('lists the game rates from the drawer', async () => {
    const page = await openApp(stack());
    await logIn(page);
    await openFromDrawer(page, 'Game Rate');
    await page.getByText('Game Rates', { exact: true }).waitFor();
    await page.getByText('Single Digit', { exact: true }).waitFor();
    await page.getByText('1-9.5', { exact: true }).waitFor();
    await page.getByText('Jackpot Jodi Digit', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
  });

  it('copies the invitation where the browser has no share sheet, and says so', async () => {
    const page = await openApp(stack());
    // Reading the clipboard back below needs this permission for the app's own origin.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack().url });
    // The copy is what happens without a share sheet. A browser that has one would take another
    // path, so the test stops here rather than fail on the clipboard text.
    assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');
    await logIn(page);
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    await openFromDrawer(page, 'Share');
    await page.getByText('Invitation copied to the clipboard', { exact: true }).waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.equal(
      copied,
      `Check out Vorn! Download India's No1 Matka Application.\n\n${stack().url}/download/vorn_play.apk`,
    );
    await page.getByTestId('home-drawer').waitFor();
  });

  it('keeps changed notification settings when the bettor leaves and comes back', async () => {
    const page = await openApp(stack());
    await logIn(page);
    await openFromDrawer(page, 'Settings');
    // Locators look their element up anew on each use, so these two still serve after the page is
    // left and opened again.
    const all = page.getByRole('checkbox', { name: 'All Notifications' });
    const resultOnly = page.getByRole('checkbox', { name: 'Result Only' });
    // The server keeps them as 1 and 0.
    await page.getByText('Notification Preferences').waitFor();
    // Both boxes are flipped from here, true and false to false and true, so a page that merely
    // showed its starting values again would fail the last check.
    assert.deepEqual([await all.isChecked(), await resultOnly.isChecked()], [true, false]);
    await all.click();
    await resultOnly.click();
    await page.getByRole('button', { name: 'Save Settings' }).click();
    // Leaving before this message could overtake the save.
    await page.getByText('Notification settings saved!').waitFor();

    await page.getByRole('button', { name: 'Back' }).click();
    await openFromDrawer(page, 'Settings');
    await page.getByText('Notification Preferences').waitFor();
    assert.deepEqual([await all.isChecked(), await resultOnly.isChecked()], [false, true]);
  });

  it('toggles a setting by a click on its text, as on Android', async () => {
    const page = await openApp(stack());
    await logIn(page);
    await openFromDrawer(page, 'Settings');
    await page.getByText('Notification Preferences').waitFor();
    const resultOnly = page.getByRole('checkbox', { name: 'Result Only' });
    assert.equal(await resultOnly.isChecked(), false);
    await page.getByText('Result Only', { exact: true }).click();
    assert.equal(await resultOnly.isChecked(), true);
    // The longer description toggles too: the first click turns the box on, this one turns it off
    // again.
    await page.getByText('Only receive notifications when game results are announced.').click();
    assert.equal(await resultOnly.isChecked(), false);
    const all = page.getByRole('checkbox', { name: 'All Notifications' });
    await page.getByText('All Notifications', { exact: true }).click();
    assert.equal(await all.isChecked(), false);
  });

  it('reads the notifications on their tab, a trophy on the win', async () => {
    const page = await openApp(stack());
    await logIn(page);
    await page.getByRole('tab', { name: 'Notification' }).click();
    await page.getByText('You won!', { exact: true }).waitFor();
    await page.getByText('Result declared', { exact: true }).waitFor();
    await page.getByText('Market holiday', { exact: true }).waitFor();
    const dates = await page.getByTestId('notification-date').allTextContents();
    // Accepts dates such as "05 Mar 2026, 09:30 PM". The dates found are the failure message,
    // which shows the one that broke the format.
    assert.ok(
      dates.filter((text) => /^\d\d [A-Z][a-z]{2} \d{4}, \d\d:\d\d [AP]M$/.test(text)).length >= 4,
      dates.join(),
    );
    assert.equal(await page.getByTestId('trophy').count(), 1);
  });

  it('opens support with the contacts from the server', async () => {
    const page = await openApp(stack());
    await logIn(page);
    await openFromDrawer(page, 'Support');
    await page.getByText('Contact Us', { exact: true }).waitFor();
    await page.getByText('support@vorn.example', { exact: true }).waitFor();
    // The chat opens in a new tab; the machine is offline, so the chat service's page is stood in for.
    await page.context().route('https://wa.me/**', (route) => route.fulfill({ body: 'chat' }));
    // The wait starts before the click and is awaited after it; a popup opened before anyone
    // listened would be missed. The route above is set on the context, so it covers the new tab as
    // well.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: /WhatsApp/ }).click();
    const chat = await popup;
    await chat.waitForLoadState();
    assert.equal(chat.url(), 'https://wa.me/919000000000');
  });
});
