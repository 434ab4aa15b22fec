// The combination bet screens (game types 8 to 13): a Generate answer of 100 bets listed (the rows in
// view come with the first paint, the rest right after it), and a keystroke in the number fields. The
// 100 bets come from a fixed "/store-combination" reply, so that every run lists the same rows whatever
// the stand-in server's rules expand to.
import { benchMarkets, inPageDetail, keystrokeLatencies, median, ms, timed, watchRowsPaint } from './kit.mjs';

const HUNDRED_BETS = {
  status: true,
  message: 'Combinations generated',
  data: Array.from({ length: 100 }, (_, i) => ({ number: String(100 + i), amount: 10 })),
};

async function openGame(bench, page, game) {
  await bench.loggedIn(page, benchMarkets(1));
  await page.getByText('Bench Market 1', { exact: true }).click();
  await page.getByRole('button', { name: game, exact: true }).click();
  await page.getByTestId('number-field').waitFor();
}

export default async function combinationBets(bench) {
  const fromTap = [];
  const appOnly = [];
  const fromReply = [];
  const mounted = [];
  await bench.measure(
    'combination screen, Generate tap to the last of 100 generated rows in the list',
    async (page) => {
      await page.route('**/api/store-combination', (route) => route.fulfill({ json: HUNDRED_BETS }));
      await openGame(bench, page, 'SP Motor');
      await page.getByTestId('number-field').fill('1234');
      await page.getByTestId('amount-field').fill('10');
      await page.evaluate(watchRowsPaint, { path: '/store-combination', rowTestId: 'bet-row', minRows: 1 });
      const generate = page.getByRole('button', { name: 'Generate', exact: true });
      // Playwright's first wait for a still button takes time of its own: not the app's time.
      await generate.click({ trial: true });
      const tapToRows = await timed(
        () => generate.click(),
        () => page.getByTestId('bet-row').nth(99).waitFor(),
      );
      await page.waitForFunction(() => window.__paintMarks.painted !== undefined);
      const marks = await page.evaluate(() => window.__paintMarks);
      fromTap.push(marks.painted - marks.tap);
      appOnly.push(marks.sent - marks.tap + (marks.painted - marks.reply));
      fromReply.push(marks.painted - marks.reply);
      mounted.push(marks.rows);
      return tapToRows;
    },
    { floor: '100-row list' },
  );
  const inPage = inPageDetail(fromTap.length, mounted);
  bench.report(
    'combination screen, Generate tap to the first paint with its rows on screen',
    median(fromTap),
    {
      detail: `${inPage}; the test driver answers the request (goal: within 100 ms)`,
    },
  );
  bench.report('combination screen, the same less the wait for the answer (the app alone)', median(appOnly), {
    detail: inPage,
  });
  bench.report('combination screen, Generate answer to the first paint with its rows', median(fromReply), {
    detail: inPage,
  });

  for (const [game, label] of [
    ['SP Motor', 'the digit-set field (game type 8)'],
    ['Odd Even', 'the suggestion field (game type 12)'],
  ]) {
    const { page, close } = await bench.newPage();
    await bench.reset();
    await openGame(bench, page, game);
    await page.getByTestId('number-field').click();
    const latencies = await keystrokeLatencies(page);
    await close();
    bench.report(`keystroke in ${label} to the next paint`, median(latencies), {
      floor: 'keystroke',
      detail: `median of ${latencies.length}; max ${ms(Math.max(...latencies))}`,
      goal: 'at most 16 ms',
    });
  }
}
