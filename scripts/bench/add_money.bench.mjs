// The add-money screen: from the home screen's "Add Points" to its payment tabs on screen.
import { benchMarkets, timed } from './kit.mjs';

export default async function addMoney(bench) {
  await bench.measure(
    'add-money screen, "Add Points" tap to its tabs on screen',
    async (page) => {
      await bench.loggedIn(page, benchMarkets(1));
      const button = page.getByText('Add Points', { exact: true }).first();
      await button.waitFor();
      // The tabs' content shows once the payment configuration has come.
      return timed(
        () => button.click(),
        () => page.getByText('Scan QR Code to Pay', { exact: true }).waitFor(),
      );
    },
    { floor: 'screen change' },
  );
}
