/*
 * Checks how a server reply becomes a list of bets or a refusal, and how the busy guard lets one
 * task through at a time. Replies go through `readGeneratedBets` with one fixed fallback text, and
 * the total is taken from a list read that way. The guard runs against a hand-made flag whose log
 * shows the order of `begin` and `end`.
 */
import type { SubmitFlag } from './bet_submission';
import { readGeneratedBets, totalOf, whileBusy } from './generated_bets';

const FALLBACK = 'Failed to generate combinations';
const refused = (message = FALLBACK) => ({ ok: false, message });

describe('readGeneratedBets', () => {
  // Text numbers are kept as sent, so '05' keeps its leading zero, while 123 becomes '123'.
  // Amounts go the other way: '30.0' is read as 30. In the refusals one malformed element discards
  // the valid bets beside it, and 2 ** 60 fails because it lies beyond the safe integers although
  // it is whole.
  it.each([
    [
      'status true: numbers as text, integer numbers and numeric amounts read',
      {
        status: true,
        data: [
          { number: '05', amount: 10 },
          { number: 123, amount: '20' },
          { number: '7', amount: '30.0' },
        ],
      },
      {
        ok: true,
        bets: [
          { number: '05', amount: 10 },
          { number: '123', amount: 20 },
          { number: '7', amount: 30 },
        ],
      },
    ],
    ['status true without data is an empty list', { status: true }, { ok: true, bets: [] }],
    ['status true with null data is an empty list', { status: true, data: null }, { ok: true, bets: [] }],
    ['status false with data is refused', { status: false, message: 'No', data: [] }, refused('No')],
    ['status "true" is refused', { status: 'true', data: [{ number: '1', amount: 10 }] }, refused()],
    ['status 1 is refused with the fallback', { status: 1 }, refused()],
    ['a message that is no text gives the fallback', { status: false, message: 5 }, refused()],
    ['data that is no list', { status: true, data: { number: '1' }, message: 'Done' }, refused('Done')],
    ['an element that is no object', { status: true, data: [{ number: '1', amount: 10 }, '2'] }, refused()],
    ['a number with letters', { status: true, data: [{ number: '1a', amount: 10 }] }, refused()],
    ['an empty number', { status: true, data: [{ number: '', amount: 10 }] }, refused()],
    ['a negative number', { status: true, data: [{ number: -1, amount: 10 }] }, refused()],
    ['a fractional number', { status: true, data: [{ number: 1.5, amount: 10 }] }, refused()],
    ['a missing number', { status: true, data: [{ amount: 10 }] }, refused()],
    ['a zero amount', { status: true, data: [{ number: '1', amount: 0 }] }, refused()],
    ['a fractional amount', { status: true, data: [{ number: '1', amount: 12.5 }] }, refused()],
    ['a fractional amount as text', { status: true, data: [{ number: '1', amount: '12.5' }] }, refused()],
    ['an amount that is no number', { status: true, data: [{ number: '1', amount: 'ten' }] }, refused()],
    ['a missing amount', { status: true, data: [{ number: '1' }] }, refused()],
    ['an unsafe amount', { status: true, data: [{ number: '1', amount: 2 ** 60 }] }, refused()],
  ])('%s', (_name, reply, expected) => {
    expect(readGeneratedBets(reply, FALLBACK)).toEqual(expected);
  });

  it('sums amounts given as text as numbers', () => {
    const answer = readGeneratedBets(
      {
        status: true,
        data: [
          { number: '1', amount: '60' },
          { number: '2', amount: 40 },
        ],
      },
      FALLBACK,
    );
    // `answer.ok &&` narrows the union so that `bets` can be read; a refusal would yield false and
    // fail the match. Amounts left as text would be joined instead of added: 0 + '60' + 40 gives
    // '06040'.
    expect(answer.ok && totalOf(answer.bets)).toBe(100);
  });
});

describe('whileBusy', () => {
  // `isSubmitting` can stay false because `whileBusy` consults only `isBusy`, `begin` and `end`.
  function plainFlag(): SubmitFlag & { log: string[] } {
    let busy = false;
    const log: string[] = [];
    return {
      log,
      isSubmitting: false,
      isBusy: () => busy,
      begin: () => {
        busy = true;
        log.push('begin');
      },
      end: () => {
        busy = false;
        log.push('end');
      },
    };
  }

  it('runs one task at a time and clears the flag after a failure', async () => {
    const flag = plainFlag();
    let release!: () => void;
    // `whileBusy` runs without suspending up to its `await`, so when this call returns the flag is
    // set and `release` has been assigned.
    const first = whileBusy(flag, () => new Promise<void>((resolve) => (release = resolve)));
    const second = jest.fn(async () => {});
    await whileBusy(flag, second);
    expect(second).not.toHaveBeenCalled();
    release();
    await first;
    // The rejection reaches the caller, but only after the `finally` block has cleared the flag.
    await expect(whileBusy(flag, () => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(flag.isBusy()).toBe(false);
    // Two pairs for three calls: the skipped one must not log an `end`, as that would clear the
    // flag while the first task was still running.
    expect(flag.log).toEqual(['begin', 'end', 'begin', 'end']);
  });
});
