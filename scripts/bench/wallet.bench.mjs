// The wallet history with 1,000 transactions: the tap to its first rows, and a scroll to its end.
import { DEMO, benchMarkets, median, ms, timed } from './kit.mjs';

const TRANSACTIONS = 1000;
/** Pixels scrolled each frame: a hard fling (12,000 px/s at 60 Hz). */
const SCROLL_STEP = 200;
/** A frame that took longer than one and a half 60 Hz frames missed its display refresh. */
const DROPPED_MS = 25;
const LONG_MS = 50;

/** The home screen with its drawer open, logged in on the real clock so that frame timings are real. */
async function drawerOnRealClock(bench, page, markets) {
  await bench.setMarkets(markets);
  await page.goto(bench.url);
  const phone = page.getByRole('textbox', { name: 'Contact Number', exact: true });
  await phone.waitFor({ timeout: 10_000 });
  await phone.fill(DEMO.phone);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.getByText(markets[0].event_name, { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Open menu' }).click();
  // Waits until the drawer has slid in and its entries stand still.
  await page.getByText('Wallet History', { exact: true }).click({ trial: true });
}

/** On the page, from the next tap's own time stamp to the first frame that holds a transaction row. */
function tapToFirstRows(page) {
  return page.evaluate(() => {
    window.__tapToRows = new Promise((resolve) => {
      const listen = (event) => {
        const start = event.timeStamp;
        const check = () => {
          if (document.querySelector('[data-testid="transaction-card"]')) {
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
          } else {
            requestAnimationFrame(check);
          }
        };
        check();
      };
      document.addEventListener('pointerdown', listen, { capture: true, once: true });
    });
  });
}

export default async function wallet(bench) {
  const markets = benchMarkets(1);
  const seed = () =>
    fetch(`${bench.url}/__test/wallet/seed`, {
      method: 'POST',
      body: JSON.stringify({ count: TRANSACTIONS }),
    });
  const entry = (page) => page.getByText('Wallet History', { exact: true });

  await bench.measure(
    `wallet history with ${TRANSACTIONS} transactions, drawer tap to the first rows on screen`,
    async (page) => {
      await seed();
      await drawerOnRealClock(bench, page, markets);
      return timed(
        () => entry(page).click(),
        () => page.getByTestId('transaction-card').first().waitFor(),
      );
    },
    { floor: '100-row list' },
  );
  // The same, without the time the test driver takes to deliver the tap.
  await bench.measure(
    `wallet history with ${TRANSACTIONS} transactions, in the page from the tap to the first frame with rows (goal: 200 ms)`,
    async (page) => {
      await seed();
      await drawerOnRealClock(bench, page, markets);
      await tapToFirstRows(page);
      await entry(page).click();
      return page.evaluate(() => window.__tapToRows);
    },
  );

  await bench.reset();
  await seed();
  const { page, close } = await bench.newPage();
  await drawerOnRealClock(bench, page, markets);
  await entry(page).click();
  await page.getByTestId('transaction-card').first().waitFor();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const busy = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const value = (name) => metrics.find((metric) => metric.name === name)?.value ?? 0;
    return (value('ScriptDuration') + value('LayoutDuration') + value('RecalcStyleDuration')) * 1000;
  };
  const busyBefore = await busy();
  // Scrolls a step each frame until the oldest entry, listed last, is on screen at the end of the list.
  const scroll = await page.evaluate(
    ({ step, lastText }) =>
      new Promise((resolve) => {
        const root = document.querySelector('[data-testid="history-list"]');
        const scrolls = (el) => el.scrollHeight > el.clientHeight + 1;
        const list = scrolls(root) ? root : [...root.querySelectorAll('div')].find(scrolls);
        const intervals = [];
        let last = performance.now();
        const startedAt = last;
        const frame = (now) => {
          intervals.push(now - last);
          last = now;
          const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
          if ((atEnd && list.textContent.includes(lastText)) || intervals.length > 20_000) {
            resolve({ intervals: intervals.slice(1), durationMs: now - startedAt, reachedEnd: atEnd });
            return;
          }
          list.scrollTop += step;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { step: SCROLL_STEP, lastText: 'SEED000000' },
  );
  const busyMs = (await busy()) - busyBefore;
  await close();
  const dropped = scroll.intervals.filter((interval) => interval > DROPPED_MS).length;
  const long = scroll.intervals.filter((interval) => interval > LONG_MS).length;
  bench.figures.walletHistoryScroll = { frames: scroll.intervals.length, dropped, long, busyMs };
  console.log(
    `wallet history with ${TRANSACTIONS} transactions, scrolled to its end at ${SCROLL_STEP} px a frame: ` +
      `${scroll.reachedEnd ? 'end reached' : 'END NOT REACHED'} in ${ms(scroll.durationMs)}, ` +
      `${scroll.intervals.length} frames, median frame ${ms(median(scroll.intervals))}, ` +
      `${dropped} over ${DROPPED_MS} ms, ${long} over ${LONG_MS} ms, ` +
      `longest ${ms(Math.max(...scroll.intervals))}; script, style and layout ${ms(busyMs)}`,
  );
}
