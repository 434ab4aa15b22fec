import { logLines } from '../../test/logs';
import { preferences } from '../platform/preferences';
import { type FakeUpiOutcome, fakeUpiPayments, upiResult } from '../platform/upi_payments.fake';
import {
  UPI_ATTEMPTS_KEY,
  type UpiAttempt,
  claimSettledAttempts,
  keepAttempt,
  keptAttempts,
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

const paid = upiResult({ status: 'SUCCESS', txnId: 'UPI1' });

beforeEach(async () => {
  await preferences.setInt('user_id', 5);
});

describe('claimSettledAttempts', () => {
  it.each<[string, FakeUpiOutcome, string | null]>([
    ['the attempt whose reference the app echoes', { ...paid, txnRef: 'TXN1' }, 'TXN1'],
    ['the attempt started last when the app echoes none', paid, 'TXN2'],
    ['the attempt started last for a failure', new Error('Payment cancelled by user'), 'TXN2'],
    ['no attempt when the echoed reference is not kept', { ...paid, txnRef: 'TXN9' }, null],
  ])('hands the held result to %s', async (_case, outcome, owner) => {
    await keepAttempt(attempt('TXN1', 3));
    await keepAttempt(attempt('TXN2', 2));
    fakeUpiPayments.restart(outcome);

    const due = await claimSettledAttempts();

    expect(due.map((entry) => entry.reference)).toEqual(owner ? [owner] : []);
    const kept = await keptAttempts();
    expect(kept.filter((entry) => entry.outcome).map((entry) => entry.reference)).toEqual(
      due.map((e) => e.reference),
    );
    if (owner) {
      expect(due[0].outcome).toEqual(
        outcome instanceof Error
          ? { kind: 'error', message: outcome.message }
          : { kind: 'result', result: outcome },
      );
    } else {
      expect(logLines).toContain('UPI result after a restart matches no kept payment (transaction ID UPI1)');
    }
    // Handed over once.
    expect(fakeUpiPayments.held).toBeNull();
    expect(await claimSettledAttempts()).toEqual(due);
    expect(fakeUpiPayments.takes).toBe(2);
  });

  it("keeps another bettor's result until that bettor is signed in", async () => {
    await keepAttempt(attempt('TXN1', 1));
    fakeUpiPayments.restart(paid);
    await preferences.setInt('user_id', 9);
    expect(await claimSettledAttempts()).toEqual([]);
    await preferences.remove('user_id');
    expect(await claimSettledAttempts()).toEqual([]);

    await preferences.setInt('user_id', 5);
    const due = await claimSettledAttempts();
    expect(due).toEqual([
      { ...attempt('TXN1', 1), startedAt: due[0].startedAt, outcome: { kind: 'result', result: paid } },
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
    expect(await claimSettledAttempts()).toEqual([]);
    expect((await keptAttempts()).map((entry) => entry.reference)).toEqual(['TXN_RECENT', 'TXN_OLD_SETTLED']);
    expect(logLines).toEqual([
      'Dropped UPI payment TXN_OLD: no result for a day',
      'Dropped UPI payment TXN_OLD_OTHER: no result for a day',
    ]);
  });

  it('passes over kept entries it cannot read', async () => {
    const good = attempt('TXN1', 1);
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
    await preferences.setString(UPI_ATTEMPTS_KEY, '{not json');
    expect(await claimSettledAttempts()).toEqual([]);
  });
});
