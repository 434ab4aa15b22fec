// The way in: the splash on screen, and the login screen after its 3 s wait.
import { timed } from './kit.mjs';

export default async function startUp(bench) {
  await bench.measure(
    'navigation to splash on screen',
    async (page) => {
      // The clock goes in before the navigation, so the page's own timers are created on it.
      await page.clock.install();
      return timed(
        () => page.goto(bench.url, { waitUntil: 'commit' }),
        () => page.getByTestId('splash-screen').waitFor(),
      );
    },
    { floor: 'first screen' },
  );

  await bench.measure(
    'end of the 3 s wait to login screen on screen',
    async (page) => {
      await page.clock.install();
      await page.goto(bench.url);
      await page.getByTestId('splash-screen').waitFor();
      // Jumping the page's clock 3000 ms fires the splash timer at once, so the figure holds the
      // screen change without the wait itself.
      return timed(
        () => page.clock.fastForward(3000),
        () => page.getByRole('button', { name: 'LOGIN' }).waitFor(),
      );
    },
    { floor: 'screen change' },
  );
}
