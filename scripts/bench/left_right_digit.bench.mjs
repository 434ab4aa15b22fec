// The left-and-right digit screen (game type 15): its "Confirm Bets" sheet opening with 100 rows, every
// left digit with every right digit. The rows are virtualised: those in view come with the sheet's first
// paint, the rest in later batches.
import { benchMarkets, median, timed } from './kit.mjs';

/** In the page: the "/store-combination" reply's arrival, and the first paint with sheet rows. */
function watchSheet() {
  const marks = (window.__sheetMarks = {});
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (...args) {
    this.addEventListener('load', () => {
      if (this.responseURL.endsWith('/store-combination')) marks.reply = performance.now();
    });
    return send.apply(this, args);
  };
  const observer = new MutationObserver(() => {
    const rows = document.querySelectorAll('[data-testid="sheet-row"]').length;
    if (rows === 0) return;
    observer.disconnect();
    marks.rows = rows;
    requestAnimationFrame(() => setTimeout(() => (marks.painted = performance.now()), 0));
  });
  observer.observe(document.body, { childList: true, subtree: true });
}

export default async function leftRightDigit(bench) {
  const fromReply = [];
  const mounted = [];
  await bench.measure(
    'left-right digit sheet (100 rows), Generate tap to its rows on screen',
    async (page) => {
      await bench.loggedIn(page, benchMarkets(1));
      await page.getByText('Bench Market 1', { exact: true }).click();
      await page.getByRole('button', { name: 'Left Right Digit', exact: true }).click();
      for (const side of ['left', 'right'])
        for (let digit = 0; digit < 10; digit += 1) await page.getByTestId(`${side}-${digit}`).click();
      await page.getByTestId('amount-field').fill('10');
      await page.evaluate(watchSheet);
      const generate = page.getByRole('button', { name: 'Generate', exact: true });
      // Playwright's first wait for a still button takes seconds after the taps above: not the app's time.
      await generate.click({ trial: true });
      const tapToRows = await timed(
        () => generate.click(),
        () => page.getByTestId('sheet-row').first().waitFor(),
      );
      await page.waitForFunction(() => window.__sheetMarks.painted !== undefined);
      const marks = await page.evaluate(() => window.__sheetMarks);
      fromReply.push(marks.painted - marks.reply);
      mounted.push(marks.rows);
      return tapToRows;
    },
    { floor: '100-row list', goal: 'within 100 ms' },
  );
  bench.report(
    'left-right digit sheet (100 rows), reply to the first paint with its rows',
    median(fromReply),
    {
      detail: `measured in the page, median of ${fromReply.length}; ${median(mounted)} rows mounted at that paint`,
    },
  );
}
