import assert from 'node:assert/strict';

import { after, afterEach, before } from 'node:test';

import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { createDevServer } from '../devserver/server';
import { chromiumPath, launchArgs } from '../scripts/chromium.mjs';

export const PORT = Number(process.env.E2E_PORT ?? 8788);
const STATIC_DIR = process.env.E2E_DIST ?? '.e2e-dist';
export const DEMO = { phone: '9876543210', password: 'demo1234' };

export const MINUTE = 60_000;
const pad = (value: number) => String(value).padStart(2, '0');
/** A time of day as the markets write it, "HH:mm:ss". */
export const timeOfDay = (at: Date) =>
  `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;

/** A time of day `minutes` after (or, below 0, before) `from`, as the markets write it. */
export const minutesAfter = (from: Date, minutes: number) =>
  timeOfDay(new Date(from.getTime() + minutes * MINUTE));

/**
 * A close time one to two minutes after `now`, on a whole minute (the market list drops the seconds, so a
 * close time with seconds could read as already passed), and its instant. Tests choose an hour with room.
 */
export function closingSoon(now: Date): { close: string; closesAt: number } {
  const at = new Date(now.getTime() + 2 * MINUTE);
  at.setSeconds(0, 0);
  assert.equal(at.getDate(), now.getDate(), 'a close time past midnight; choose an earlier hour');
  return { close: timeOfDay(at), closesAt: at.getTime() };
}

export interface Stack {
  url: string;
  /** Back to the server's demo data and real time, with every page opened since closed. */
  reset(): Promise<void>;
  /** The server's clock reads `instant` from here on and runs on; pages opened after start there too. */
  setClock(instant: Date): Promise<void>;
  /** What the server's clock reads now. */
  now(): Date;
  /** Opens a page in a browser context of its own, closed at the next reset. */
  newPage(): Promise<Page>;
  close(): Promise<void>;
}

/** The stand-in server serving the browser build, and a headless Chromium. */
export async function startStack(): Promise<Stack> {
  const server = await createDevServer({
    port: PORT,
    host: '127.0.0.1',
    staticDir: STATIC_DIR,
    log: () => {},
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: launchArgs(),
    headless: true,
  });
  const url = `http://127.0.0.1:${PORT}`;
  // A page left open keeps polling and drawing, and slows the tests after it.
  const contexts = new Set<BrowserContext>();
  // The server keeps its own offset from real time; this copy lets pages start at its time.
  let offset = 0;
  return {
    url,
    reset: async () => {
      await Promise.all([...contexts].map((context) => context.close()));
      contexts.clear();
      await fetch(`${url}/__test/reset`, { method: 'POST' });
      offset = 0;
    },
    setClock: async (instant) => {
      const reply = await fetch(`${url}/__test/clock`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ now: instant.toISOString() }),
      });
      assert.equal(reply.status, 200);
      offset = instant.getTime() - Date.now();
    },
    now: () => new Date(Date.now() + offset),
    newPage: async () => {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      contexts.add(context);
      return context.newPage();
    },
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}

/** One stack for the test file, back to the demo data after each test; call it at the file's top level. */
export function fileStack(): () => Stack {
  let stack: Stack | undefined;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack?.close());
  afterEach(() => stack?.reset());
  return () => {
    if (!stack) throw new Error('The stack starts before the first test');
    return stack;
  };
}

/**
 * Sets the server's clock to a time of day of today's date, where it runs on, and returns that instant;
 * tests that depend on the hour choose theirs, so they run the same whenever they run.
 */
export async function setTimeOfDay(stack: Stack, hours: number, minutes = 0): Promise<Date> {
  const instant = new Date();
  instant.setHours(hours, minutes, 0, 0);
  await stack.setClock(instant);
  return instant;
}

/**
 * Opens the app with Playwright's clock installed at the server's time, so the two agree, and lets the
 * splash's 3 s wait pass; `watch` sees the page before it loads anything.
 */
export async function openApp(
  stack: Stack,
  options: { skipSplash?: boolean; watch?: (page: Page) => void | Promise<void> } = {},
): Promise<Page> {
  const page = await stack.newPage();
  await options.watch?.(page);
  await page.clock.install({ time: stack.now() });
  await page.goto(stack.url);
  await page.getByTestId('splash-screen').waitFor();
  if (options.skipSplash !== false) await page.clock.fastForward(3100);
  return page;
}

/** A text field by its label. */
export const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });

/** Logs the demo bettor in from the login screen. */
export async function logIn(page: Page, phone = DEMO.phone, password = DEMO.password): Promise<void> {
  await field(page, 'Contact Number').fill(phone);
  await field(page, 'Password').fill(password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
}

/** The last OTP the server sent to a phone. */
export async function otpFor(stack: Stack, phone: string): Promise<string> {
  const reply = await fetch(`${stack.url}/__test/otp?phone=${encodeURIComponent(phone)}`);
  const body = (await reply.json()) as { otp: string };
  return body.otp;
}

/** Opens the wallet history from the home drawer, which stays open when a page opened from it closes. */
export async function openWalletHistory(page: Page): Promise<void> {
  const entry = page.getByText('Wallet History', { exact: true });
  if (!(await entry.isVisible())) await page.getByRole('button', { name: 'Open menu' }).click();
  await entry.click();
  await page.getByRole('heading', { name: 'Wallet History' }).waitFor();
}

/** Checks that the open wallet history holds `added` transactions above the demo deposit, and nothing else. */
export async function expectHistoryAboveDemoDeposit(page: Page, added: number): Promise<void> {
  const card = page.getByTestId('transaction-card');
  await card.first().waitFor();
  assert.equal(await card.count(), added + 1);
  assert.match(await card.last().innerText(), /Recharge\s+500\b[\s\S]*Approved/);
}

/** Goes back, opens the wallet history, checks it holds one new transaction and returns that card's text. */
export async function backToNewHistoryCard(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'Back' }).click();
  await openWalletHistory(page);
  await expectHistoryAboveDemoDeposit(page, 1);
  return page.getByTestId('transaction-card').first().innerText();
}

/** A bet as the stand-in server recorded it. */
export interface RecordedBet {
  event_name: string;
  event_type: number;
  bid_type: number;
  number: string;
  amount: number;
}

/** The demo bettor's bets as the server recorded them, oldest first. */
export async function recordedBets(stack: Stack): Promise<RecordedBet[]> {
  const post = async (path: string, init: RequestInit) =>
    (await fetch(`${stack.url}/api${path}`, { method: 'POST', ...init })).json();
  const { token } = (await post('/login', {
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone_no: DEMO.phone, password: DEMO.password }),
  })) as { token: string };
  // An empty history in place of the demo one: only what the tests placed.
  await fetch(`${stack.url}/__test/history`, {
    method: 'POST',
    body: JSON.stringify({ bets: 0, results: 0 }),
  });
  const { data } = (await post('/all-pana-bet', { headers: { Authorization: `Bearer ${token}` } })) as {
    data: RecordedBet[];
  };
  return data.reverse();
}

/** Logs in, opens a market's chooser and one of its games, and waits for the demo bettor's balance. */
export async function openMarketGame(page: Page, market: string, game: string): Promise<void> {
  await logIn(page);
  await page.getByText(market, { exact: true }).click();
  await page.getByRole('button', { name: game, exact: true }).waitFor();
  // The chooser's and the bet screen's 10 s checks then run at least 2 s apart.
  await page.waitForTimeout(2000);
  await page.getByRole('button', { name: game, exact: true }).click();
  await page.getByText('Balance: 5000.0').waitFor();
}

/** Replaces the stand-in server's markets. */
export async function setMarkets(
  stack: Stack,
  markets: { id: number; event_name: string; open: string; close: string }[],
): Promise<void> {
  const reply = await fetch(`${stack.url}/__test/markets`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(markets),
  });
  assert.equal(reply.status, 200);
}

/**
 * Runs the page's clock past `closesAt` (a device time) until a bet screen shows its closed dialog.
 * runFor keeps each timer's own phase; a jump would fire the chooser's and the screen's checks at once.
 */
export async function runUntilClosed(page: Page, closesAt: number): Promise<void> {
  // Paused a second ahead of the page's clock, as the call itself takes time on a busy machine; the
  // checks run at least 2 s apart, so this short jump fires one of them at most.
  const pausedAt = (await page.evaluate(() => Date.now())) + 1000;
  await page.clock.pauseAt(new Date(pausedAt));
  await page.clock.runFor(Math.max(0, closesAt - 1000 - pausedAt));
  const closed = page.getByText('Betting Closed. You will be redirected to the previous screen.');
  for (let step = 0; step < 60 && (await closed.count()) === 0; step += 1) await page.clock.runFor(500);
  assert.equal(await closed.count(), 1);
}
