import { after, afterEach, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { logIn, openApp, startStack, type Stack } from './harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(() => stack.close());
afterEach(() => stack.reset());

/** Opens a page from the home drawer. */
async function openFromDrawer(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByTestId('home-drawer').getByText(entry, { exact: true }).click();
}

describe('account pages', () => {
  it('lists the game rates from the drawer', async () => {
    const page = await openApp(stack);
    await logIn(page);
    await openFromDrawer(page, 'Game Rate');
    await page.getByText('Game Rates', { exact: true }).waitFor();
    await page.getByText('Single Digit', { exact: true }).waitFor();
    await page.getByText('1-9.5', { exact: true }).waitFor();
    await page.getByText('Jackpot Jodi Digit', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
  });
});
