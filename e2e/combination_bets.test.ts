/*
 * Plays the six games that expand one entry into a list of bets, from the market's chooser to the
 * bets the server records. Each test first sets the time of day and the market's times, because
 * these decide which session still takes bets, and only then opens the app. Small helpers open a
 * game, generate its list and read the dialogs. The tests check the list on the screen, the
 * balance and the server's record, so a refused bet must also leave no trace on the server.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  closingSoon,
  logIn,
  minutesAfter,
  openApp,
  recordedBets,
  runUntilClosed,
  setMarkets,
  setTimeOfDay,
  fileStack,
} from './harness';

const stack = fileStack();

/** Sets both clocks to noon, where these times stay within the day; a market's times minutes from it. */
async function marketAt(openIn: number, closeIn: number): Promise<{ open: string; close: string }> {
  // The clocks are set before the times are worked out. With 30 and 180 the market opens at 12:30
  // and closes at 15:00; a negative number gives a time already past, so -10 is 11:50.
  const noon = await setTimeOfDay(stack(), 12);
  return { open: minutesAfter(noon, openIn), close: minutesAfter(noon, closeIn) };
}

const MARKET = { id: 71, event_name: 'Combo Test' };

/** Logs in with one market at the given times and opens its chooser. */
async function openMarket(openIn: number, closeIn: number): Promise<Page> {
  return openChooser(await marketAt(openIn, closeIn));
}

async function openChooser(times: { open: string; close: string }): Promise<Page> {
  // The market must be on the server before the app loads its list, or the click on its name below
  // would find nothing.
  await setMarkets(stack(), [{ ...MARKET, ...times }]);
  const page = await openApp(stack());
  await logIn(page);
  await page.getByText(MARKET.event_name, { exact: true }).click();
  return page;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Waiting for the balance shows that the game's screen has loaded, and also checks that it carries
 * the amount left by earlier bets.
 */
async function openGame(page: Page, game: string, balance: string) {
  await button(page, game).click();
  await page.getByText(balance, { exact: true }).waitFor();
}

async function generate(page: Page, number: string, amount: string) {
  await page.getByTestId('number-field').fill(number);
  await page.getByTestId('amount-field').fill(amount);
  await button(page, 'Generate').click();
}

/** Expects the result dialog with its title and message, and closes it. */
async function expectDialog(page: Page, title: string, message: string) {
  const dialog = page.getByRole('alert');
  await dialog.waitFor();
  // The text is compared line by line without blank lines and icons, so an extra sentence in the
  // dialog fails too.
  const lines = (await dialog.innerText()).split('\n').map((line) => line.trim());
  // Icons are glyphs of the private-use area.
  assert.deepEqual(
    lines.filter((line) => line !== '' && !/^[\uE000-\uF8FF]+$/.test(line)),
    [title, message, 'OK'],
  );
  await button(page, 'OK').click();
  // Waits until the dialog is gone, so that the caller's next click reaches the screen beneath.
  await dialog.waitFor({ state: 'detached' });
}

/** Submits the listed bets and expects the refusal of the open session's passed time. */
async function submitRefusedForOpen(page: Page) {
  // The refused rows stay listed, which lets a caller change the session and submit the same list
  // again.
  await page.getByTestId('bet-row').first().waitFor();
  await button(page, 'Submit').click();
  await expectDialog(
    page,
    'Game time is over for open',
    'This event has ended for open session. You cannot submit any bets for open.',
  );
}

/** The listed rows as [number, amount]. */
async function rows(page: Page): Promise<string[][]> {
  // Reads the rows present at this moment without waiting, so a caller waits for the first row
  // beforehand.
  const texts = await page.getByTestId('bet-row').allInnerTexts();
  // The delete icon's glyph is the third cell.
  return texts.map((text) =>
    text
      .split('\n')
      .slice(0, 2)
      .map((cell) => cell.trim()),
  );
}

interface Entry {
  game: string;
  eventType: number;
  /** Fills the entry on the open screen. */
  fill: (page: Page) => Promise<void>;
  /** The numbers the stand-in server expands it to. */
  numbers: string[];
}

const ENTRIES: Entry[] = [
  {
    game: 'SP Motor',
    eventType: 8,
    // Three different digits out of four, in ascending order, make four numbers; at 20 each they
    // cost 80.
    fill: (page) => generate(page, '1234', '20'),
    numbers: ['123', '124', '134', '234'],
  },
  { game: 'DP Motor', eventType: 9, fill: (page) => generate(page, '12', '20'), numbers: ['112', '122'] },
  {
    game: 'SP DP TP',
    eventType: 10,
    // SP is clicked before TP, and the list then expected for the digit 5 is 555 alone.
    fill: async (page) => {
      await page.getByRole('checkbox', { name: 'SP' }).click();
      await page.getByRole('checkbox', { name: 'TP' }).click();
      await generate(page, '5', '20');
    },
    numbers: ['555'],
  },
  {
    game: 'Jodi Family',
    eventType: 11,
    // Each digit may also be the one five away, 1 or 6 and 2 or 7. That makes four pairs, and both
    // orders of each make eight numbers.
    fill: (page) => generate(page, '12', '20'),
    numbers: ['12', '17', '62', '67', '21', '26', '71', '76'],
  },
  {
    game: 'Odd Even',
    eventType: 12,
    // Typing 12 only brings up suggestions; the entry is the 123 picked from them. Swapping 1 with
    // 6, 2 with 7 and 3 with 8 in every combination gives 2 × 2 × 2 = 8 numbers, each with its
    // digits sorted.
    fill: async (page) => {
      await page.getByTestId('number-field').fill('12');
      await page.getByTestId('number-field-options').getByText('123', { exact: true }).click();
      await page.getByTestId('amount-field').fill('20');
      await button(page, 'Generate').click();
    },
    numbers: ['123', '128', '137', '178', '236', '268', '367', '678'],
  },
  {
    game: 'Panel Group',
    eventType: 13,
    // 0 and 5 are five apart, so each place can hold either one: four numbers.
    fill: (page) => generate(page, '05', '20'),
    numbers: ['05', '00', '55', '50'],
  },
];

describe('combination bets from the chooser to a placed bet', () => {
  it('places a generated list on each of the six screens, and the server records it', async () => {
    // Both sessions lie ahead at noon, so no game is refused for its time.
    const page = await openMarket(30, 180);
    let balance = 5000;
    for (const entry of ENTRIES) {
      await openGame(page, entry.game, `Balance: ${balance}.0`);
      await entry.fill(page);
      await page.getByTestId('bet-row').first().waitFor();
      assert.deepEqual(
        await rows(page),
        entry.numbers.map((number) => [number, '20']),
        entry.game,
      );
      assert.equal(await page.getByTestId('number-field').inputValue(), '');
      await button(page, 'Submit').click();
      // The expected balance falls with each list: 5000, 4920, 4880, 4860, 4700, 4540 and 4460.
      // The next game opens with it, so one wrong charge shows at once.
      balance -= 20 * entry.numbers.length;
      await expectDialog(page, 'Success', 'Bet placed successfully');
      await page.getByText(`Balance: ${balance}.0`, { exact: true }).waitFor();
      assert.equal(await page.getByTestId('bet-row').count(), 0);
      await button(page, 'Back').click();
    }
    // Checked once at the end, in the order placed: 4 + 2 + 1 + 8 + 8 + 4 = 27 bets, each with bid
    // type 1, as no session was chosen.
    const recorded = await recordedBets(stack());
    assert.deepEqual(
      recorded.map((bet) => [bet.event_type, bet.number, bet.amount, bet.bid_type, bet.event_name]),
      ENTRIES.flatMap((entry) =>
        entry.numbers.map((number) => [entry.eventType, number, 20, 1, MARKET.event_name]),
      ),
    );
  });

  it('refuses empty fields, a small amount and a total above the balance, and places nothing', async () => {
    const page = await openMarket(30, 180);
    await openGame(page, 'SP Motor', 'Balance: 5000.0');
    // The digit-set field keeps distinct ascending digits only.
    await page.getByTestId('number-field').pressSequentially('1321');
    // Typed key by key: 1 and 3 are kept, 2 is dropped because it is below 3, and the last 1 is a
    // repeat.
    assert.equal(await page.getByTestId('number-field').inputValue(), '13');
    // The number is filled in by now and only the amount is empty; one empty field is enough for
    // the refusal.
    await button(page, 'Generate').click();
    await expectDialog(page, 'Alert', 'Please fill all fields');
    await generate(page, '1234', '9');
    await expectDialog(page, 'Alert', 'Minimum amount is 10');
    // One bet of 1300 would fit the balance, but four make 5200, above 5000. The list is still
    // generated, and only Submit refuses it.
    await generate(page, '1234', '1300');
    await page.getByTestId('bet-row').first().waitFor();
    await button(page, 'Submit').click();
    await expectDialog(page, 'Alert', 'Insufficient wallet balance');
    // A refused list stays on the screen until Cancel empties it.
    assert.equal(await page.getByTestId('bet-row').count(), 4);
    await button(page, 'Cancel').click();
    assert.equal(await page.getByTestId('bet-row').count(), 0);
    assert.deepEqual(await recordedBets(stack()), []);
  });

  it('after the open time takes Close bets only; game type 11 none', async () => {
    // The open time passed ten minutes ago and the close time is three hours away.
    const page = await openMarket(-10, 180);
    await openGame(page, 'Panel Group', 'Balance: 5000.0');
    await generate(page, '05', '20');
    // No session has been chosen yet, so the list goes out for Open and is refused. The same four
    // rows then pass for Close and cost 80.
    await submitRefusedForOpen(page);
    await button(page, 'Session').click();
    await page.getByRole('menuitem', { name: 'Close' }).click();
    await button(page, 'Submit').click();
    await expectDialog(page, 'Success', 'Bet placed successfully');
    await page.getByText('Balance: 4920.0', { exact: true }).waitFor();
    await button(page, 'Back').click();

    await openGame(page, 'Jodi Family', 'Balance: 4920.0');
    await generate(page, '12', '20');
    await submitRefusedForOpen(page);
    // Just the four Panel Group bets are recorded, with bid type 2 for Close; the refused Jodi
    // Family list added none.
    const recorded = await recordedBets(stack());
    assert.deepEqual(
      recorded.map((bet) => [bet.event_type, bet.bid_type]),
      ['05', '00', '55', '50'].map(() => [13, 2]),
    );
  });

  it('leaves the screen when the close time passes while it is open', async () => {
    // Only the open time is taken from here. This call also sets the clocks to noon, so it must
    // come before the closing time is worked out from the stack's clock.
    const { open } = await marketAt(10, 10);
    const closing = closingSoon(stack().now());
    const page = await openChooser({ open, close: closing.close });
    // The chooser's and the bet screen's 10 s checks then run at least 2 s apart.
    await button(page, 'DP Motor').waitFor();
    await page.waitForTimeout(2000);
    await openGame(page, 'DP Motor', 'Balance: 5000.0');
    await generate(page, '12', '20');
    await page.getByTestId('bet-row').first().waitFor();
    await runUntilClosed(page, closing.closesAt);
    await button(page, 'OK').click();
    // Hidden also holds for a field no longer in the page, so this shows that the bet screen was
    // left after OK. The list generated but not submitted must not reach the server.
    await page.getByTestId('number-field').waitFor({ state: 'hidden' });
    assert.deepEqual(await recordedBets(stack()), []);
  });
});
