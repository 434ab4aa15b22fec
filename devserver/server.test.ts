import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { GAME_12_NUMBERS } from '../src/screens/game_logic12_screen';
import { DEMO_BETTOR } from './data';
import { createDevServer, type DevServer } from './server';

// jest-expo replaces the global fetch with Expo's, which has no transport here; node's http does the job.
function request(url: string, method = 'GET', headers: Record<string, string> = {}, body?: string) {
  // Resolves for whatever status the server answers, so a test can compare a 401 or 404 like a
  // 200; it rejects on a transport error such as a refused connection.
  return new Promise<{ status: number; type: string | null; text: string }>((resolve, reject) => {
    const outgoing = http.request(url, { method, headers }, (reply) => {
      let text = '';
      // With an encoding set, a character whose bytes fall into two chunks is still decoded whole;
      // joining raw buffers to text one by one would garble it.
      reply.setEncoding('utf8');
      reply.on('data', (chunk: string) => (text += chunk));
      reply.on('end', () =>
        resolve({ status: reply.statusCode ?? 0, type: reply.headers['content-type'] ?? null, text }),
      );
    });
    outgoing.on('error', reject);
    // Ending with undefined sends no body at all, which the version check and the clock route tell
    // apart from a body that is there.
    outgoing.end(body);
  });
}

// The server's clock is pinned so market and slot times do not depend on when the tests run.
const at = (hours: number, minutes = 0, seconds = 0) => new Date(2026, 11, 21, hours, minutes, seconds);
/**
 * Months count from zero, so the 11 in `at` is December and this is 12:00:00 local time on
 * 2026-12-21. Literal stamps further down, such as '2026-12-21T12:00:00', depend on it.
 */
const NOON = at(12);
/** The local date of an instant the server wrote in UTC, as result keys name days. */
const localDay = (stamp: string) => {
  // The getters used below are local ones. In a zone at +05:30 the stamp
  // '2026-12-20T19:00:00.000Z' is half past midnight on the 21st, so the result is '2026-12-21';
  // cutting the day out of the text would give the 20th.
  const date = new Date(stamp);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
};

let server: DevServer;
/**
 * The server is given a function that reads this variable, so a test moves time by assigning here,
 * with no restart.
 */
let clock = NOON;
/**
 * Stays undefined until `beforeEach` fills it. The server's log callback looks the variable up at
 * each line, so it writes to the current test's array and not to an earlier one.
 */
let logLines: string[];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, and `server.url` then carries the real one; test
  // files running side by side cannot collide on a fixed number.
  server = await createDevServer({ port: 0, log: (line) => logLines.push(line), now: () => clock });
});
// Returns the promise of `close`, so jest waits for the shutdown before it leaves the file.
afterAll(() => server.close());
// The clock and the log are set before the request: the reset then runs at noon, and a line logged
// during it finds an array to go to.
beforeEach(async () => {
  clock = NOON;
  logLines = [];
  await request(`${server.url}/__test/reset`, 'POST');
});

/**
 * `body` is the parsed JSON, or null when the reply had no text. It is typed `any` because each
 * route answers its own shape.
 */
interface Answer {
  code: number;
  type: string | null;
  body: any;
}

/**
 * Sends JSON and parses JSON. A body given as a string goes out exactly as written, which lets a
 * test send broken JSON; other values are stringified, and an absent one sends nothing. A reply
 * that is not JSON makes the parse throw and so fails the test.
 */
async function call(method: string, url: string, options: { body?: unknown; token?: string } = {}) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  const body =
    options.body === undefined || typeof options.body === 'string'
      ? options.body
      : JSON.stringify(options.body);
  const reply = await request(url, method, headers, body as string | undefined);
  return {
    code: reply.status,
    type: reply.type,
    body: reply.text ? JSON.parse(reply.text) : null,
  };
}

/**
 * Prefixes the API root. The `/__test` control routes lie outside that root, so tests reach them
 * through `call` with a full address.
 */
const api = (method: string, route: string, options?: { body?: unknown; token?: string }): Promise<Answer> =>
  call(method, `${server.url}/api${route}`, options);

/**
 * Checks the login itself, so a refused one fails here with a clear cause and not later as a
 * puzzling 401. Each call opens a new session with its own token.
 */
async function logIn(phone = DEMO_BETTOR.phone, password = DEMO_BETTOR.password): Promise<string> {
  const { body } = await api('POST', '/login', { body: { phone_no: phone, password } });
  expect(body.status).toBe(true);
  return body.token;
}

/**
 * Reads the code last sent to a phone through the control route. It has to follow a send-otp call
 * for that phone, and the pattern check stops a test from going on with a missing code.
 */
async function otpFor(phone: string): Promise<string> {
  const { body } = await call('GET', `${server.url}/__test/otp?phone=${phone}`);
  expect(body.otp).toMatch(/^\d{6}$/);
  return body.otp;
}

/**
 * A fixed wrong code could by chance equal the real one; switching to '111111' when the real one
 * is '000000' rules that out.
 */
const wrongOtp = (otp: string) => (otp === '000000' ? '111111' : '000000');

/** Digits that never fall from left to right, 0 ranking above 9. */
const rank = (digit: string) => (digit === '0' ? 10 : Number(digit));
/**
 * '460' passes because its digits rank 4, 6, 10, and '100' passes with 1, 10, 10; '721' fails
 * since 7 ranks above 2. The shape test comes first, so the three positions exist when they are
 * compared.
 */
const isPana = (text: string) =>
  /^\d{3}$/.test(text) && rank(text[0]) <= rank(text[1]) && rank(text[1]) <= rank(text[2]);

/**
 * Takes the balance from a server reply and not from `server.state`, so it is the figure the app
 * would show.
 */
const balanceOf = async (token: string) => (await api('GET', '/event-list', { token })).body.wallet_balance;

describe('sessions', () => {
  it('logs the demo bettor in with a fresh token, and logout forgets it', async () => {
    const { code, type, body } = await api('POST', '/login', {
      body: { phone_no: DEMO_BETTOR.phone, password: DEMO_BETTOR.password, mode: 'login' },
    });
    expect([code, type]).toEqual([200, 'application/json']);
    // `toEqual` refuses extra fields, so a reply that also handed out the password would fail
    // here.
    expect(body).toEqual({
      status: true,
      message: 'Login successful',
      token: expect.stringMatching(/^[0-9a-f]{32,}$/),
      user: { id: 1, name: 'Demo Bettor', phone_no: '9876543210', wallet_bal: 5000 },
    });
    expect(await logIn()).not.toBe(body.token);

    // Asked after the second login: the first token still works, so a new session does not end an
    // older one. Logout then ends the session whose token it was sent with.
    expect((await api('GET', '/event-list', { token: body.token })).code).toBe(200);
    expect((await api('POST', '/logout', { token: body.token })).body.status).toBe(true);
    expect((await api('GET', '/event-list', { token: body.token })).code).toBe(401);
    // The log names requests, never secrets.
    expect(logLines).toContain('POST /api/login 200');
    expect(logLines.join('\n')).not.toMatch(new RegExp(`${body.token}|${DEMO_BETTOR.password}`));
  });

  it.each([
    ['an unknown phone', '9000000001', 'demo1234', 'User not registered'],
    ['a wrong password', DEMO_BETTOR.phone, 'demo12345', 'Invalid credentials'],
  ])('refuses %s with 200 and a message', async (_case, phone, password, message) => {
    // Wrong credentials come back as 200 with `status: false`; the 401 is kept for requests that
    // lack a known token.
    expect(await api('POST', '/login', { body: { phone_no: phone, password } })).toMatchObject({
      code: 200,
      body: { status: false, message },
    });
  });

  it.each([
    ['GET', '/event-list?user_id=1'],
    ['GET', '/show?event_id=1'],
    ['GET', '/get-pattis'],
    ['GET', '/starline-list'],
    ['GET', '/v1/logic?category=starline'],
    ['POST', '/place-bet'],
    ['POST', '/all-pana-bet'],
    ['POST', '/logout'],
  ])('%s %s answers 401 without a known token', async (method, route) => {
    // One refusal serves both calls below, so a missing token and an unknown one must look the
    // same to the client.
    const refusal = { code: 401, body: { status: false, message: 'Unauthenticated.' } };
    expect(await api(method, route)).toMatchObject(refusal);
    expect(await api(method, route, { token: 'not-a-token' })).toMatchObject(refusal);
  });

  it.each([
    ['POST', '/versionold'],
    ['GET', '/app-settings'],
    ['GET', '/supp-settings'],
  ])('%s %s needs no token', async (method, route) => {
    // Sent without a token and still answered, unlike the routes in the table before.
    expect(await api(method, route)).toMatchObject({ code: 200, body: { status: true } });
  });
});

describe('registration and password reset', () => {
  const PHONE = '9123456789';

  it('registers a bettor with the OTP read from the control endpoint', async () => {
    expect(
      (await api('POST', '/send-otp', { body: { phone_no: PHONE, name: 'Asha', mode: 'register' } })).body,
    ).toEqual({ status: true, message: 'OTP sent successfully' });
    const otp = await otpFor(PHONE);
    expect(logLines).toContain(`OTP for ${PHONE}: ${otp}`);

    const form = { name: 'Asha', phone_no: PHONE, password: 'secret12', password_confirmation: 'secret12' };
    // The wrong code goes first on purpose: the right one is accepted afterwards, which shows that
    // a failed try does not use up the OTP.
    const wrong = await api('POST', '/verify-otp', { body: { ...form, otp: wrongOtp(otp) } });
    expect(wrong.body).toEqual({ status: false, message: 'Invalid OTP' });

    const { body } = await api('POST', '/verify-otp', {
      body: { ...form, otp, fcm_token: '', mode: 'register' },
    });
    expect(body).toMatchObject({
      status: true,
      user: { id: 2, name: 'Asha', phone_no: PHONE, wallet_bal: 0 },
    });
    // The token handed out by the verification already works, so the app needs no login after
    // registering. The next line proves that the chosen password was stored as well.
    expect(await balanceOf(body.token)).toBe(0);
    expect(await balanceOf(await logIn(PHONE, 'secret12'))).toBe(0);

    // The same phone was accepted at the start of this test; it is refused now because the
    // verification made a bettor of it.
    expect((await api('POST', '/send-otp', { body: { phone_no: PHONE } })).body).toEqual({
      status: false,
      message: 'The phone number has already been taken.',
    });
  });

  it("starts a new bettor with nothing of the demo bettor's past", async () => {
    await api('POST', '/send-otp', { body: { phone_no: PHONE, name: 'Asha' } });
    const form = { name: 'Asha', phone_no: PHONE, password: 'secret12', password_confirmation: 'secret12' };
    // Registers as a second bettor; the checks that follow ask with this bettor's own id and
    // token, since asking for another bettor is refused.
    const { body } = await api('POST', '/verify-otp', { body: { ...form, otp: await otpFor(PHONE) } });
    const { token, user } = body;

    const orders = await api('POST', '/all-pana-bet', { token, body: { user_id: user.id } });
    expect(orders.body.data).toEqual([]);
    const notes = (await api('GET', `/notifications?user_id=${user.id}`, { token })).body as any[];
    // `arrayContaining` needs all its items to be there, so one negated list naming both types
    // would pass with either of them still present. Each type therefore has its own check.
    expect(notes.map((note) => note.type)).not.toEqual(expect.arrayContaining(['win']));
    expect(notes.map((note) => note.type)).not.toEqual(expect.arrayContaining(['deposit']));
    // Its wallet history explains its balance: nothing in either.
    const history = await api('GET', `/get-transaction-history?user_id=${user.id}`, { token });
    expect(history.body.data).toEqual([]);
    expect(await balanceOf(token)).toBe(0);
  });

  it('resets a password after checking the OTP and the confirmation', async () => {
    // This phone belongs to nobody after the reset. Unlike registration, which refuses a known
    // number, this route refuses an unknown one.
    expect((await api('POST', '/forgot-password/send-otp', { body: { phone_no: PHONE } })).body).toEqual({
      status: false,
      message: 'User not found',
    });
    await api('POST', '/forgot-password/send-otp', { body: { phone_no: DEMO_BETTOR.phone } });
    const otp = await otpFor(DEMO_BETTOR.phone);
    // Lays the given fields over the demo bettor's phone, so each try below differs only in its
    // code and passwords.
    const reset = (fields: object) =>
      api('POST', '/forgot-password/reset', { body: { phone_no: DEMO_BETTOR.phone, ...fields } });

    expect(
      (await reset({ otp: wrongOtp(otp), password: 'new-pass', password_confirmation: 'new-pass' })).body,
    ).toMatchObject({ status: false, message: 'Invalid OTP' });
    // The code is right this time and the two passwords differ. The try after it uses the same
    // code again, so neither refusal may spend it.
    expect((await reset({ otp, password: 'new-pass', password_confirmation: 'other' })).body.status).toBe(
      false,
    );
    expect((await reset({ otp, password: 'new-pass', password_confirmation: 'new-pass' })).body).toEqual({
      status: true,
      message: 'Password reset successfully',
    });

    // Both directions count: the old password has to stop working and the new one has to start.
    const old = await api('POST', '/login', { body: { phone_no: DEMO_BETTOR.phone, password: 'demo1234' } });
    expect(old.body.message).toBe('Invalid credentials');
    await logIn(DEMO_BETTOR.phone, 'new-pass');
  });
});

describe('bets', () => {
  // At noon: market 6 is running, market 1 is closed, starline slot 1012 (12:00 draw) is past its cut-off.
  const bet = (fields: object = {}) => ({
    user_id: 1,
    event_id: 6,
    event_type: 1,
    bid_type: 1,
    bets: [{ number: '5', amount: 100 }],
    ...fields,
  });

  // Despite its name it does not look at dates: it tells placed bets from the demo history by id
  // alone. Placed ones count up from 1, so a seeded or demo bet must keep an id of 100000 or more.
  const placedToday = async (token: string) => {
    const { body } = await api('POST', '/all-pana-bet', { token, body: { user_id: 1 } });
    // History bets have ids from 100000.
    return body.data.filter((item: { id: number }) => item.id < 100_000);
  };

  it('debits the wallet and lists the bets newest first', async () => {
    const token = await logIn();
    // Stakes of 100 and '50' leave 5000 - 150 = 4850, so an amount sent as text is counted too.
    // The number '05' must come back with its zero.
    const first = await api('POST', '/place-bet', {
      token,
      body: bet({
        bets: [
          { number: '5', amount: 100 },
          { number: '05', amount: '50' },
        ],
      }),
    });
    expect(first.body).toEqual({ status: true, message: 'Bet placed successfully', wallet_balance: 4850 });
    // A starline slot is bet on through the same route as a market, with the slot's id as
    // `event_id`. Its 10 points bring 4850 down to 4840.
    const onSlot = await api('POST', '/place-bet', {
      token,
      body: bet({ event_id: 1013, event_type: 3, bets: [{ number: '127', amount: 10 }] }),
    });
    expect(onSlot.body.wallet_balance).toBe(4840);
    expect(await balanceOf(token)).toBe(4840);

    const { body } = await api('POST', '/all-pana-bet', { token, body: { user_id: 1 } });
    expect(body.status).toBe(true);
    // The newest request comes first, and within one request the later entry precedes the earlier:
    // '05' stands before '5' although both were sent together.
    expect(body.data.slice(0, 3).map((item: { number: string }) => item.number)).toEqual(['127', '05', '5']);
    // The amount sent as '50' is listed as the number 50, and the id 2 marks the second bet placed
    // since the reset.
    expect(body.data[1]).toEqual({
      id: 2,
      user_id: 1,
      event_id: 6,
      event_type: 1,
      number: '05',
      amount: 50,
      bid_type: 1,
      created_on: '2026-12-21 12:00:00',
      event_name: 'Royal Evening',
      event_type_name: 'Single Digit',
      is_winner: false,
      winning_amount: null,
    });
    expect(body.data[0]).toMatchObject({ event_name: 'Starline 01:00 PM', event_type_name: 'Single Pana' });
  });

  it.each([
    [
      'more than the balance',
      bet({
        bets: [
          { number: '5', amount: 4000 },
          { number: '6', amount: 1001 },
        ],
      }),
      'Insufficient balance',
    ],
    ['a closed market', bet({ event_id: 1 }), 'Betting is closed for this market'],
    ['a slot past its cut-off', bet({ event_id: 1012 }), 'Betting is closed for this market'],
  ])('refuses %s and keeps the balance', async (_case, body, message) => {
    // In the first case neither entry exceeds 5000 by itself, but 4000 + 1001 does by one point.
    // The empty list at the end shows that the entry which would have fitted was not placed
    // either.
    const token = await logIn();
    expect(await api('POST', '/place-bet', { token, body })).toMatchObject({
      code: 200,
      body: { status: false, message, wallet_balance: 5000 },
    });
    expect(await placedToday(token)).toEqual([]);
  });

  it.each([
    ['an amount below 10', bet({ bets: [{ number: '5', amount: 9 }] })],
    ['a fractional amount', bet({ bets: [{ number: '5', amount: 10.5 }] })],
    ['an amount that is not a number', bet({ bets: [{ number: '5', amount: 'ten' }] })],
    ['a number that is neither text nor a whole number', bet({ bets: [{ number: 5.5, amount: 10 }] })],
    ['no bets', bet({ bets: [] })],
    ['an unknown game type', bet({ event_type: 16 })],
    ['an unknown market', bet({ event_id: 999 })],
  ])('answers 422 for %s', async (_case, body) => {
    const token = await logIn();
    // Malformed requests get a 422, whereas a well-formed bet that cannot be taken gets a 200 with
    // `status: false`. The balance check makes sure the refusal came before the debit.
    const reply = await api('POST', '/place-bet', { token, body });
    expect(reply).toMatchObject({ code: 422, body: { status: false, message: expect.any(String) } });
    expect(await balanceOf(token)).toBe(5000);
  });

  it('answers 400 for a body that is not JSON', async () => {
    // The cut-off text is passed as a string, so `call` sends it untouched; an object would always
    // arrive as valid JSON.
    const reply = await api('POST', '/place-bet', { token: await logIn(), body: '{"bets": [' });
    expect(reply).toMatchObject({ code: 400, body: { status: false, message: 'Invalid JSON' } });
  });
});

describe('combinations', () => {
  // Fills in what the game types share; a case may override a field, as the closed market does
  // with `event_id: 1`.
  const entry = (fields: object) => ({ user_id: 1, event_id: 6, amount: 20, bid_type: 1, ...fields });
  // Returns the numbers of the generated bets, or the whole body when the server refuses, so one
  // helper serves both tables. It also checks that each generated bet carries the full amount of
  // 20, not a share of it.
  const numbersOf = async (body: object) => {
    const reply = await api('POST', '/store-combination', { token: await logIn(), body: entry(body) });
    expect(reply.code).toBe(200);
    if (reply.body.status !== true) return reply.body;
    expect(reply.body.data.every((bet: { amount: number }) => bet.amount === 20)).toBe(true);
    return reply.body.data.map((bet: { number: string }) => bet.number);
  };

  // A digit's pair lies five away, so 1 goes with 6 and 2 with 7. The jodi '12' thus gives 12, 17,
  // 62, 67, and game type 11 adds the reversals 21, 26, 71, 76. For game type 10 the ank is the
  // last digit of the sum: 118 adds up to 10, hence ank 0. The comparison also fixes the order.
  it.each([
    ['8: the single panas of the digits', { event_type: 8, number: '1234' }, ['123', '124', '134', '234']],
    ['9: the double panas of the digits', { event_type: 9, number: '12' }, ['112', '122']],
    [
      '10: the panas of the ank in the chosen modes',
      { event_type: 10, number: '0', mode: [2, '3'] },
      ['118', '226', '244', '299', '334', '488', '550', '668', '677', '000'],
    ],
    [
      '11: the jodi, its pairs and their reversals',
      { event_type: 11, number: '12' },
      ['12', '17', '62', '67', '21', '26', '71', '76'],
    ],
    [
      '12: each digit or its pair, as panas',
      { event_type: 12, number: '123' },
      ['123', '128', '137', '178', '236', '268', '367', '678'],
    ],
    ['13: the jodi and its pairs', { event_type: 13, number: '05' }, ['05', '00', '55', '50']],
    [
      '15: each left digit with each right digit',
      { event_type: '15', left_numbers: '037', right_numbers: '19' },
      ['01', '09', '31', '39', '71', '79'],
    ],
  ])('expands game type %s', async (_case, body, numbers) => {
    expect(await numbersOf(body)).toEqual(numbers);
  });

  // '12' holds two different digits and a single pana needs three, so nothing can be made. Such
  // refusals still travel with code 200, which `numbersOf` insists on before it returns the body.
  it.each([
    ['no pana in the digits', { event_type: 8, number: '12' }, 'No bets for this entry'],
    ['a closed market', { event_type: 13, number: '12', event_id: 1 }, 'Betting is closed for this market'],
  ])('refuses %s', async (_case, body, message) => {
    expect(await numbersOf(body)).toEqual({ status: false, message });
  });

  it.each([
    ['an amount below 10', { event_type: 13, number: '12', amount: 9 }],
    ['a number of the wrong length', { event_type: 13, number: '123' }],
    ['a number that is not three digits', { event_type: 12, number: '5l9' }],
    ['no mode', { event_type: 10, number: '1', mode: [] }],
    ['an unknown game type', { event_type: 14, number: '12' }],
  ])('answers 422 for %s', async (_case, body) => {
    // Skips `numbersOf`, whose check for code 200 would fail before the 422 could be compared.
    const reply = await api('POST', '/store-combination', { token: await logIn(), body: entry(body) });
    expect(reply).toMatchObject({ code: 422, body: { status: false } });
  });

  it("expands every number of game type 12's list into panas that hold its digits or their pairs", async () => {
    // The modulo wraps the upper half round: 1 gives 6, and 7 gives 12, so 2. Applying it twice
    // leads back to the same digit.
    const pairOf = (digit: string) => String((Number(digit) + 5) % 10);
    const sorted = (digits: string) => [...digits].sort().join('');
    // The list comes from the app's own screen, so server and app are held to the same numbers.
    // Fixing its length keeps the loop below from passing on an empty or shortened list.
    expect(GAME_12_NUMBERS).toHaveLength(218);
    for (const number of GAME_12_NUMBERS) {
      const numbers: string[] = await numbersOf({ event_type: 12, number });
      // The number is put on both sides so that a failure names the one that broke; a bare true
      // against false would not tell which of the 218 it was.
      expect([number, numbers.length > 0]).toEqual([number, true]);
      for (const pana of numbers) {
        expect([number, pana, isPana(pana)]).toEqual([number, pana, true]);
        // Each position keeps its digit or takes its pair; the pana writes them in pana order.
        const choices = [...number].map((digit) => [digit, pairOf(digit)]);
        // Doubles the list with each digit, starting from one empty text: '123' grows to 1, 6,
        // then 12, 17, 62, 67, and ends as eight candidates from 123 to 678. Without the starting
        // empty text there would be nothing to extend.
        const made = choices.reduce<string[]>(
          (heads, pair) => heads.flatMap((head) => pair.map((digit) => head + digit)),
          [''],
        );
        // Compares with the digits sorted, because a pana is written in its own order: the
        // candidate 014 appears as 140, and both sort to 014.
        expect(made.map(sorted)).toContain(sorted(pana));
      }
    }
    // The choices are 5 or 0, 1 or 6, and 9 or 4, which makes eight panas. 514 is written 145, and
    // 064 becomes 460 because 0 ranks last.
    expect(await numbersOf({ event_type: 12, number: '519' })).toEqual([
      '145',
      '140',
      '159',
      '190',
      '456',
      '460',
      '569',
      '690',
    ]);
  });

  it('places generated bets given as integers or texts', async () => {
    const token = await logIn();
    // Game type and bid type go out as texts, and one number as an integer. 5000 - 20 - 30 leaves
    // 4950, and the listing below shows the type as the number 15 and the number as the text '12'.
    const reply = await api('POST', '/place-bet', {
      token,
      body: {
        user_id: 1,
        event_id: 6,
        event_type: '15',
        bid_type: '1',
        bets: [
          { number: 12, amount: '20' },
          { number: '05', amount: 30 },
        ],
      },
    });
    expect(reply.body).toMatchObject({ status: true, wallet_balance: 4950 });
    const { body } = await api('POST', '/all-pana-bet', { token, body: { user_id: 1 } });
    // Placed bets come first, before the history.
    expect(
      body.data
        .slice(0, 2)
        .map((bet: { number: string; event_type: number }) => [bet.number, bet.event_type]),
    ).toEqual([
      ['05', 15],
      ['12', 15],
    ]);
  });
});

describe('markets and slots', () => {
  // `toTimeString` starts with the local time as HH:MM:SS, so its first eight characters can be
  // compared with a market's times.
  const timeOf = (date: Date) => date.toTimeString().slice(0, 8);
  const timeOfDayText = expect.stringMatching(/^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/);

  it('keeps each market at its times through the day, with running and closed ones at noon', async () => {
    const token = await logIn();
    // Moves the shared clock before asking, and leaves it there; a later call in the same test
    // sees the last time set until it chooses another.
    const marketsAt = async (now: Date) => {
      clock = now;
      const { body } = await api('GET', '/event-list?user_id=1&device_id=abc', { token });
      expect(body).toMatchObject({ status: true, wallet_balance: 5000, slider: expect.any(String) });
      return body.events as { id: number; open: string; close: string; winning_number: string | null }[];
    };
    // Leaves out `winning_number`, the field that is meant to change through the day, so the
    // comparison looks at the timetable alone.
    const times = (events: { id: number; open: string; close: string }[]) =>
      events.map(({ id, open, close }) => ({ id, open, close }));

    const events = await marketsAt(NOON);
    expect(new Set(events.map((event) => event.id)).size).toBe(events.length);
    for (const event of events) {
      expect([event.open, event.close]).toEqual([timeOfDayText, timeOfDayText]);
      // Times are zero-padded to a fixed width, so comparing them as text orders them as times;
      // '09:30:00' comes before '10:00:00'.
      expect(event.open < event.close).toBe(true);
      expect(event).toMatchObject({ recurring: 1, selected_days: [] });
    }
    // The demo needs both kinds at noon: without a running market no bet could be placed, and
    // without a closed one no refusal could be shown.
    expect(events.filter((event) => event.close > timeOf(NOON)).length).toBeGreaterThan(0);
    expect(events.filter((event) => event.close < timeOf(NOON)).length).toBeGreaterThan(0);
    // Spread from just after midnight to late evening, so times worked out relative to the current
    // hour would show up as a difference.
    for (const now of [at(0, 20), at(9, 31, 5), at(12, 0, 59), at(17, 45), at(23, 30)]) {
      expect(times(await marketsAt(now))).toEqual(times(events));
    }

    // A market declares its open result once past its open time, and its close result once past its close.
    const first = events.find((event) => event.id === 1)!;
    const declared = async (now: Date) =>
      (await marketsAt(now)).find((event) => event.id === 1)!.winning_number;
    // Turns a market's HH:MM text into an instant on the pinned day, with the seconds chosen by
    // the caller to land exactly on the time or one second after it.
    const instant = (time: string, seconds: number) => {
      const [hours, minutes] = time.split(':').map(Number);
      return at(hours, minutes, seconds);
    };
    // At the exact open time nothing is declared; one second later it is. The same edge is checked
    // for the close, where '177-54-257' reads as open pana, both anks and close pana: 1+7+7 ends
    // in 5, and 2+5+7 ends in 4.
    expect(await declared(instant(first.open, 0))).toBeNull();
    expect(await declared(instant(first.open, 1))).toBe('177-5');
    expect(await declared(instant(first.close, 0))).toBe('177-5');
    expect(await declared(instant(first.close, 1))).toBe('177-54-257');
  });

  it('uses markets set by a test, which close on their own time', async () => {
    const token = await logIn();
    const market = { id: 50, event_name: 'Test Market', open: '11:00:00', close: '12:01:00' };
    expect((await call('POST', `${server.url}/__test/markets`, { body: [market] })).code).toBe(200);
    // The market sent by the test replaces the demo list and comes back with the remaining fields
    // filled in, so a test needs to give no more than id, name and times.
    expect((await api('GET', '/event-list', { token })).body.events).toEqual([
      { ...market, winning_number: null, recurring: 1, selected_days: [] },
    ]);
    // At noon the open time of 11:00 has passed and the close of 12:01 has not, hence the close
    // session.
    expect((await api('GET', '/event-logos?event_id=50', { token })).body).toMatchObject({
      status: true,
      current_session: 'close',
      is_market_closed: false,
    });
    const placeBet = () =>
      api('POST', '/place-bet', {
        token,
        body: { event_id: 50, event_type: 2, bid_type: 1, bets: [{ number: '12', amount: 10 }] },
      });
    // The same bet is sent twice, before and after the close, so the clock is what makes the
    // difference.
    expect((await placeBet()).body.status).toBe(true);

    // Thirty seconds past the close. The clock changes while the market list stays as the test set
    // it.
    clock = at(12, 1, 30);
    expect((await api('GET', '/show?event_id=50', { token })).body).toEqual({
      status: true,
      open: '11:00:00',
      close: '12:01:00',
      server_time: '2026-12-21T12:01:30',
      is_holiday: false,
    });
    expect((await placeBet()).body.message).toBe('Betting is closed for this market');
  });

  it.each(['starline', 'jackpot'])('lists %s slots past and before their cut-off', async (kind) => {
    const token = await logIn();
    const { body } = await api('GET', `/${kind}-list`, { token });
    expect(body.server_time).toBe('2026-12-21T12:00:00');
    const slots: { id: number; cutoff_at: string; close_at: string; result: string | null }[] = body.slots;
    // Both stamps are local ISO text of the same form, so they compare correctly as text. The two
    // checks after it ask for at least one slot still open and at least one past its cut-off.
    const open = slots.filter((slot) => slot.cutoff_at > body.server_time);
    expect(open.length).toBeGreaterThan(0);
    expect(open.length).toBeLessThan(slots.length);
    for (const slot of slots) {
      expect(slot.id).toBeGreaterThan(8); // clear of the market ids
      // Betting on a slot ends five minutes before the slot itself closes.
      expect(new Date(slot.close_at).getTime() - new Date(slot.cutoff_at).getTime()).toBe(5 * 60_000);
      // A result is demanded from closed slots alone. One that is past its cut-off and not yet
      // closed is left unchecked, since its draw is still to come.
      if (slot.close_at <= body.server_time)
        expect(slot.result).toMatch(kind === 'starline' ? /^\d{3}-\d$/ : /^\d{2}$/);
    }
    // Bet screens opened from a slot validate against its cut-off.
    const show = await api('GET', `/show?event_id=${open[0].id}`, { token });
    // Drops the date and the T, eleven characters, so '2026-12-21T13:00:00' leaves '13:00:00'. A
    // slot has no open and close sessions, so `/show` gives the cut-off for both times.
    const cutoff = open[0].cutoff_at.slice(11);
    expect(show.body).toMatchObject({ status: true, open: cutoff, close: cutoff });
  });
});

describe('the clock tests set', () => {
  // Called without an argument it sends no body, which tells the server to return to its base
  // clock.
  const setClock = (body?: unknown) => call('POST', `${server.url}/__test/clock`, { body });
  const serverTime = async (token: string) =>
    (await api('GET', '/starline-list', { token })).body.server_time;

  it('answers at the chosen instant, runs on from it, and goes back to the base clock', async () => {
    const token = await logIn();
    const late = at(23, 50);
    // `toISOString` writes UTC with a Z, so the instant is the same whatever zone the tests run
    // in, and the reply must repeat it to the millisecond.
    expect((await setClock({ now: late.toISOString() })).body).toEqual({
      status: true,
      now: late.toISOString(),
    });
    expect(await serverTime(token)).toBe('2026-12-21T23:50:00');
    // Bets follow it: the last demo market, open at noon, closed at 23:45.
    const bet = await api('POST', '/place-bet', {
      token,
      body: { event_id: 8, event_type: 1, bid_type: 1, bets: [{ number: '4', amount: 10 }] },
    });
    expect(bet.body).toMatchObject({ status: false, message: 'Betting is closed for this market' });
    // Time passing on the base clock passes on the chosen one too.
    clock = at(12, 0, 45);
    // The chosen time is a start and not a standstill: 45 seconds more on the base clock turn
    // 23:50:00 into 23:50:45.
    expect(await serverTime(token)).toBe('2026-12-21T23:50:45');
    // A zone other than UTC is read as written.
    expect((await setClock({ now: '2026-12-21T23:50:00+05:30' })).body.now).toBe('2026-12-21T18:20:00.000Z');

    await setClock();
    // The base clock was moved to 12:00:45 earlier in this test and kept that time, so this is
    // where the server returns. A reset drops a chosen time in the same way, as the last line
    // shows.
    expect(await serverTime(token)).toBe('2026-12-21T12:00:45');
    await setClock({ now: late.toISOString() });
    await call('POST', `${server.url}/__test/reset`);
    expect(await serverTime(await logIn())).toBe('2026-12-21T12:00:45');
  });

  it.each([
    ['a time without its zone', '2026-12-21T23:50:00'],
    ['a day that does not exist', '2026-02-30T10:00:00Z'],
    ['hour 24', '2026-12-21T24:00:00Z'],
    ['a date alone', '2026-12-21'],
    ['words', 'tomorrow'],
    ['a number', 1_798_000_000_000],
    ['nothing named', undefined],
  ])('refuses %s and keeps its time', async (_case, now) => {
    const token = await logIn();
    // For the undefined case the JSON is an empty object. That is a body without a time and is
    // refused, whereas no body at all would reset the clock.
    const reply = await setClock({ now });
    expect(reply).toMatchObject({ code: 400, body: { status: false } });
    expect(reply.body.message).toContain('ISO date-time with its zone');
    expect(await serverTime(token)).toBe('2026-12-21T12:00:00');
  });
});

describe('test routes and the pages that call them', () => {
  // A cross-site "simple" request: text/plain needs no preflight, so only the server can refuse it.
  const simplePost = (route: string, body: unknown, origin?: string) =>
    request(
      `${server.url}/__test${route}`,
      'POST',
      { 'Content-Type': 'text/plain', ...(origin === undefined ? {} : { Origin: origin }) },
      JSON.stringify(body),
    );

  // The origins are functions because the table is built before `beforeAll` has run, when
  // `server.url` does not exist yet. Replacing the port by 1 keeps the host and changes the
  // origin; the text 'null' is what a browser sends for a sandboxed page.
  it.each([
    ['another site', 403, () => 'http://evil.example'],
    ['another port of this host', 403, () => server.url.replace(/:\d+$/, ':1')],
    ['a sandboxed page', 403, () => 'null'],
    ["the server's own pages", 200, () => server.url],
    ['no page at all', 200, () => undefined],
  ])('answers %s with %i', async (_case, code, origin) => {
    const token = await logIn();
    await api('POST', '/send-otp', { body: { phone_no: '9123456789' } });
    const late = at(23, 50).toISOString();

    // Tries both a route that changes something and one that reads something; a check on POST
    // alone would still let another page read the OTP.
    const moved = await simplePost('/clock', { now: late }, origin());
    const otp = await request(
      `${server.url}/__test/otp?phone=9123456789`,
      'GET',
      origin() === undefined ? {} : { Origin: origin()! },
    );
    expect([moved.status, otp.status]).toEqual([code, code]);
    const serverTime = (await api('GET', '/starline-list', { token })).body.server_time;
    // Looks at the effect besides the code: a refusal sent after the clock had already moved would
    // fail here.
    expect(serverTime).toBe(code === 200 ? '2026-12-21T23:50:00' : '2026-12-21T12:00:00');
    if (code === 403) expect(JSON.parse(moved.text)).toMatchObject({ status: false });
  });
});

describe('bet history and results', () => {
  // Captures session, market id and date, so 'res_close_4_2026-12-21' yields close, 4 and
  // 2026-12-21. The anchors make a key with anything before or after it fail.
  const KEY = /^res_(open|close)_(\d+)_(\d{4}-\d{2}-\d{2})$/;
  const bets = async (token: string) =>
    (await api('POST', '/all-pana-bet', { token, body: { user_id: 1 } })).body.data as any[];
  const results = async (token: string) => (await api('GET', '/show-result', { token })).body.data as any[];

  /** What one point pays on each market game type, as the bettor's rate card says. */
  async function marketPayouts(token: string): Promise<Map<number, number>> {
    const { body } = await api('GET', '/v1/logic?user_id=1', { token });
    // Event types repeat across categories at different rates: type 1 pays 9.5 on a market and 10
    // on starline. Without this filter the later entry would overwrite the market's in the map.
    const markets = (body.data as any[]).filter((rate) => rate.category === 'market');
    // A rate reads '1-9.5', one point against what it pays, so the part after the dash is the
    // multiplier.
    return new Map(markets.map((rate) => [rate.event_type, Number(rate.logic_amount.split('-')[1])]));
  }

  /** The won bets, each beside what its stake times its rate comes to. */
  async function paidAndDue(list: any[], token: string) {
    // Takes the rates from the server's own rate card and not from constants, so bets and card are
    // held to each other. A stake of 100 on a single digit is due 950.
    const payouts = await marketPayouts(token);
    return list
      .filter((bet) => bet.is_winner)
      .map((bet) => ({
        type: bet.event_type,
        paid: bet.winning_amount,
        due: bet.amount * payouts.get(bet.event_type)!,
      }));
  }

  it('answers demo bets of the days before today, some won, as instants in UTC', async () => {
    const list = await bets(await logIn());
    // `toDateString` gives the local day, so the bets are counted by the bettor's calendar and not
    // by the UTC date in the stamp.
    const days = new Set(list.map((bet) => new Date(bet.created_on).toDateString()));
    expect(list).toHaveLength(30);
    expect(days.size).toBe(5);
    expect(days.has(NOON.toDateString())).toBe(false);
    for (const bet of list) expect(bet.created_on).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    expect(list.some((bet) => bet.is_winner)).toBe(true);
    // A lost bet carries null and not 0, as a bet that is not settled yet does.
    for (const bet of list.filter((item) => !item.is_winner)) expect(bet.winning_amount).toBeNull();
  });

  // The last digit of the digit sum: 2+5+7 is 14, so '257' gives '4'.
  const ankOf = (pana: string) => String([...pana].reduce((sum, digit) => sum + Number(digit), 0) % 10);

  it.each([
    ['as made at the start', null],
    ['made again for a clock moved to an earlier day', '2026-12-02T08:00:00+05:30'],
  ])("settles every demo bet by its market's declared result of its day, %s", async (_case, now) => {
    // The first case leaves the clock at noon. In the second the history has to be made anew for
    // the earlier day, or its bets would lie in the future. The login follows the change of clock.
    if (now) await call('POST', `${server.url}/__test/clock`, { body: { now } });
    const today = localDay(now ?? NOON.toISOString());
    const token = await logIn();
    const declared = new Map<string, string>();
    for (const entry of await results(token)) {
      const [, session, id, date] = KEY.exec(entry.key)!;
      // An open result is written pana-ank, as '177-5', and a close result ank-pana, as '4-257'.
      // The pana is therefore on the left for open and on the right for close.
      const [left, right] = entry.name.split('-');
      declared.set(`${session} ${id} ${date}`, session === 'open' ? left : right);
    }
    const list = await bets(token);
    for (const bet of list) {
      expect(localDay(bet.created_on) < today).toBe(true);
      const day = `${bet.event_id} ${localDay(bet.created_on)}`;
      const open = declared.get(`open ${day}`)!;
      const close = declared.get(`close ${day}`)!;
      const session = bet.bid_type === 1 ? open : close;
      // A single digit is its session's ank, a jodi both anks, a pana its session's pana.
      const winning = [ankOf(session), ankOf(open) + ankOf(close), session, session, session];
      // `winning` is indexed by game type less one. With 177 and 257 declared, the open digit is
      // '5' and the jodi '54'. The bet must be marked as won exactly when its number matches; the
      // id is there to name a failing bet.
      expect([bet.id, open && close, bet.is_winner]).toEqual([
        bet.id,
        expect.any(String),
        bet.number === winning[bet.event_type - 1],
      ]);
    }
    // Needs wins and losses in some number, so that a history in which nobody ever wins would not
    // satisfy the loop above.
    expect(list.filter((bet) => bet.is_winner).length).toBeGreaterThan(2);
    expect(list.filter((bet) => !bet.is_winner).length).toBeGreaterThan(2);
  });

  it('pays every demo win what the rate card says for its game type', async () => {
    const token = await logIn();
    const wins = await paidAndDue(await bets(token), token);
    // Wins of several game types, so that one rate for all would not pass.
    expect(new Set(wins.map((win) => win.type)).size).toBeGreaterThan(2);
    expect(wins.map((win) => win.paid)).toEqual(wins.map((win) => win.due));
    // Rates such as 9.5 could leave half points; the demo stakes must be chosen so that a win
    // comes out whole.
    expect(wins.every((win) => Number.isInteger(win.paid))).toBe(true);
  });

  it("gives every demo bet a number of its game type's shape", async () => {
    // A set of a text holds its characters once each, so '127' counts 3, '100' counts 2 and '000'
    // counts 1. That is what sets single, double and triple panas apart below.
    const distinct = (number: string) => new Set(number).size;
    const shapes: Record<number, (number: string) => boolean> = {
      1: (number) => /^\d$/.test(number),
      2: (number) => /^\d\d$/.test(number),
      3: (number) => isPana(number) && distinct(number) === 3,
      4: (number) => isPana(number) && distinct(number) === 2,
      5: (number) => isPana(number) && distinct(number) === 1,
    };
    const list = await bets(await logIn());
    // Each of the five shapes must occur, otherwise some of the checks in the table would never
    // run.
    expect(new Set(list.map((bet) => bet.event_type))).toEqual(new Set([1, 2, 3, 4, 5]));
    for (const bet of list) {
      expect([bet.event_type, bet.number, shapes[bet.event_type](bet.number)]).toEqual([
        bet.event_type,
        bet.number,
        true,
      ]);
    }
    expect(new Set(list.map((bet) => bet.number)).size).toBeGreaterThan(20);
    // A jodi is made of both sessions: the app places it with bid type 1, as none.
    const jodis = list.filter((bet) => bet.event_type === 2);
    expect(jodis.length).toBeGreaterThan(1);
    expect(new Set(jodis.map((bet) => bet.bid_type))).toEqual(new Set([1]));
  });

  it('declares both sessions of past days and what today has declared so far', async () => {
    const list = await results(await logIn());
    const keys = list.map((entry) => KEY.exec(entry.key));
    expect(keys.every(Boolean)).toBe(true);
    // Six dates: today and the five past days the demo bets are spread over, so a bet can be
    // looked up by its day.
    expect(new Set(keys.map((match) => match![3])).size).toBe(6);
    const today = list.filter((entry) => entry.key.endsWith('_2026-12-21'));
    // At noon market 1 has closed and market 4 is past its open time only.
    expect(today.find((entry) => entry.key === 'res_open_1_2026-12-21').name).toBe('177-5');
    expect(today.find((entry) => entry.key === 'res_close_1_2026-12-21').name).toBe('4-257');
    expect(today.map((entry) => entry.key)).toContain('res_open_4_2026-12-21');
    expect(today.map((entry) => entry.key)).not.toContain('res_close_4_2026-12-21');
    for (const entry of list) {
      // The two sessions mirror each other, which lets an open and a close be written one after
      // the other as the full result.
      expect(entry.name).toMatch(entry.key.includes('open') ? /^\d{3}-\d$/ : /^\d-\d{3}$/);
      expect(Number.isNaN(Date.parse(entry.created_at))).toBe(false);
    }
  });

  it('answers a seeded history in place of the demo one until a reset', async () => {
    const token = await logIn();
    // Far more than the demo's 30 bets, so a list cut to some page size on the way would be
    // noticed.
    const seeded = await call('POST', `${server.url}/__test/history`, {
      body: { bets: 5000, results: 1000 },
    });
    expect(seeded.body).toEqual({ status: true });
    const list = await bets(token);
    expect(list).toHaveLength(5000);
    const wins = await paidAndDue(list, token);
    expect(wins.map((win) => win.paid)).toEqual(wins.map((win) => win.due));
    // Unlike the demo history, a seeded one reaches into today.
    expect(list.some((bet) => new Date(bet.created_on).toDateString() === NOON.toDateString())).toBe(true);
    const entries = await results(token);
    // With the session cut off, a key names one market on one day. The requested 1000 counts those
    // pairs, so an open and a close of the same day count once.
    expect(new Set(entries.map((entry) => entry.key.replace(/^res_(open|close)_/, ''))).size).toBe(1000);
    await call('POST', `${server.url}/__test/reset`);
    expect(await bets(await logIn())).toHaveLength(30);
  });

  it('refuses a seed without whole counts', async () => {
    // The count is a word and the other one is missing. As a control route it answers 400, where
    // the betting routes use 422.
    const reply = await call('POST', `${server.url}/__test/history`, { body: { bets: 'many' } });
    expect(reply).toMatchObject({ code: 400, body: { status: false } });
  });
});

describe('pattis', () => {
  it('lists every pana once, and nothing else', async () => {
    const { body } = await api('GET', '/get-pattis', { token: await logIn() });
    const listed: string[] = body.data.flatMap((group: { patti: string[] }) => group.patti);
    const expected = Array.from({ length: 1000 }, (_, n) => String(n).padStart(3, '0')).filter(isPana);
    // 120 with three different digits, 90 with one repeated and 10 with three alike make 220. The
    // candidates run from '000' to '999', so the filtered list is already in text order.
    expect(expected).toHaveLength(220);
    // The copy is sorted but not freed of repeats, so a pana listed in two groups fails as surely
    // as a missing one.
    expect([...listed].sort()).toEqual(expected);
    expect(listed).toEqual(expect.arrayContaining(['127', '460', '100', '550', '000']));
    expect(listed).not.toEqual(expect.arrayContaining(['721']));
  });
});

describe('version checks', () => {
  it('answers the home check without a body and the splash check with one', async () => {
    // Without a body the route has no version to judge and names the old one; with a body it
    // compares the version sent, as the splash check below does.
    expect((await api('POST', '/versionold')).body).toEqual({
      status: true,
      old_version: '1.0.0+1',
      message: 'Please Update Your Application',
    });
    const splash = () =>
      api('POST', '/versionold', { body: { device_id: 'd', uuid: 'u', app_version: '1.0.0+1' } });
    expect((await splash()).body).toEqual({ status: true, message: 'App is up to date' });
    // Written straight into the server's state, which the next request reads. The same app version
    // that was up to date a moment ago is now refused.
    server.state.version = { latest: '1.1.0+2', mandatory: true };
    expect((await splash()).body).toMatchObject({
      status: false,
      latest_version: '1.1.0+2',
      download_link: 'https://example.com/download',
      is_mandatory: true,
    });
  });
});

describe('static files and unknown paths', () => {
  let root: string;
  let site: DevServer;
  // The shared server was started without a static directory, so this group runs one of its own
  // over a temporary folder. The text file lies beside `dist` and not in it, as a target for the
  // paths that try to climb out.
  beforeAll(async () => {
    root = mkdtempSync(path.join(os.tmpdir(), 'devserver-'));
    mkdirSync(path.join(root, 'dist', 'assets'), { recursive: true });
    writeFileSync(path.join(root, 'dist', 'index.html'), '<html>app</html>');
    writeFileSync(path.join(root, 'dist', 'assets', 'app.js'), 'run()');
    writeFileSync(path.join(root, 'secret.txt'), 'secret');
    site = await createDevServer({ port: 0, staticDir: path.join(root, 'dist'), log: () => {} });
  });
  // The server is closed before its folder is removed, so no request is served from a directory
  // that is half gone.
  afterAll(async () => {
    await site.close();
    rmSync(root, { recursive: true, force: true });
  });

  it.each([
    ['/', 200, 'text/html; charset=utf-8', '<html>app</html>'],
    ['/home/orders', 200, 'text/html; charset=utf-8', '<html>app</html>'],
    ['/assets/app.js', 200, 'text/javascript; charset=utf-8', 'run()'],
    ['/assets/missing.js', 404, 'application/json', '{"status":false,"message":"Not found"}'],
    ['/..%2fsecret.txt', 404, 'application/json', '{"status":false,"message":"Not found"}'],
    ['/assets/..%2f..%2fsecret.txt', 404, 'application/json', '{"status":false,"message":"Not found"}'],
    ['/api/no-such-endpoint', 404, 'application/json', '{"status":false,"message":"Not found"}'],
  ])('GET %s answers %i', async (route, code, type, text) => {
    // The slash in the climbing paths is written %2f because a plain '../' would be resolved away
    // on the client's side, and the server would not get to see it. '/home/orders' gives the index
    // page, since the app does its own routing, while a missing script stays a 404.
    const reply = await request(`${site.url}${route}`);
    expect([reply.status, reply.type, reply.text]).toEqual([code, type, text]);
  });
});

describe('account pages', () => {
  // A second bettor for the tests that need two accounts; it has to be pushed into the state
  // before it can log in.
  const OTHER = { id: 2, name: 'Asha', phone: '9123456789', password: 'secret12', balance: 100 };

  it.each([
    ['GET', '/notifications?user_id=1'],
    ['GET', '/notification-settings?user_id=1'],
    ['POST', '/notification-settings'],
    ['GET', '/v1/logic?user_id=1'],
  ])('%s %s answers 401 without a known token', async (method, route) => {
    expect(await api(method, route)).toMatchObject({ code: 401, body: { status: false } });
  });

  it.each([
    ['GET', '/notifications?user_id=2', 403],
    ['GET', '/notifications', 200],
    ['GET', '/notification-settings?user_id=2', 403],
    ['GET', '/v1/logic?user_id=2', 403],
    ['GET', '/v1/logic', 200],
  ])('%s %s refuses to answer for another or no bettor', async (method, route, code) => {
    const { code: got, body } = await api(method, route, { token: await logIn() });
    expect(got).toBe(code);
    // The rate route reports through `success` and the notification routes through `status`, so
    // whichever one is present is read. Naming another bettor is a 403; naming none is a 200 with
    // a refusal.
    expect(body.status ?? body.success).toBe(false);
  });

  it("lists the bettor's notifications newest first, with zoned and zone-less stamps", async () => {
    const { body } = await api('GET', '/notifications?user_id=1', { token: await logIn() });
    // This route answers a bare list, without the `status` and `data` wrapper of most others.
    expect(Array.isArray(body)).toBe(true);
    expect(body.length).toBeGreaterThanOrEqual(4);
    for (const entry of body) {
      expect(entry).toMatchObject({ user_id: 1, title: expect.any(String), message: expect.any(String) });
      for (const key of ['id', 'amount', 'is_read']) expect(Number.isInteger(entry[key])).toBe(true);
    }
    // Entries without a time are dropped here, so null is allowed and takes no part in the order
    // check.
    const stamps: string[] = body
      .map((entry: { created_at: string | null }) => entry.created_at)
      .filter(Boolean);
    expect(stamps.some((stamp) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(stamp))).toBe(true);
    expect(stamps.some((stamp) => stamp.endsWith('Z'))).toBe(true);
    expect(stamps.some((stamp) => /[+-]\d\d:\d\d$/.test(stamp))).toBe(true);
    // With a T in place of the space, a stamp without a zone is read as local time, and those with
    // a zone are left as they are. The three forms can then be compared as instants, which their
    // texts would not allow.
    const instants = stamps.map((stamp) => new Date(stamp.replace(' ', 'T')).getTime());
    expect(instants).toEqual([...instants].sort((a, b) => b - a));
    expect(body.filter((entry: { type: string }) => entry.type === 'win')).toHaveLength(1);
  });

  it("names in the win notification the newest won bet of the bettor's orders", async () => {
    const token = await logIn();
    const notifications = async () =>
      (await api('GET', '/notifications?user_id=1', { token })).body as { type: string; message: string }[];
    const orders = async () =>
      (await api('POST', '/all-pana-bet', { token, body: { user_id: 1 } })).body.data as any[];
    const win = (await notifications()).find((entry) => entry.type === 'win');
    // Orders are listed newest first, so the first won bet found is the newest one, and the notice
    // has to quote its name, number and amount.
    const won = (await orders()).find((bet) => bet.is_winner);
    expect(win).toMatchObject({
      title: 'You won!',
      message: `Your ${won.event_type_name} bet ${won.number} on ${won.event_name} won ${won.winning_amount} points.`,
      amount: won.winning_amount,
    });

    // A history seeded with no bets leaves no win to tell of, so the notice must go as well and
    // not quote a bet that is no longer listed.
    await call('POST', `${server.url}/__test/history`, { body: { bets: 0, results: 0 } });
    expect(await orders()).toEqual([]);
    expect((await notifications()).map((entry) => entry.type)).not.toContain('win');
  });

  it('names in the deposit notification a deposit of the wallet history', async () => {
    const token = await logIn();
    const notes = (await api('GET', '/notifications?user_id=1', { token })).body as any[];
    const note = notes.find((entry) => entry.type === 'deposit');
    const history = await api('GET', '/get-transaction-history?user_id=1', { token });
    const deposits = (history.body.data as any[])
      .filter((entry) => entry.type === 'Recharge' && entry.status_text === 'Approved')
      .map((entry) => ({ amount: entry.amount, at: new Date(entry.date).getTime() }));
    // The note's stamp is local wall time, the history's an instant in UTC: the same moment.
    expect(deposits).toEqual([{ amount: note.amount, at: new Date(note.created_at).getTime() }]);
    expect(note.message).toBe(`${note.amount} points were added to your wallet.`);
  });

  /** A stamp with or without a zone as an instant; zone-less stamps are local wall time. */
  const instant = (stamp: string) => new Date(stamp.replace(' ', 'T')).getTime();

  it('keeps every time stamp of the demo data as it was made while the clock runs on', async () => {
    const token = await logIn();
    // Gathers the stamps of four routes as raw text, so even a changed zone or format counts as a
    // difference.
    const stamps = async () => ({
      orders: ((await api('POST', '/all-pana-bet', { token, body: { user_id: 1 } })).body.data as any[]).map(
        (bet) => bet.created_on,
      ),
      results: ((await api('GET', '/show-result', { token })).body.data as any[]).map(
        (entry) => entry.created_at,
      ),
      notes: ((await api('GET', '/notifications?user_id=1', { token })).body as any[]).map(
        (note) => note.created_at,
      ),
      wallet: ((await api('GET', '/get-transaction-history?user_id=1', { token })).body.data as any[]).map(
        (entry) => entry.date,
      ),
    });
    const made = await stamps();
    // Minutes on, with no market declaring anything meanwhile.
    clock = at(12, 7, 30);
    expect(await stamps()).toEqual(made);
  });

  it.each([
    ['before any market closes', '2026-12-21T10:00:00+05:30'],
    ['at noon', '2026-12-21T12:00:00+05:30'],
    ['after the last close', '2026-12-21T23:50:00+05:30'],
  ])('stamps the notices %s at or after what they tell of, and not after now', async (_case, now) => {
    // The server is told the time and the local `clock` stays at noon, so comparisons must use
    // `now`. It has to be set before the data is read.
    await call('POST', `${server.url}/__test/clock`, { body: { now } });
    const token = await logIn();
    const notes = (await api('GET', '/notifications?user_id=1', { token })).body as any[];
    for (const note of notes.filter((entry) => entry.created_at)) {
      expect([note.type, instant(note.created_at) <= Date.parse(now)]).toEqual([note.type, true]);
    }
    const entries = (await api('GET', '/show-result', { token })).body.data as any[];
    const events = (await api('GET', '/event-list', { token })).body.events as any[];
    const declaredAt = (session: string, id: number, date: string) =>
      entries.find((entry) => entry.key === `res_${session}_${id}_${date}`);

    // The result notice names a declared result, after its close was declared.
    const result = notes.find((entry) => entry.type === 'result');
    // The message reads as market name, colon, result, for example a name followed by
    // '177-54-257'. The name leads back to the market's id, and the id to its declared results.
    const [name, value] = result.message.split(': ');
    const id = events.find((event) => event.event_name === name).id;
    const closes = entries.filter((entry) => entry.key.startsWith(`res_close_${id}_`));
    // An open '177-5' and a close '4-257' written together give '177-54-257', the form in the
    // message. The last ten characters of a close key are its date, which finds the open of the
    // same day.
    const told = closes.find(
      (close) => `${declaredAt('open', id, close.key.slice(-10)).name}${close.name}` === value,
    );
    expect(told).toBeDefined();
    expect(instant(result.created_at)).toBeGreaterThanOrEqual(instant(told.created_at));

    // The win notice comes once the result that settled its bet was declared.
    const win = notes.find((entry) => entry.type === 'win');
    const won = (
      (await api('POST', '/all-pana-bet', { token, body: { user_id: 1 } })).body.data as any[]
    ).find((bet) => bet.is_winner);
    // A jodi is made of both anks, so it is settled by the close even though it is placed with bid
    // type 1. Other bets wait for the session they were placed on.
    const session = won.event_type === 2 || won.bid_type === 2 ? 'close' : 'open';
    const settled = declaredAt(session, won.event_id, localDay(won.created_on));
    expect(instant(win.created_at)).toBeGreaterThanOrEqual(instant(settled.created_at));
  });

  it('keeps the notification settings per bettor until the demo data is reset', async () => {
    // Pushes a copy, so whatever the server changes on the bettor does not reach the constant.
    server.state.bettors.push({ ...OTHER });
    const [demo, other] = [await logIn(), await logIn(OTHER.phone, OTHER.password)];
    const read = async (token: string, id: number) =>
      (await api('GET', `/notification-settings?user_id=${id}`, { token })).body;
    expect(await read(demo, 1)).toEqual({
      status: true,
      data: { user_id: 1, all_notification: 1, result_only: 0 },
    });

    // Saved as true and false, read back as 1 and 0. The second bettor's settings are read as
    // well, so one set shared by everyone would fail.
    const save = { user_id: 1, all_notification: false, result_only: true };
    expect((await api('POST', '/notification-settings', { token: demo, body: save })).body).toEqual({
      status: true,
      message: 'Notification settings updated successfully',
    });
    expect((await read(demo, 1)).data).toEqual({ user_id: 1, all_notification: 0, result_only: 1 });
    expect((await read(other, 2)).data).toEqual({ user_id: 2, all_notification: 1, result_only: 0 });

    await call('POST', `${server.url}/__test/reset`);
    expect((await read(await logIn(), 1)).data).toEqual({ user_id: 1, all_notification: 1, result_only: 0 });
  });

  it.each([
    [{ user_id: 1, all_notification: 'yes', result_only: false }, 200],
    [{ all_notification: true, result_only: false }, 200],
    [{ user_id: 2, all_notification: true, result_only: false }, 403],
  ])('refuses to save %j', async (body, code) => {
    const token = await logIn();
    const reply = await api('POST', '/notification-settings', { token, body });
    // A value that is no boolean and a missing id are refusals with code 200; another bettor's id
    // is a 403. In each case the bettor's own setting must still be at its default of 1.
    expect([reply.code, reply.body.status]).toEqual([code, false]);
    expect((await api('GET', '/notification-settings?user_id=1', { token })).body.data.all_notification).toBe(
      1,
    );
  });

  it('lists every game rate with its name for the bettor, and bare amounts by category', async () => {
    const token = await logIn();
    const { body } = await api('GET', '/v1/logic?user_id=1', { token });
    expect(body.success).toBe(true);
    expect(body.data[0]).toEqual({
      event_type: 1,
      logic_name: 'Single Digit',
      logic_amount: '1-9.5',
      category: 'market',
    });
    expect(body.data.map((rate: { logic_name: string }) => rate.logic_name)).toEqual(
      expect.arrayContaining([
        'Jodi Digit',
        'Left Right Digit',
        'Starline Single Digit',
        'Jackpot Jodi Digit',
      ]),
    );
    // With a bettor named, a rate is the text '1-' and the payout. Asked by category, the same
    // route gives the payout alone, such as '10'.
    for (const rate of body.data) expect(rate.logic_amount).toMatch(/^1-\d+(\.\d+)?$/);
    const starline = await api('GET', '/v1/logic?category=starline', { token });
    expect(starline.body.data).toContainEqual({ event_type: 1, logic_amount: '10' });
  });

  it('hands out the three support contacts as texts', async () => {
    const { body } = await api('GET', '/supp-settings');
    // Compares the keys as an ordered list, so an added contact or a changed order fails too.
    expect(Object.keys(body.data)).toEqual(['support_phone', 'support_email', 'video']);
    for (const value of Object.values(body.data)) expect(typeof value).toBe('string');
  });
});
