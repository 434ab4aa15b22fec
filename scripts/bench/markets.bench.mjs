// The home market list with 100 markets.
import { benchMarkets, timed } from './kit.mjs';

export default async function markets(bench) {
  await bench.measure(
    'home market list with 100 markets, Home tab tap to list on screen',
    async (page) => {
      const list = benchMarkets(100);
      await bench.loggedIn(page, list);
      const first = page.getByText(list[0].event_name, { exact: true });
      // Leaving the Home tab and waiting until the first market's text is out of the DOM matters:
      // a text still attached would satisfy the timed wait at once, and no rendering would be
      // measured.
      await page.getByRole('tab', { name: 'Order' }).click();
      await first.waitFor({ state: 'detached' });
      return timed(
        () => page.getByRole('tab', { name: 'Home' }).click(),
        () => first.waitFor(),
      );
    },
    { floor: '100-row list', goal: 'at most 2' },
  );
}
