/*
 * Tests both ways of adding money: a manual transfer proved by a screenshot, and payment through a
 * UPI app. The first test follows one deposit from the form to the wallet history, approves it
 * over the server's test route and looks at the history again. The others cover a file that is no
 * image, the QR code download and a device without a UPI app. File choosers and downloads are
 * browser events, so each wait is set up together with the click that causes it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { backToNewHistoryCard, field, logIn, openApp, openWalletHistory, fileStack } from './harness';

const stack = fileStack();

// A 1 by 1 PNG, as the screenshot of a transfer.
const SCREENSHOT = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Logs in and opens the add-money page from the home screen's button. */
async function openAddMoney(): Promise<Page> {
  const page = await openApp(stack());
  await logIn(page);
  // The first match is taken because a click on a locator that matches several elements fails.
  await page.getByText('Add Points', { exact: true }).first().click();
  await page.getByText('Add Fund', { exact: true }).waitFor();
  await page.getByText('AVAILABLE BALANCE').waitFor();
  return page;
}

describe('adding money', () => {
  it('sends a manual deposit with a screenshot chosen in the file chooser, seen in the wallet history', async () => {
    const page = await openAddMoney();
    await page.getByText('Amount (Min: 300)').waitFor();
    await field(page, 'Min ₹300').fill('750');
    await page.getByRole('button', { name: 'Payment Mode' }).click();
    await page.getByRole('menuitem', { name: 'IMPS' }).click();
    await field(page, 'Enter transaction ID').fill('UTR20261222');
    // The listener has to be in place before the click. Awaiting the click first could let the
    // chooser open unheard, and the wait would then run into its timeout.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByText('Upload Payment Screenshot').click(),
    ]);
    await chooser.setFiles({ name: 'transfer.png', mimeType: 'image/png', buffer: SCREENSHOT });
    // The picture must have been read and accepted before the form is sent.
    await page.getByLabel('Screenshot preview').waitFor();
    await page.getByText('Submit Payment').click();
    await page.getByText('SUCCESS', { exact: true }).waitFor();
    await page.getByText('Payment submitted! Admin will verify and credit your wallet.').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    // The upload prompt is back in place of the preview, which shows that the form was cleared
    // after the deposit.
    await page.getByText('Upload Payment Screenshot').waitFor();
    // Nothing is credited before the admin approves.
    await page.getByText('₹ 5000.00').waitFor();

    const text = await backToNewHistoryCard(page);
    assert.match(text, /Manual\s+750/);
    assert.match(text, /UTR20261222/);
    assert.match(text, /Pending/);

    // The stand-in server holds the pending deposit with its picture; its approval names it.
    const reply = await fetch(`${stack().url}/__test/wallet/approve`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ id: 1 }),
    });
    // Approving id 1 has to hit the deposit just made, and the transaction ID in the reply
    // confirms it. The amount typed as text arrives as the number 750, and the menu's "IMPS"
    // arrives as "imps".
    const { entry } = (await reply.json()) as { entry: Record<string, unknown> };
    assert.deepEqual(
      [entry.type, entry.amount, entry.transaction_id, entry.payment_mode, entry.screenshot],
      ['Manual', 750, 'UTR20261222', 'imps', 'transfer.png'],
    );
    // The history is left and opened again so that it shows the state after the approval.
    await page.getByRole('button', { name: 'Back' }).click();
    await openWalletHistory(page);
    await page.getByTestId('transaction-card').first().getByText('Approved', { exact: true }).waitFor();
  });

  it('refuses a text file chosen as the screenshot at once, before any preview', async () => {
    const page = await openAddMoney();
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByText('Upload Payment Screenshot').click(),
    ]);
    // Named as an image: its first bytes tell it apart.
    await chooser.setFiles({
      name: 'transfer.png',
      mimeType: 'image/png',
      buffer: Buffer.from('UTR20261222'),
    });
    await page.getByText('Failed to pick image: The chosen file is not an image').waitFor();
    await page.getByText('Upload Payment Screenshot').waitFor();
    // This count does not wait, so it means something only after the error message above has
    // shown.
    assert.equal(await page.getByLabel('Screenshot preview').count(), 0);
  });

  it('saves the QR code as a download, and finds no UPI app', async () => {
    const page = await openAddMoney();
    await page.getByText('Pay UPI on this number: 9000000000').waitFor();
    // As with the file chooser, the wait for the download starts before the click.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Download QR code' }).click(),
    ]);
    assert.equal(download.suggestedFilename(), 'image.png');
    const path = await download.path();
    const { readFile } = await import('node:fs/promises');
    // The path is given once the download has finished. These four bytes open every PNG file, so
    // an error page saved under the name image.png would fail here.
    assert.deepEqual([...(await readFile(path)).subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
    await page.getByText('QR Code saved to gallery successfully!').waitFor();

    await page.getByRole('tab', { name: 'Online Payment' }).click();
    await page.getByText('vornplay@upi', { exact: true }).waitFor();
    // With an amount filled in, the refusal that follows is about the missing UPI app and not
    // about an empty field.
    await field(page, 'Enter Amount').fill('500');
    await page.getByText('Pay Now').click();
    await page
      .getByText('No UPI apps found on this device. Please install Google Pay, PhonePe, Paytm, or BHIM.')
      .waitFor();
  });
});
