import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { fileStack, logIn, openApp } from './harness';

const stack = fileStack();

/** Everything the page asks for and says from before it loads: requests, 404 answers, warnings, errors. */
function record(page: Page) {
  const seen = { requests: [] as string[], notFound: [] as string[], console: [] as string[] };
  page.on('request', (request) => seen.requests.push(request.url()));
  page.on('response', (response) => {
    if (response.status() === 404) seen.notFound.push(response.url());
  });
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') {
      seen.console.push(`${message.type()}: ${message.text()}`);
    }
  });
  page.on('pageerror', (error) => seen.console.push(`uncaught: ${error.message}`));
  return seen;
}

/** The requests that went to another host than the stand-in server's (data: addresses name no host). */
const elsewhere = (requests: string[]) =>
  requests.filter((address) => !address.startsWith('data:') && new URL(address).origin !== stack().url);

/**
 * Opens the app recording everything from the start. A request to another host than the stand-in
 * server's fails here (but is still recorded), and so does any that `failing` picks.
 */
async function openRecorded(failing: (address: URL) => boolean = () => false) {
  let seen: ReturnType<typeof record> | undefined;
  const page = await openApp(stack(), {
    watch: async (page) => {
      seen = record(page);
      await page.route(
        (address) => address.origin !== stack().url || failing(address),
        (route) => route.abort('connectionfailed'),
      );
    },
  });
  assert.ok(seen);
  return { page, seen };
}

/** From the home: the orders page on every day's winners. */
async function showWinners(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Order' }).click();
  await page.getByText('My Orders').waitFor();
  await page.getByLabel('Every day').click();
  await page.getByTestId('total-Wins').click();
  await page.getByText('Congratulations!').first().waitFor();
}

/** Logs the demo bettor in and waits for the home's markets. */
async function logInToHome(page: Page): Promise<void> {
  await logIn(page);
  await page.getByText('Vorn Night', { exact: true }).waitFor();
}

describe('what the browser build fetches and says', () => {
  it('walks through login, home and the orders page on its own host, with a quiet console and no 404', async () => {
    const { page, seen } = await openRecorded();
    await logInToHome(page);
    // The drawer slides in and out.
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByText('Wallet History', { exact: true }).waitFor();
    await page.getByLabel('Close drawer').click();
    await page.getByText('Wallet History', { exact: true }).waitFor({ state: 'detached' });
    await showWinners(page);
    // The winner animation draws in SVG, from the stand-in server's copy.
    await page.getByTestId('winner-animation').first().locator('svg').waitFor();
    assert.equal(await page.getByTestId('winner-trophy').count(), 0);
    await page.clock.runFor(2000);

    assert.ok(seen.requests.includes(`${stack().url}/winner.json`));
    assert.deepEqual(elsewhere(seen.requests), []);
    assert.deepEqual(seen.notFound, []);
    assert.deepEqual(seen.console, []);
  });

  it('fetches nothing from elsewhere and stays usable when the animation cannot be fetched', async () => {
    // The animation, and any renderer file the player might want, fail to load.
    const { page, seen } = await openRecorded(
      (address) => address.pathname === '/winner.json' || address.pathname.endsWith('.wasm'),
    );
    await logInToHome(page);
    await showWinners(page);
    await page.getByTestId('winner-trophy').first().waitFor();
    assert.equal(await page.getByTestId('winner-animation').count(), 0);

    // The filters still work, and the other tabs open.
    await page.getByTestId('total-Wins').click();
    await page.getByTestId('total-Loss').click();
    await page.getByText('Congratulations!').waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByText('Vorn Night', { exact: true }).waitFor();

    assert.ok(seen.requests.includes(`${stack().url}/winner.json`));
    assert.deepEqual(elsewhere(seen.requests), []);
  });

  it('serves the favicon that the page names', async () => {
    const html = await (await fetch(stack().url)).text();
    assert.match(html, /<link rel="icon" href="\/favicon.ico"/);
    const icon = await fetch(`${stack().url}/favicon.ico`);
    assert.equal(icon.status, 200);
    assert.equal(icon.headers.get('content-type'), 'image/x-icon');
    assert.ok((await icon.arrayBuffer()).byteLength > 0);
  });
});
