/*
 * Takes withdrawals through the form, picture upload and wallet history, with one accepted request
 * and two refusals. The accepted one is followed from the form to the server, approved there
 * through a test endpoint, and looked up again in the history. The refusals check that a wrong
 * file leaves no preview and that too large an amount leaves no entry. The figures rest on a
 * starting balance of 5000.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { drawQrLikePng } from '../devserver/png';
import {
  backToNewHistoryCard,
  expectHistoryAboveDemoDeposit,
  field,
  logIn,
  openApp,
  openWalletHistory,
  fileStack,
} from './harness';

const stack = fileStack();

async function loggedIn(): Promise<Page> {
  const page = await openApp(stack());
  await logIn(page);
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  return page;
}

describe('withdrawal', () => {
  it('sends a request with a picture from the file chooser and finds it in the wallet history', async () => {
    const page = await loggedIn();
    await page.getByRole('button', { name: 'Withdrawal' }).click();
    await page.getByText('Balance: 5000.0').waitFor();
    await page.getByText('Amount (Min: 500)').waitFor();
    // The phone number has to be filled in already, since the test never types it.
    assert.equal(await field(page, 'Phone Number').inputValue(), '9876543210');

    // The payment mode is a field as tall as the others, and its list lies over the fields below.
    const mode = page.getByRole('button', { name: 'Payment Mode' });
    // An element without a box counts as height 0, so a payment mode button that is not visible
    // fails the comparison instead of throwing.
    const height = async (locator: Locator) => (await locator.boundingBox())?.height ?? 0;
    assert.ok((await height(mode)) >= (await height(field(page, 'Phone Number'))));
    await mode.click();
    await page.getByRole('menuitem', { name: 'PhonePe' }).click();
    // The menu must have closed before the test goes on, because its list covers the fields below.
    await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
    assert.match(await mode.innerText(), /^PhonePe/);
    // The wait is set up before the click that triggers it and awaited afterwards, so the event
    // cannot slip by.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload QR' }).click();
    await (await chooser).setFiles({ name: 'my-upi-qr.png', mimeType: 'image/png', buffer: drawQrLikePng() });
    await page.getByRole('button', { name: 'Remove image' }).waitFor();
    // The preview shows once the picked file has loaded.
    await page.getByTestId('qr-preview').waitFor();
    await page.getByRole('progressbar').waitFor({ state: 'detached' });

    await field(page, 'Amount').fill('1200');
    await page.getByRole('button', { name: 'Send Request' }).click();
    await page.getByText('Withdrawal request submitted successfully', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByText('Balance: 3800.0').waitFor();
    // After a success the form has to be empty again, amount and picture both, so the same request
    // is not left ready to be sent twice.
    assert.equal(await field(page, 'Amount').inputValue(), '');
    assert.equal(await page.getByRole('button', { name: 'Remove image' }).count(), 0);

    const text = await backToNewHistoryCard(page);
    assert.match(text, /Withdrawal\s+1200/);
    assert.match(text, /Pending/);
    // The server's instant, written in the browser's local time.
    assert.match(text, /\d{2}-\d{2}-\d{4} \d{1,2}:\d{2} (AM|PM)/);

    // Approval happens on the server, outside the page. Id 1 is expected to be the request just
    // sent, which the file name and payment mode in the reply confirm.
    const approved = await fetch(`${stack().url}/__test/wallet/approve`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ id: 1 }),
    });
    const { entry } = (await approved.json()) as { entry: { screenshot: string; payment_mode: string } };
    // The menu shows "PhonePe" while the server holds "phonepe", so this checks the value sent and
    // not the label.
    assert.deepEqual([entry.screenshot, entry.payment_mode], ['my-upi-qr.png', 'phonepe']);
    // The history is left and opened again before looking for the new status, as the card read
    // earlier said Pending.
    await page.getByRole('button', { name: 'Back' }).click();
    await openWalletHistory(page);
    await page.getByTestId('transaction-card').first().getByText('Approved', { exact: true }).waitFor();
  });

  it('refuses a text file chosen as the QR at once, with no preview left loading', async () => {
    const page = await loggedIn();
    await page.getByRole('button', { name: 'Withdrawal' }).click();
    await page.getByText('Amount (Min: 500)').waitFor();
    // Promise.all starts listening and clicking together, so the chooser event is caught however
    // soon it comes.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Upload QR' }).click(),
    ]);
    // The chooser offers images only; a person can still choose any file in it.
    assert.equal(await chooser.element().getAttribute('accept'), 'image/*');
    const text = {
      name: 'my-upi-id.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('upi://pay?pa=demo@bank'),
    };
    await chooser.setFiles(text);
    await page.getByText('Failed to pick image', { exact: true }).waitFor();
    // The upload prompt has to be back, so another file can be picked after the refusal.
    await page.getByText('Tap to upload payment screenshot').waitFor();
    // These counts do not wait, so they run after the message and the prompt have appeared.
    assert.equal(await page.getByTestId('qr-preview').count(), 0);
    assert.equal(await page.getByRole('progressbar').count(), 0);
  });

  it('refuses an amount above the balance without sending it', async () => {
    const page = await loggedIn();
    await page.getByRole('button', { name: 'Withdrawal' }).click();
    await page.getByText('Amount (Min: 500)').waitFor();
    // 5001 is one above the balance and well over the minimum of 500, so the balance rule is the
    // one that refuses it.
    await field(page, 'Amount').fill('5001');
    await page.getByRole('button', { name: 'Send Request' }).click();
    await page.getByText('Insufficient balance', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await openWalletHistory(page);
    // Zero new entries above the demo deposit shows that the refused amount never became a
    // request.
    await expectHistoryAboveDemoDeposit(page, 0);
  });
});
