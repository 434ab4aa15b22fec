// The left-and-right digit screen (game type 15): its "Confirm Bets" sheet opening with 100 rows, every
// left digit with every right digit. The rows are virtualised: those in view come with the sheet's first
// paint, the rest in later batches.
import { benchMarkets, inPageDetail, median, timed, watchRowsPaint } from './kit.mjs';

export default async function leftRightDigit(bench) {
  const fromTap = [];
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
      await page.evaluate(watchRowsPaint, { path: '/store-combination', rowTestId: 'sheet-row', minRows: 1 });
      const generate = page.getByRole('button', { name: 'Generate', exact: true });
      // Playwright's first wait for a still button takes seconds after the taps above: not the app's time.
      await generate.click({ trial: true });
      const tapToRows = await timed(
        () => generate.click(),
        () => page.getByTestId('sheet-row').first().waitFor(),
      );
      await page.waitForFunction(() => window.__paintMarks.painted !== undefined);
      const marks = await page.evaluate(() => window.__paintMarks);
      fromTap.push(marks.painted - marks.tap);
      fromReply.push(marks.painted - marks.reply);
      mounted.push(marks.rows);
      return tapToRows;
    },
    { floor: '100-row list' },
  );
  const inPage = inPageDetail(fromTap.length, mounted);
  bench.report(
    'left-right digit sheet (100 rows), Generate tap to the first paint with its rows',
    median(fromTap),
    {
      detail: `${inPage} (goal: within 100 ms)`,
    },
  );
  bench.report(
    'left-right digit sheet (100 rows), reply to the first paint with its rows',
    median(fromReply),
    { detail: inPage },
  );
}
