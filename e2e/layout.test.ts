/*
 * Checks how screens are drawn at phone size by measuring boxes, text lines and computed colours
 * in a real browser. Tests open a page through openOnPhone or loggedIn, which shrink the viewport
 * after the app has loaded. Measurements that depend on a layout pass or a slide run inside
 * eventually, which repeats them until they hold or time runs out. Most positions are compared
 * with a small tolerance, as browsers place boxes at fractions of a pixel.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { fileStack, logIn, minutesAfter, openApp, setMarkets, setTimeOfDay } from './harness';

/**
 * Called at the top level, as it registers the hooks that start, reset and stop the stack; the
 * stack itself can be had only once a test runs.
 */
const stack = fileStack();

/** A phone's size: the looks below are checked as a bettor sees them. */
const PHONE = { width: 390, height: 844 };

/**
 * Edges in CSS pixels, measured from the top left corner of the viewport.
 */
interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** An element's box as drawn, transforms included. */
const boxOf = (locator: Locator): Promise<Box> =>
  locator.evaluate((element) => {
    const { left, right, top, bottom } = element.getBoundingClientRect();
    // Only the four edges are passed on, so a box can be compared by deepEqual with a literal of
    // the same four keys.
    return { left, right, top, bottom };
  });

/** The boxes of a text's drawn lines. */
const lineBoxes = (locator: Locator): Promise<Box[]> =>
  locator.evaluate((element) => {
    // A range over the contents gives a rectangle for each line the text wraps to, where the
    // element's own box would give one for the whole. A label of one text node on two lines yields
    // two boxes.
    const range = document.createRange();
    range.selectNodeContents(element);
    return [...range.getClientRects()].map(({ left, right, top, bottom }) => ({ left, right, top, bottom }));
  });

/** The text colour of a button's icon. */
const iconColour = (button: Locator): Promise<string> =>
  button.evaluate((element) => getComputedStyle(element.querySelector('[dir="auto"]') ?? element).color);

/**
 * Computed colours read back in the rgb() form, so the expected ones are written that way too.
 */
const WHITE = 'rgb(255, 255, 255)';

/** Retries a check that waits on a layout pass or a slide, for up to 10 s, then fails with its error. */
async function eventually(check: () => Promise<void>): Promise<void> {
  // The deadline is on the test process's real clock, which the page's installed clock does not
  // affect.
  const end = Date.now() + 10_000;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      // The time is looked at only after a failure, so the check runs at least once, and one that
      // passes late still counts.
      if (Date.now() > end) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function openOnPhone(): Promise<Page> {
  const page = await openApp(stack());
  // The context opens at 412 by 860, so this is a resize of a running app, and the layout may need
  // a moment to follow.
  await page.setViewportSize(PHONE);
  return page;
}

async function loggedIn(): Promise<Page> {
  const page = await openOnPhone();
  await logIn(page);
  // The Home tab shows that the login went through; without this wait a test could look for the
  // home page's parts too early.
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  return page;
}

/** Fails unless the word "Vorn" lies wholly inside the mark's ring. */
async function expectWordInsideRing(page: Page): Promise<void> {
  // The screen below stays mounted: the mark is the one shown.
  const mark = page.getByTestId('logo-vorn-mark').filter({ visible: true });
  await eventually(async () => {
    // Ring and word are measured again on each try, so a move between tries cannot leave one of
    // them stale.
    const ring = await boxOf(mark);
    const word = await boxOf(mark.getByText('Vorn', { exact: true }));
    const size = ring.right - ring.left;
    // The ring's outer edge is 1 inside the square; it is 0.08 of the size wide.
    const inner = size / 2 - 1 - size * 0.08;
    const centre = { x: (ring.left + ring.right) / 2, y: (ring.top + ring.bottom) / 2 };
    // The corners are a rectangle's farthest points from the centre, so if all four lie in the
    // circle, the whole word does. For a mark 100 wide the inner radius is 50 - 1 - 8 = 41, and a
    // corner may lie up to 41.5 from the centre.
    for (const x of [word.left, word.right])
      for (const y of [word.top, word.bottom])
        assert.ok(
          Math.hypot(x - centre.x, y - centre.y) <= inner + 0.5,
          `corner (${x}, ${y}) of the word lies past the ring's inner edge`,
        );
  });
}

describe('the look on a phone', () => {
  it('keeps "Vorn" inside its ring on the login and the registration screens', async () => {
    const page = await openOnPhone();
    await page.getByRole('button', { name: 'LOGIN' }).waitFor();
    await expectWordInsideRing(page);
    await page.getByText('Register', { exact: true }).click();
    await page.getByRole('button', { name: 'SEND OTP' }).waitFor();
    await expectWordInsideRing(page);
  });

  it('fits the drawer header picture to the drawer, so nothing of it is cut at the edge', async () => {
    const page = await loggedIn();
    await page.getByRole('button', { name: 'Open menu' }).click();
    const picture = page.getByTestId('drawer-picture');
    // Once slid in: the picture covers the header, 260 by 160, from the screen's left edge.
    await eventually(async () =>
      assert.deepEqual(await boxOf(picture), { left: 0, right: 260, top: 0, bottom: 160 }),
    );
  });

  it('shows white back arrows on the pages the drawer opens', async () => {
    const page = await loggedIn();
    await page.getByRole('button', { name: 'Open menu' }).click();
    const drawer = page.getByTestId('home-drawer');
    const back = page.getByRole('button', { name: 'Back' });
    // The drawer is opened once, before the loop: it stays open behind each page, so the next
    // entry can be clicked straight after going back.
    for (const entry of [
      'Orders',
      'Notifications',
      'Game Rate',
      'Wallet History',
      'Add Points',
      'Withdraw',
      'Support',
      'Settings',
    ]) {
      await drawer.getByText(entry, { exact: true }).click();
      await back.waitFor();
      assert.equal(await iconColour(back), WHITE, `the back arrow of ${entry}`);
      await back.click();
      // Without this wait the next round could find the arrow of the page that is still leaving
      // and read its colour instead.
      await back.waitFor({ state: 'detached' });
    }
  });

  it("keeps the home's wallet balance whole on one line, down to 320 wide", async () => {
    const page = await loggedIn();
    const wallet = page.getByText(/^Wallet: \d+\.\d+$/);
    await wallet.waitFor();
    for (const width of [412, PHONE.width, 360, 320]) {
      // Only the width changes; the height stays at 844.
      await page.setViewportSize({ ...PHONE, width });
      await eventually(async () => {
        assert.equal((await lineBoxes(wallet)).length, 1, `at ${width}: more than one line`);
        // A single line can still be clipped or end in an ellipsis; then the content is wider than
        // the box that shows it.
        const cut = await wallet.evaluate((element) => element.scrollWidth > element.clientWidth);
        assert.equal(cut, false, `at ${width}: the balance is cut`);
      });
    }
  });

  it('centres the wallet history title on its bar', async () => {
    const page = await loggedIn();
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByTestId('home-drawer').getByText('Wallet History', { exact: true }).click();
    // Measures the drawn text and not the heading's box, which could be centred while the text in
    // it is not. On a 390 wide screen the middle of the line must fall between 194 and 196.
    const [line] = await lineBoxes(page.getByRole('heading', { name: 'Wallet History' }));
    assert.ok(
      Math.abs((line.left + line.right) / 2 - PHONE.width / 2) <= 1,
      `title line ${JSON.stringify(line)}`,
    );
  });

  it('fits the "Left Right Digit" label in its tile, and keeps the chooser\'s back arrow pale', async () => {
    // The tile is shown while the market's open session takes bets.
    const now = await setTimeOfDay(stack(), 10);
    // With the clock at 10:00 the market opens at 10:10 and closes at 10:19, so its open session
    // still takes bets throughout the test.
    await setMarkets(stack(), [
      { id: 61, event_name: 'Afternoon Test', open: minutesAfter(now, 10), close: minutesAfter(now, 19) },
    ]);
    const page = await loggedIn();
    await page.getByText('Afternoon Test', { exact: true }).click();
    const tile = page.getByRole('button', { name: 'Left Right Digit', exact: true });
    await tile.waitFor();
    // The chooser's arrow is the pale one.
    assert.equal(await iconColour(page.getByRole('button', { name: 'Back' })), 'rgb(255, 235, 238)');
    // Two columns below 360, three from there on.
    for (const width of [320, 359, 360, PHONE.width, 412]) {
      // 359 and 360 lie on either side of the change from two columns to three, where the tile's
      // width jumps.
      await page.setViewportSize({ ...PHONE, width });
      await eventually(async () => {
        const bounds = await boxOf(tile);
        const label = tile.getByText('Left Right Digit', { exact: true });
        // Nothing of it is cut off by the two-line limit.
        const cut = await label.evaluate(
          (element) =>
            element.scrollHeight > element.clientHeight || element.scrollWidth > element.clientWidth,
        );
        assert.equal(cut, false, `at ${width}: the label is cut`);
        // The check above finds text cut by the label's own box; this one finds lines that are
        // whole but spill over the tile's sides or bottom.
        for (const line of await lineBoxes(label)) {
          assert.ok(
            line.left >= bounds.left && line.right <= bounds.right && line.bottom <= bounds.bottom,
            `at ${width}: line ${JSON.stringify(line)} outside the tile ${JSON.stringify(bounds)}`,
          );
        }
      });
    }
  });

  it('sets the jackpot easy mode\'s "+" on the line of its fields', async () => {
    // Jackpot slots run at 10:00.
    await setTimeOfDay(stack(), 10);
    const page = await loggedIn();
    await page.getByRole('button', { name: 'Halvik Jackpot', exact: true }).click();
    const running = page.getByTestId(/^slot-card-\d+$/).filter({ hasText: 'Running Now' });
    // Several slots may be running at once, and a wait on a locator with more than one match
    // fails, so it waits for the first.
    await running.first().waitFor();
    await running.last().getByRole('button', { name: 'Play Game' }).click();
    await page.getByRole('button', { name: 'Jodi', exact: true }).click();
    await page.getByRole('button', { name: 'EASY MODE', exact: true }).click();
    const add = page.getByRole('button', { name: 'Add', exact: true });
    await add.waitFor();
    const outlines = page.getByTestId('text-input-outline');
    // With exactly two outlines, the first and the last below are all the fields there are.
    assert.equal(await outlines.count(), 2);
    const button = await boxOf(add);
    // Comparing both top and bottom fixes the height as well as the position: a shorter button
    // centred on the fields would fail.
    for (const outline of [await boxOf(outlines.first()), await boxOf(outlines.last())]) {
      assert.ok(Math.abs(button.top - outline.top) <= 1, `top ${button.top} against ${outline.top}`);
      assert.ok(
        Math.abs(button.bottom - outline.bottom) <= 1,
        `bottom ${button.bottom} against ${outline.bottom}`,
      );
    }
  });
});
