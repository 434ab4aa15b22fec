// The floors: the same measurements on pages of the same stack that hold nothing of the app.
import { keystrokeLatencies, median, ms, timed } from './kit.mjs';

export async function measureFloors(bench) {
  const start = (page) => page.getByTestId('floor-start');
  await bench.measure(
    'an empty first screen, navigation to it on screen',
    (page) =>
      timed(
        () => page.goto(bench.floorUrl, { waitUntil: 'commit' }),
        () => start(page).waitFor(),
      ),
    { asFloor: 'first screen' },
  );
  /** From the start page, the time of a tap on `button` until `shown` is on screen. */
  const tapOnStart = (button, shown) => async (page) => {
    await page.goto(bench.floorUrl);
    await start(page).waitFor();
    return timed(
      () => page.getByRole('button', { name: button }).click(),
      () => shown(page).waitFor(),
    );
  };
  await bench.measure(
    'a tap to an empty screen on screen',
    tapOnStart('Empty', (page) => page.getByTestId('floor-empty')),
    { asFloor: 'screen change' },
  );
  await bench.measure(
    'a tap to a plain list of 100 text rows on screen',
    tapOnStart('List', (page) => page.getByText('Row 1', { exact: true })),
    { asFloor: '100-row list' },
  );

  const { page, close } = await bench.newPage();
  await page.goto(`${bench.floorUrl}/field`);
  await page.getByTestId('floor-field').click();
  const latencies = await keystrokeLatencies(page);
  await close();
  bench.floors.keystroke = { name: 'one text field', value: median(latencies) };
  console.log(
    `floor, keystroke in one text field to the next paint: ${ms(median(latencies))} ` +
      `(median of ${latencies.length}; max ${ms(Math.max(...latencies))})`,
  );
}
