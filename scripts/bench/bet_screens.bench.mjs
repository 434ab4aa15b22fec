// The amount-grid bet screens: opening them, the requests they send, and a keystroke in a full grid.
import { benchMarkets, DEMO, keystrokeLatencies, median, ms, timed } from './kit.mjs';

/** Opens a bet screen from the chooser and returns the time from the tile tap to its last field. */
async function openBetScreen(bench, page, game, lastField) {
  await bench.loggedIn(page, benchMarkets(1));
  await page.getByText('Bench Market 1', { exact: true }).click();
  const tile = page.getByRole('button', { name: game, exact: true });
  await tile.waitFor();
  return timed(
    () => tile.click(),
    () => page.getByTestId(lastField).waitFor(),
  );
}

export default async function betScreens(bench) {
  await bench.measure(
    'jodi screen (100 amount fields), tile tap to the last field',
    (page) => openBetScreen(bench, page, 'Jodi Digit', 'amount-99'),
    { floor: 'screen change' },
  );
  await bench.measure(
    'single-pana screen (120 amount fields), tile tap to the last field',
    (page) => openBetScreen(bench, page, 'Single Pana', 'amount-789'),
    { floor: 'screen change' },
  );

  // Requests of one chooser and one bet screen, counted at the server.
  const { page, close } = await bench.newPage();
  await bench.reset();
  await bench.loggedIn(page, benchMarkets(1));
  const log = bench.requestLog;
  const before = log.length;
  await page.getByText('Bench Market 1', { exact: true }).click();
  await page.getByRole('button', { name: 'Single Digit', exact: true }).waitFor();
  await page.waitForTimeout(1000);
  const chooser = log.slice(before);
  const middle = log.length;
  await page.getByRole('button', { name: 'Single Digit', exact: true }).click();
  await page.getByTestId('amount-9').waitFor();
  await page.waitForTimeout(1000);
  const betScreen = log.slice(middle);
  const count = (lines, path) => lines.filter((line) => line.startsWith(`GET ${path} `)).length;
  bench.figures.chooserRequests = chooser;
  bench.figures.betScreenRequests = betScreen;
  console.log(
    `requests opening the chooser: ${chooser.length} (${chooser.join(', ')}); ` +
      `"/event-logos" ${count(chooser, '/api/event-logos')}, "/show" ${count(chooser, '/api/show')}`,
  );
  console.log(
    `requests opening the bet screen: ${betScreen.length} (${betScreen.join(', ')}); ` +
      `"/event-logos" ${count(betScreen, '/api/event-logos')}, "/show" ${count(betScreen, '/api/show')}`,
  );
  await close();

  // Keystroke to next paint in a fresh context: the first one keeps the session, which would skip the login.
  const typing = await bench.newPage();
  const tab = typing.page;
  await tab.goto(bench.url);
  const phone = tab.getByRole('textbox', { name: 'Contact Number', exact: true });
  await phone.waitFor({ timeout: 10_000 });
  await phone.fill(DEMO.phone);
  await tab.getByRole('textbox', { name: 'Password', exact: true }).fill(DEMO.password);
  await tab.getByRole('button', { name: 'LOGIN' }).click();
  await tab.getByText('Bench Market 1', { exact: true }).click();
  await tab.getByRole('button', { name: 'Jodi Digit', exact: true }).click();
  await tab.getByTestId('amount-42').click();
  const latencies = await keystrokeLatencies(tab);
  await typing.close();
  bench.report('keystroke in one of 100 amount fields to the next paint', median(latencies), {
    floor: 'keystroke',
    detail: `median of ${latencies.length}; max ${ms(Math.max(...latencies))}`,
    goal: 'at most 1.5, and at most 16 ms',
  });
}
