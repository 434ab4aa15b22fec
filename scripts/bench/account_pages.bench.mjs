// The orders and results pages with the stand-in server answering 5,000 bets and 1,000 results.
import { benchMarkets, keystrokeLatencies, median, ms, timed } from './kit.mjs';

const BETS = 5000;
const RESULTS = 1000;
const TOGGLES = 20;

export default async function accountPages(bench) {
  const markets = benchMarkets(8);
  // The history is posted on every call because `measure` resets the server before each run; it
  // goes in after login and before the Order tab is opened.
  const session = async (page) => {
    await bench.loggedIn(page, markets);
    await fetch(`${bench.url}/__test/history`, {
      method: 'POST',
      body: JSON.stringify({ bets: BETS, results: RESULTS }),
    });
  };

  await bench.measure(
    `orders tab with ${BETS} bets, tab tap to the first cards on screen`,
    async (page) => {
      await session(page);
      return timed(
        () => page.getByRole('tab', { name: 'Order' }).click(),
        () => page.getByTestId('bet-card').first().waitFor(),
      );
    },
    { floor: '100-row list', goal: 'at most 300 ms' },
  );

  // This page is opened outside `measure`, so the reset that `measure` does per run has to be done
  // by hand.
  await bench.reset();
  const { page, close } = await bench.newPage();
  await session(page);

  // Every day in scope, so that each toggle filters and sums all the bets.
  await page.getByRole('tab', { name: 'Order' }).click();
  await page.getByTestId('bet-card').first().waitFor();
  await page.getByLabel('Every day').click();
  await page.getByText('Select Date').waitFor();
  await page.evaluate(() => {
    window.__toggles = [];
    document.addEventListener(
      'pointerdown',
      () => {
        const start = performance.now();
        // The frame callback runs before the paint and the zero timeout queued from it after, so a
        // sample spans from the press to about the next paint.
        requestAnimationFrame(() => setTimeout(() => window.__toggles.push(performance.now() - start), 0));
      },
      true,
    );
  });
  // Each box is tapped twice running, so the second tap undoes the first; 20 taps make five rounds
  // and end on the starting filter.
  const boxes = ['total-Wins', 'total-Wins', 'total-Loss', 'total-Loss'];
  for (let i = 0; i < TOGGLES; i += 1) {
    await page.getByTestId(boxes[i % boxes.length]).click();
    // Leaves time for the tap's sample to be pushed before the next tap, or before the samples are
    // read.
    await page.waitForTimeout(80);
  }
  const toggles = await page.evaluate(() => window.__toggles);
  bench.report(`orders filter change over ${BETS} bets to the next paint`, median(toggles), {
    floor: 'keystroke',
    detail: `median of ${toggles.length}; max ${ms(Math.max(...toggles))}`,
    goal: 'at most 50 ms',
  });

  await page.getByRole('tab', { name: 'Result' }).click();
  const search = page.getByPlaceholder('Search game name...');
  await search.waitFor();
  await page.getByLabel('Every day').click();
  await page.getByTestId('result-card').first().waitFor();
  // The keystrokes go to whichever field has focus. Of the 30 presses 24 are digits and 6
  // Backspace, so the search text grows to 18 characters.
  await search.click();
  const latencies = await keystrokeLatencies(page);
  await close();
  bench.report(
    `keystroke in the results search over ${RESULTS} results to the next paint`,
    median(latencies),
    {
      floor: 'keystroke',
      detail: `median of ${latencies.length}; max ${ms(Math.max(...latencies))}`,
      goal: 'at most 16 ms',
    },
  );
}
