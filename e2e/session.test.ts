/*
 * Checks the ways into the app and out of it: splash, failed and successful login, registration,
 * password reset and logout. The tests act through the page, take one-time codes from the server,
 * and read the browser's local storage to see what a logout keeps. Login and registration also
 * share a polling check that the snack bar clears the bottom tabs, which has to run soon after the
 * action because the bar goes away by itself.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO, field, fileStack, logIn, openApp, otpFor } from './harness';

const stack = fileStack();

/** The snack bar's and the tab bar's boxes and whether the snack bar is fully in; null once it is gone. */
const snackBarAndTabs = (page: Page) =>
  page.evaluate(() => {
    // Both boxes are read inside one evaluate call, so they belong to the same moment of the
    // animation. Two separate calls could compare positions from different frames.
    const snackBar = document.querySelector('[data-testid="snack-bar"]');
    const tabs = document.querySelector('[role="tablist"]');
    // Null ends the caller's polling loop, and a missing tab bar gives it as well as a missing
    // snack bar.
    if (!snackBar || !tabs) return null;
    return {
      snackBarBottom: snackBar.getBoundingClientRect().bottom,
      tabsTop: tabs.getBoundingClientRect().top,
      in: getComputedStyle(snackBar).opacity === '1',
    };
  });

/** Fails unless the snack bar, showing `text`, comes to lie wholly above the bottom tab bar while it shows. */
async function expectSnackBarAboveTabs(page: Page, text: string): Promise<void> {
  // Both elements must be present before polling starts, or the first reading could be null and
  // the check would fail with nothing measured.
  await page.getByTestId('snack-bar').getByText(text).waitFor();
  await page.getByRole('tablist').waitFor();
  // The tabs lay out, and the snack bar fades and grows in, a moment after they show.
  let last: Awaited<ReturnType<typeof snackBarAndTabs>> = null;
  // Polls for as long as the snack bar exists. One good reading passes, and no timeout is needed
  // because the loop ends when the bar is gone.
  for (let seen = await snackBarAndTabs(page); seen; seen = await snackBarAndTabs(page)) {
    // Page coordinates grow downwards, so a bar ending at 700 clears tabs starting at 720, and
    // touching edges pass too. Full opacity is required because a bar still growing in could clear
    // the tabs just by being small.
    if (seen.in && seen.snackBarBottom <= seen.tabsTop) return;
    last = seen;
    // This pause runs on the test process's own timer, so it passes whatever the page's controlled
    // clock does.
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // The last reading goes into the message, so a failure shows how far the two overlapped or that
  // the fade never finished.
  assert.fail(`"${text}" lay over the tabs until it went: ${JSON.stringify(last)}`);
}

describe('the way in', () => {
  it('goes from the splash to the login screen after 3 s', async () => {
    const page = await openApp(stack(), { skipSplash: false });
    await page.waitForTimeout(300);
    // count() answers at once without waiting, so this says that the login button is not there yet
    // at this moment.
    assert.equal(await page.getByRole('button', { name: 'LOGIN' }).count(), 0);
    // Jumps the page's clock past the 3 s mark, so the splash timer fires without the test sitting
    // through it.
    await page.clock.fastForward(3100);
    await page.getByRole('button', { name: 'LOGIN' }).waitFor();
    await page.getByText('Welcome to Vorn Play').waitFor();
  });

  it('shows the server message when a login fails', async () => {
    const page = await openApp(stack());
    await logIn(page, DEMO.phone, 'wrong-password');
    await page.getByText('An unexpected error occurred: Invalid credentials').waitFor();
  });

  it('logs the demo bettor into the shell', async () => {
    const page = await openApp(stack());
    await logIn(page);
    await expectSnackBarAboveTabs(page, 'Login Successful');
    await page.getByRole('tab', { name: 'Home' }).waitFor();
  });

  it('registers a new bettor with the OTP from the server', async () => {
    const page = await openApp(stack());
    await page.getByText('Register', { exact: true }).click();
    await field(page, 'Name').fill('New Bettor');
    await field(page, 'Contact Number').fill('9123456789');
    await field(page, 'Password').fill('secret12');
    await field(page, 'Confirm Password').fill('secret12');
    await page.getByRole('button', { name: 'SEND OTP' }).click();
    await page.getByText('OTP sent successfully').waitFor();
    // The code is read after the page has reported it sent, so the server has already handled the
    // request.
    await field(page, 'Enter 6 digit OTP').fill(await otpFor(stack(), '9123456789'));
    await page.getByRole('button', { name: 'VERIFY OTP' }).click();
    await expectSnackBarAboveTabs(page, 'Registration Successful');
    await page.getByRole('tab', { name: 'Home' }).waitFor();

    // Nothing of the demo bettor's past: no orders, no notice of a win or a deposit.
    await page.getByRole('tab', { name: 'Order' }).click();
    await page.getByText('No orders found', { exact: true }).waitFor();
    await page.getByRole('tab', { name: 'Notification' }).click();
    await page.getByText('Welcome, New Bettor', { exact: true }).waitFor();
    // A count of zero would also hold on a screen that has not rendered, so the welcome notice is
    // awaited first.
    assert.equal(await page.getByText('You won!', { exact: true }).count(), 0);
    assert.equal(await page.getByText('Deposit received', { exact: true }).count(), 0);
  });

  it('resets a password, which then logs in', async () => {
    const page = await openApp(stack());
    // The number is typed on the login screen and not again: the reset form has to take it over,
    // as its "Resetting password for" line shows.
    await field(page, 'Contact Number').fill(DEMO.phone);
    await page.getByText('Forgot Password?').click();
    await page.getByRole('button', { name: 'Send OTP' }).click();
    await page.getByText(`Resetting password for ${DEMO.phone}`).waitFor();
    await page.getByRole('textbox', { name: 'Enter 6 digit OTP' }).fill(await otpFor(stack(), DEMO.phone));
    // The spaces around the new password are deliberate. The login below uses it without them, so
    // they must be trimmed on the way for the test to pass.
    await page.getByRole('textbox', { name: 'Enter new password' }).fill(' fresh-pass ');
    await page.getByRole('textbox', { name: 'Re-enter password' }).fill(' fresh-pass ');
    await page.getByRole('button', { name: 'Reset Password' }).click();
    await page.getByText('Password reset successfully').waitFor();
    await logIn(page, DEMO.phone, 'fresh-pass');
    await page.getByRole('tab', { name: 'Home' }).waitFor();
  });

  it('keeps the device identity through a logout, and clears the session', async () => {
    const page = await openApp(stack());
    await logIn(page);
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    // Spreading the storage gives a plain copy that can leave the page, so the snapshot taken
    // before the logout is not changed by it.
    const stored = () => page.evaluate(() => ({ ...window.localStorage }));
    const before = await stored();
    // These values must exist first; otherwise the equality checks after the logout would hold for
    // two undefined values.
    assert.ok(before['secure:device_uuid'] && before['secure:device_id'] && before['secure:auth_token']);
    assert.ok(before['prefs:user_id']);
    await page.getByLabel('Open menu').click();
    await page.getByText('Logout', { exact: true }).click();
    await page.getByRole('button', { name: 'LOGIN' }).waitFor();
    const after = await stored();
    assert.equal(after['secure:device_uuid'], before['secure:device_uuid']);
    assert.equal(after['secure:device_id'], before['secure:device_id']);
    assert.equal(after['secure:auth_token'], undefined);
    // Looks at the prefix rather than at known names, so any preference left behind fails the test
    // and is listed in its message.
    assert.deepEqual(
      Object.keys(after).filter((key) => key.startsWith('prefs:')),
      [],
    );
    // A second login must go on with the stored device identity and not create a new one.
    await logIn(page);
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    assert.equal((await stored())['secure:device_uuid'], before['secure:device_uuid']);
  });
});
