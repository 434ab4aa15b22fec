/*
 * Checks how UPI outcomes that were held across a restart are matched to kept attempts and handed
 * out for settling. The tests put attempts in the stored list, place outcomes in the fake payment
 * facility, run a settling pass, then compare three things: what was handed out, what stays in the
 * list and what the facility still holds. The signed-in bettor is part of the setup, since an
 * attempt is handed out only while its own bettor is signed in. Failing writes, reads and releases
 * are switched on in the fakes to show which copy of an outcome survives.
 */
import { logLines } from '../../test/logs';
import { until } from '../../test/wait';
import { preferences } from '../platform/preferences';
import { fakePreferenceStore } from '../platform/preferences.fake';
import { type FakeUpiOutcome, fakeUpiPayments, upiResult } from '../platform/upi_payments.fake';
import {
  UPI_ATTEMPTS_KEY,
  type SettledAttempt,
  type UpiAttempt,
  keepAttempt,
  keptAttempts,
  settleHeldAttempts,
} from './upi_attempts';

const HOUR_MS = 60 * 60 * 1000;

/** An attempt of bettor 5, started `hoursAgo` hours ago. */
const attempt = (reference: string, hoursAgo: number, fields: Partial<UpiAttempt> = {}): UpiAttempt => ({
  reference,
  amount: 500,
  app: { packageName: 'com.google.android.apps.nbu.paisa.user', name: 'Google Pay' },
  userId: 5,
  startedAt: Date.now() - hoursAgo * HOUR_MS,
  ...fields,
});

/**
 * A result and an error are the two outcome kinds that settling must carry through unchanged.
 */
const paid = upiResult({ status: 'SUCCESS', txnId: 'UPI1' });
const cancelled = new Error('Payment cancelled by user');

/** The attempts handed to `settle`, which answers `handled` for each. */
async function settleAll(handled = true): Promise<SettledAttempt[]> {
  const settled: SettledAttempt[] = [];
  // Answering false leaves the attempt in the list with its outcome; answering true makes the pass
  // forget it.
  await settleHeldAttempts(async (entry) => {
    settled.push(entry);
    return handled;
  });
  return settled;
}

const references = (entries: { reference: string }[]) => entries.map((entry) => entry.reference);

beforeEach(async () => {
  // Matches the default `userId` of `attempt`, so an attempt is handed out unless a test gives it
  // another bettor or changes who is signed in.
  await preferences.setInt('user_id', 5);
});

describe('settleHeldAttempts', () => {
  // Each row lists the held outcomes with their references, then the references expected to be
  // settled. The third row holds TXN2 before TXN1 yet expects TXN1 first, because the pass walks
  // the kept list and not the held one.
  it.each<[string, [FakeUpiOutcome, string][], string[]]>([
    ['a result of its reference', [[paid, 'TXN1']], ['TXN1']],
    ['a failure of its reference', [[cancelled, 'TXN2']], ['TXN2']],
    [
      'several held at once, in the order kept',
      [
        [cancelled, 'TXN2'],
        [paid, 'TXN1'],
      ],
      ['TXN1', 'TXN2'],
    ],
    ['nothing for a reference that is not kept', [[paid, 'TXN9']], []],
  ])('settles the attempt of %s, once', async (_case, held, owners) => {
    await keepAttempt(attempt('TXN1', 3));
    await keepAttempt(attempt('TXN2', 2));
    for (const [outcome, reference] of held) fakeUpiPayments.restart(outcome, reference);

    const settled = await settleAll();

    expect(references(settled)).toEqual(owners);
    for (const entry of settled) {
      // An error reaches `settle` as its message alone, so the expected value is rebuilt from the
      // held outcome of the same reference.
      const [outcome] = held.find(([, reference]) => reference === entry.reference)!;
      expect(entry.outcome).toEqual(
        outcome instanceof Error
          ? { kind: 'error', message: outcome.message }
          : { kind: 'result', result: outcome },
      );
    }
    // An attempt without an outcome stays, as 3 and 2 hours are well under the one-day limit.
    expect(references(await keptAttempts())).toEqual(['TXN1', 'TXN2'].filter((r) => !owners.includes(r)));
    if (owners.length === 0) {
      expect(logLines).toContain(
        'UPI result after a restart matches no kept payment (reference TXN9, transaction ID UPI1)',
      );
    }
    // Released once written down, so handed over once.
    expect(fakeUpiPayments.held).toEqual([]);
    expect(await settleAll()).toEqual([]);
    // One read of the facility for each of the two passes.
    expect(fakeUpiPayments.reads).toBe(2);
  });

  it('keeps an outcome that could not be handled with its attempt, and offers it again', async () => {
    await keepAttempt(attempt('TXN1', 1));
    fakeUpiPayments.restart(paid, 'TXN1');

    expect(references(await settleAll(false))).toEqual(['TXN1']);
    expect(await keptAttempts()).toMatchObject([{ reference: 'TXN1', outcome: { kind: 'result' } }]);

    // The second pass finds the outcome in the stored list: the first one wrote it there, which
    // already allowed the facility's copy to be released.
    expect(references(await settleAll())).toEqual(['TXN1']);
    expect(await keptAttempts()).toEqual([]);
  });

  it('hands an attempt out once while its settling is under way, however often it is called', async () => {
    await keepAttempt(attempt('TXN1', 1));
    fakeUpiPayments.restart(paid, 'TXN1');
    let finish = () => {};
    const calls: string[] = [];
    // `finish` becomes the resolver in the same synchronous run that records the call, so once
    // `calls` holds TXN1, calling `finish` really ends this settling.
    const slow = settleHeldAttempts(async (entry) => {
      calls.push(entry.reference);
      await new Promise<void>((resolve) => (finish = resolve));
      return true;
    });
    await until(() => expect(calls).toEqual(['TXN1']));
    const again = [settleAll(), settleAll()];
    // Gives the two later passes time to hand TXN1 out wrongly if they did not wait in the list's
    // queue. Once the slow one ends, they read a list that no longer has it.
    await new Promise((resolve) => setTimeout(resolve, 20));

    finish();
    await slow;
    expect(await Promise.all(again)).toEqual([[], []]);
    expect(calls).toEqual(['TXN1']);
    expect(await keptAttempts()).toEqual([]);
  });

  it('settles a held outcome that the list cannot keep, and leaves it held until it is handled', async () => {
    await keepAttempt(attempt('TXN1', 1));
    fakeUpiPayments.restart(paid, 'TXN1');
    fakePreferenceStore.failWrites = true;

    // The outcome was attached in memory before the write failed, so it is still handed out;
    // neither written nor handled, it may not be released.
    expect(references(await settleAll(false))).toEqual(['TXN1']);
    expect(logLines).toContain('Error keeping UPI payment attempts: Error: preferences unavailable');
    expect(references(fakeUpiPayments.held)).toEqual(['TXN1']);

    // Still unwritable, but handled this time: then it can go.
    expect(references(await settleAll())).toEqual(['TXN1']);
    expect(fakeUpiPayments.held).toEqual([]);
  });

  it("leaves another bettor's held result in the facility while the list cannot be written", async () => {
    await keepAttempt(attempt('TXN1', 1, { userId: 9 }));
    fakeUpiPayments.restart(paid, 'TXN1');
    fakePreferenceStore.failWrites = true;
    // Bettor 9's attempt is not handed out to bettor 5, and without a successful write the
    // facility has the only lasting copy.
    expect(await settleAll()).toEqual([]);
    expect(references(fakeUpiPayments.held)).toEqual(['TXN1']);

    fakePreferenceStore.failWrites = false;
    await preferences.setInt('user_id', 9);
    expect(references(await settleAll())).toEqual(['TXN1']);
    expect(fakeUpiPayments.held).toEqual([]);
  });

  it('settles a result handed over again after a failed release once', async () => {
    await keepAttempt(attempt('TXN1', 1));
    await keepAttempt(attempt('TXN2', 1, { userId: 9 }));
    fakeUpiPayments.restart(paid, 'TXN1');
    fakeUpiPayments.restart(paid, 'TXN2');
    fakeUpiPayments.releaseFailure = new Error('held results unwritable');

    // Both outcomes are written to the list, but only TXN1 belongs to bettor 5. The failed release
    // is logged and does not make the pass reject.
    expect(references(await settleAll())).toEqual(['TXN1']);
    expect(logLines).toContain('Error releasing held UPI results: Error: held results unwritable');
    expect(references(fakeUpiPayments.held)).toEqual(['TXN1', 'TXN2']);

    fakeUpiPayments.releaseFailure = null;
    // Both references come back and both are spare: TXN1 no longer has an attempt, and TXN2's
    // attempt already holds its outcome.
    expect(await settleAll()).toEqual([]);
    expect(fakeUpiPayments.held).toEqual([]);
    // The other bettor's attempt kept its outcome, written the first time.
    expect(await keptAttempts()).toMatchObject([{ reference: 'TXN2', outcome: { kind: 'result' } }]);
  });

  it('still settles the outcomes it kept, and drops no attempt, when the facility cannot be read', async () => {
    await preferences.setString(
      UPI_ATTEMPTS_KEY,
      JSON.stringify([
        attempt('TXN1', 1, { outcome: { kind: 'result', result: paid } }),
        attempt('TXN_OLD', 25),
      ]),
    );
    fakeUpiPayments.readFailure = new Error('The app is not ready');

    expect(references(await settleAll())).toEqual(['TXN1']);
    expect(logLines).toContain('Error taking held UPI results: Error: The app is not ready');
    // TXN_OLD is past the limit at 25 hours, but its result may be among those that could not be
    // read, so stale attempts are dropped only after a successful read.
    expect(references(await keptAttempts())).toEqual(['TXN_OLD']);
  });

  it('reads the signed-in bettor again before each attempt it hands out', async () => {
    await keepAttempt(attempt('TXN1', 2));
    await keepAttempt(attempt('TXN2', 1));
    fakeUpiPayments.restart(paid, 'TXN1');
    fakeUpiPayments.restart(paid, 'TXN2');
    const calls: string[] = [];
    await settleHeldAttempts(async (entry) => {
      calls.push(entry.reference);
      // Bettor 5 signs out and bettor 9 in while the first is being recorded.
      await preferences.setInt('user_id', 9);
      return true;
    });
    expect(calls).toEqual(['TXN1']);
    // Both outcomes were written before the first was handed out, so TXN2 keeps its own although
    // it was passed over.
    expect(await keptAttempts()).toMatchObject([
      { reference: 'TXN2', userId: 5, outcome: { kind: 'result' } },
    ]);

    await preferences.setInt('user_id', 5);
    expect(references(await settleAll())).toEqual(['TXN2']);
  });

  it("keeps another bettor's result until that bettor is signed in", async () => {
    await keepAttempt(attempt('TXN1', 1));
    fakeUpiPayments.restart(paid, 'TXN1');
    await preferences.setInt('user_id', 9);
    expect(await settleAll()).toEqual([]);
    await preferences.remove('user_id');
    expect(await settleAll()).toEqual([]);

    await preferences.setInt('user_id', 5);
    const settled = await settleAll();
    // `startedAt` is copied from the settled entry because each call of `attempt` reads the clock
    // anew.
    expect(settled).toEqual([
      { ...attempt('TXN1', 1), startedAt: settled[0].startedAt, outcome: { kind: 'result', result: paid } },
    ]);
  });

  it('drops, and logs, an attempt that has had no result for a day', async () => {
    const withResult = { kind: 'error', message: 'Payment cancelled by user' } as const;
    await preferences.setString(
      UPI_ATTEMPTS_KEY,
      JSON.stringify([
        attempt('TXN_OLD', 25),
        attempt('TXN_OLD_OTHER', 25, { userId: 9 }),
        attempt('TXN_RECENT', 23),
        attempt('TXN_OLD_SETTLED', 25, { userId: 9, outcome: withResult }),
      ]),
    );
    expect(await settleAll()).toEqual([]);
    // 23 hours is within the limit, and a known outcome exempts an attempt from it at any age. The
    // bettor makes no difference: TXN_OLD_OTHER is dropped while bettor 5 is signed in.
    expect(references(await keptAttempts())).toEqual(['TXN_RECENT', 'TXN_OLD_SETTLED']);
    expect(logLines).toEqual([
      'Dropped UPI payment TXN_OLD: no result for a day',
      'Dropped UPI payment TXN_OLD_OTHER: no result for a day',
    ]);
  });

  it('passes over kept entries it cannot read', async () => {
    const good = attempt('TXN1', 1);
    // Each bad entry breaks the shape check in its own place, and the good one comes last to show
    // that reading goes on past them.
    await preferences.setString(
      UPI_ATTEMPTS_KEY,
      JSON.stringify([
        null,
        { ...good, reference: 7 },
        { ...good, amount: '500' },
        { ...good, amount: -500 },
        { ...good, app: null },
        { ...good, outcome: { kind: 'result', result: { status: 1 } } },
        good,
      ]),
    );
    expect(await keptAttempts()).toEqual([good]);
    // Text that does not parse counts as an empty list, so the pass resolves instead of rejecting.
    await preferences.setString(UPI_ATTEMPTS_KEY, '{not json');
    expect(await settleAll()).toEqual([]);
  });
});
