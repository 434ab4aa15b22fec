import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  closingSoon,
  fileStack,
  logIn,
  minutesAfter,
  openApp,
  openMarketGame,
  runUntilClosed,
  setMarkets,
  setTimeOfDay,
} from './harness';

const stack = fileStack();

/** The orders page over the demo history of every day, all markets and game types. */
async function ordersOfEveryDay(page: Page): Promise<void> {
  await logIn(page);
  await page.getByRole('tab', { name: 'Order' }).click();
  await page.getByText('My Orders').waitFor();
  await page.getByLabel('Every day').click();
  await page.getByTestId('bet-card').first().waitFor();
}

/**
 * A click where an element shows, whatever lies over it: Playwright's own click waits for nothing
 * to cover its element, and an open list's layer covers the whole page.
 */
async function clickOver(page: Page, element: Locator): Promise<void> {
  const { x, y } = await centre(element);
  await page.mouse.click(x, y);
}

/** The middle of an element, where a bettor taps it. */
async function centre(element: Locator): Promise<{ x: number; y: number }> {
  const box = await element.boundingBox();
  assert.ok(box);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const filter = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const entry = (page: Page, name: string) => page.getByRole('menuitem', { name, exact: true });

describe('drop-downs', () => {
  it('close on a click outside their list, choosing nothing, and show one list at a time', async () => {
    const page = await openApp(stack());
    await ordersOfEveryDay(page);
    const cards = page.getByTestId('bet-card');
    const market = filter(page, 'Market');
    const show = filter(page, 'Game type');
    const lists = page.getByRole('menu');

    // The list lies just below its field, over the cards.
    await market.click();
    await page.getByRole('menuitem', { name: 'Lotus Day', exact: true }).waitFor();
    const field = await market.boundingBox();
    const list = await lists.boundingBox();
    assert.ok(field && list);
    assert.ok(
      Math.abs(list.y - (field.y + field.height)) < 8,
      `list at ${list.y}, field ends at ${field.y + field.height}`,
    );

    // A click on a card under the open list's layer only closes the list.
    await clickOver(page, cards.nth(1));
    await lists.waitFor({ state: 'detached' });
    assert.match(await market.innerText(), /^All Markets/);
    await cards.filter({ hasNotText: 'Lotus Day' }).first().waitFor();

    // A click on the other field closes the open list and opens none.
    await market.click();
    await lists.waitFor();
    await clickOver(page, show);
    await lists.waitFor({ state: 'detached' });
    await show.click();
    await page.getByRole('menuitem', { name: 'All Show', exact: true }).waitFor();
    assert.equal(await lists.count(), 1);
    assert.equal(await page.getByRole('menuitem', { name: 'Lotus Day', exact: true }).count(), 0);
    await clickOver(page, page.getByText('My Orders'));
    await lists.waitFor({ state: 'detached' });
    assert.match(await show.innerText(), /^All Show/);
    await cards.filter({ hasText: 'Jodi Digit : ' }).first().waitFor();
    await cards.filter({ hasNotText: 'Jodi Digit : ' }).first().waitFor();
  });

  it('scroll a long list in its own box, whose last entry can then be chosen', async () => {
    const page = await openApp(stack());
    await ordersOfEveryDay(page);
    const market = filter(page, 'Market');
    await market.click();
    const list = page.getByRole('menu');
    const last = page.getByRole('menuitem').last();
    await last.waitFor();
    const name = await last.innerText();
    const bottom = async () => {
      const box = await last.boundingBox();
      assert.ok(box);
      return box.y + box.height;
    };
    const box = await list.boundingBox();
    assert.ok(box);
    assert.ok(box.height <= 282, `a list ${box.height} high`);
    assert.ok((await bottom()) > box.y + box.height, 'the last entry lies below the box at first');

    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let turn = 0; turn < 20 && (await bottom()) > box.y + box.height + 1; turn += 1) {
      await page.mouse.wheel(0, 120);
    }
    assert.ok((await bottom()) <= box.y + box.height + 1, 'the last entry scrolled into the box');
    assert.deepEqual(await list.boundingBox(), box);
    await clickOver(page, last);
    await list.waitFor({ state: 'detached' });
    assert.match(await market.innerText(), new RegExp(`^${name}`));
  });

  it('keep the chosen entry on a click beside the list, even before the list has found its place', async () => {
    const page = await openApp(stack());
    await ordersOfEveryDay(page);
    const market = filter(page, 'Market');
    const lists = page.getByRole('menu');
    const title = page.getByText('My Orders');
    await market.click();
    await entry(page, 'Lotus Day').click();
    await lists.waitFor({ state: 'detached' });

    // The list offers "All Markets" as an entry; a click beside it is no choice of it.
    await market.click();
    await entry(page, 'All Markets').waitFor();
    await clickOver(page, title);
    await lists.waitFor({ state: 'detached' });
    assert.match(await market.innerText(), /^Lotus Day/);

    // On a slow phone the field's place comes a moment after the tap: the bettor taps beside the list
    // before it shows. The page's timers stand still meanwhile, the place among them.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await market.click();
    // In the page, unseen.
    await lists.waitFor();
    await clickOver(page, title);
    await lists.waitFor({ state: 'detached' });
    assert.match(await market.innerText(), /^Lotus Day/);
    await page.clock.resume();
  });

  it('close on Escape once their list shows, choosing nothing', async () => {
    const page = await openApp(stack());
    await ordersOfEveryDay(page);
    const market = filter(page, 'Market');
    const lists = page.getByRole('menu');
    await market.click();
    await entry(page, 'Lotus Day').click();
    for (let turn = 0; turn < 3; turn += 1) {
      await market.click();
      await entry(page, 'All Markets').waitFor();
      await page.keyboard.press('Escape');
      await lists.waitFor({ state: 'detached' });
      assert.match(await market.innerText(), /^Lotus Day/);
    }
  });

  it('open the next list on a click right after a choice', async () => {
    const page = await openApp(stack());
    await ordersOfEveryDay(page);
    const market = filter(page, 'Market');
    const show = filter(page, 'Game type');
    const lists = page.getByRole('menu');
    // Found beforehand, so that the click follows the choice at once, as a quick bettor's does.
    const marketAt = await centre(market);
    for (const choice of ['Jodi Digit', 'All Show', 'Single Digit', 'All Show', 'Jodi Digit', 'All Show']) {
      await show.click();
      await entry(page, choice).click();
      await page.mouse.click(marketAt.x, marketAt.y);
      await entry(page, 'Lotus Day').waitFor();
      assert.equal(await lists.count(), 1);
      assert.match(await show.innerText(), new RegExp(`^${choice}`));
      await clickOver(page, page.getByText('My Orders'));
      await lists.waitFor({ state: 'detached' });
    }
  });

  it('close when a dialog opens over them, whose OK then takes the click', async () => {
    const noon = await setTimeOfDay(stack(), 12);
    const closing = closingSoon(stack().now());
    await setMarkets(stack(), [
      { id: 45, event_name: 'Closing Test', open: minutesAfter(noon, 10), close: closing.close },
    ]);
    const page = await openApp(stack());
    await openMarketGame(page, 'Closing Test', 'Single Digit');
    await filter(page, 'Session').click();
    await entry(page, 'Close').waitFor();

    await runUntilClosed(page, closing.closesAt);
    await page.getByRole('menu').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByTestId('amount-3').waitFor({ state: 'hidden' });
  });
});
