/*
 * Runs SpecialGameService through the shared API client against a local HTTP server, so requests,
 * reply parsing and errors are tested over a real connection. Each case registers a reply for a
 * route, fetches, then inspects the slots, the recorded requests or the clock offset. The offset
 * and the clock are static fields of SpecialGameSlot, shared by both lists and by the cases, so
 * they are reset before each one. Most cases run once per list, because the two methods differ
 * only in route and category.
 */
import { isAxiosError } from 'axios';

import { startServer, type Reply, type TestServer } from '../../test/http_server';
import { fakeSecureStore } from '../platform/secure_store.fake';
import { SpecialGameSlot } from '../models/special_game_slot';
import { DioClient } from '../utils/dio_client';
import { SpecialGameService } from './special_game_service';

// Device clock of every case: 1 May 2024, 10:00:00 local time.
const DEVICE_NOW = new Date(2024, 4, 1, 10, 0, 0);
/**
 * Builds a time on the day of DEVICE_NOW in the local zone, the way server times without a zone
 * are read. The month index 4 is May.
 */
const local = (h: number, m: number, s = 0) => new Date(2024, 4, 1, h, m, s);

let server: TestServer;
let service: SpecialGameService;
beforeEach(async () => {
  server = await startServer();
  service = new SpecialGameService(DioClient.apiClient);
  // Hands out a new Date per call, so changing one cannot shift DEVICE_NOW.
  SpecialGameSlot.clock = () => new Date(DEVICE_NOW);
  SpecialGameSlot.serverOffset = 0;
});
afterEach(() => server.close());
afterAll(() => {
  SpecialGameSlot.clock = () => new Date();
  SpecialGameSlot.serverOffset = 0;
});

/**
 * Has no "cutoff_at": the expected cut-off is then five minutes before closing, 10:00 for a 10:05
 * close. SLOT_B covers the other variants: an id sent as text, its own cut-off, a result and no
 * "is_holiday".
 */
const SLOT_A = { id: 1, time_label: '10:05 AM', close_at: '2024-05-01 10:05:00', is_holiday: false };
const SLOT_B = {
  id: '2',
  time_label: '11:05 AM',
  close_at: '2024-05-01 11:05:00',
  cutoff_at: '2024-05-01 10:50:00',
  result: '560-1',
};

/**
 * The "other" category is written into replies on purpose, to show that the list fetched wins over
 * what the server says.
 */
const lists = [
  { name: 'fetchStarlineSlots', route: 'GET /starline-list', category: 'starline', other: 'jackpot' },
  { name: 'fetchJackpotSlots', route: 'GET /jackpot-list', category: 'jackpot', other: 'starline' },
] as const;
const fetchOf = (list: (typeof lists)[number]) =>
  list.name === 'fetchStarlineSlots' ? service.fetchStarlineSlots() : service.fetchJackpotSlots();

describe.each(lists)('SpecialGameService.$name', (list) => {
  // Wrapped in a function because the service is created in beforeEach, after this describe body
  // has run.
  const fetch = () => fetchOf(list);

  it('sends a bare GET with the shared headers', async () => {
    fakeSecureStore.values.set('auth_token', 'tok-1');
    server.on(list.route, { status: 200, json: [] });
    await fetch();
    expect(server.requests).toHaveLength(1);
    const seen = server.requests[0];
    // Routes are registered without the "/api" prefix that the server sees in the path: "GET
    // /starline-list" arrives as "GET /api/starline-list".
    expect(`${seen.method} ${seen.path}`).toBe(list.route.replace(' /', ' /api/'));
    expect([...seen.query.keys()]).toEqual([]);
    expect(seen.rawBody).toBe('');
    expect(seen.headers.authorization).toBe('Bearer tok-1');
    expect(seen.headers.accept).toBe('application/json');
  });

  it('reads the object form in reply order, with the category of the list fetched', async () => {
    // The text, the null, the number and the nested list are not JSON objects, so the filter drops
    // them without failing the reply. Two slots remain of six elements.
    server.on(list.route, {
      status: 200,
      json: {
        server_time: '2024-05-01 10:00:00',
        slots: [{ ...SLOT_A, category: list.other }, 'stray', SLOT_B, null, 7, [SLOT_A]],
      },
    });
    const slots = await fetch();
    expect(slots.map((slot) => ({ ...slot }))).toEqual([
      {
        id: 1,
        timeLabel: '10:05 AM',
        closeAt: local(10, 5),
        cutoffAt: local(10, 0),
        result: null,
        category: list.category,
        isHoliday: false,
      },
      {
        id: 2,
        timeLabel: '11:05 AM',
        closeAt: local(11, 5),
        cutoffAt: local(10, 50),
        result: '560-1',
        category: list.category,
        isHoliday: false,
      },
    ]);
    // The comparison above works on plain copies of the fields, so the class is checked
    // separately.
    expect(slots.every((slot) => slot instanceof SpecialGameSlot)).toBe(true);
  });

  it('reads a bare list the same way', async () => {
    // The later slot comes first, which shows that the service does not sort by time.
    server.on(list.route, { status: 200, json: [SLOT_B, { ...SLOT_A, category: list.other }] });
    const slots = await fetch();
    expect(slots.map((slot) => [slot.id, slot.category])).toEqual([
      [2, list.category],
      [1, list.category],
    ]);
  });

  it.each<[string, Reply]>([
    ['an object without "slots"', { status: 200, json: { server_time: '2024-05-01 10:07:00' } }],
    [
      'an object whose "slots" is an object',
      { status: 200, json: { server_time: '2024-05-01 10:07:00', slots: { 0: SLOT_A } } },
    ],
    ['"slots" under "data"', { status: 200, json: { status: true, data: { slots: [SLOT_A] } } }],
    ['a number', { status: 200, text: '42', contentType: 'application/json' }],
    ['JSON null', { status: 200, text: 'null', contentType: 'application/json' }],
    ['plain text', { status: 200, text: 'No draws today' }],
    ['JSON in a text reply', { status: 200, text: JSON.stringify([SLOT_A]), contentType: 'text/html' }],
    ['an empty 204', { status: 204 }],
  ])('gives no slots and keeps the offset for %s', async (_case, reply) => {
    // A non-zero start value tells "left alone" apart from "reset to 0". Two of the replies carry
    // a "server_time", which is not read because it counts only next to a "slots" list.
    SpecialGameSlot.serverOffset = 5_000;
    server.on(list.route, reply);
    expect(await fetch()).toEqual([]);
    expect(SpecialGameSlot.serverOffset).toBe(5_000);
  });

  it('sets the offset from "server_time", and closes slots on the server clock', async () => {
    // The server is 7 minutes ahead: a cut-off at 10:06 has passed there, not on the device.
    server.on(list.route, {
      status: 200,
      json: {
        server_time: '2024-05-01 10:07:00',
        slots: [
          { ...SLOT_A, cutoff_at: '2024-05-01 10:06:00' },
          { ...SLOT_A, cutoff_at: '2024-05-01 10:08:00' },
        ],
      },
    });
    const [passed, running] = await fetch();
    // 10:07 minus 10:00 is 7 × 60,000 = 420,000 ms. On that clock the 10:06 cut-off has passed and
    // the 10:08 one has not.
    expect(SpecialGameSlot.serverOffset).toBe(420_000);
    expect(passed.statusText).toBe('Betting Closed');
    expect(running.statusText).toBe('Running Now');
  });

  it('measures a server time with a zone as an instant', async () => {
    // toISOString writes UTC with a "Z", so the expected offset of minus one minute holds in
    // whatever zone the tests run.
    const serverNow = new Date(DEVICE_NOW.getTime() - 60_000);
    server.on(list.route, { status: 200, json: { server_time: serverNow.toISOString(), slots: [] } });
    await fetch();
    expect(SpecialGameSlot.serverOffset).toBe(-60_000);
  });

  it.each<[string, unknown]>([
    ['a bare list', []],
    ['no "server_time"', { slots: [] }],
    ['a null "server_time"', { slots: [], server_time: null }],
    ['an unparsable "server_time"', { slots: [], server_time: 'now' }],
    ['a numeric "server_time"', { slots: [], server_time: 1714557600 }],
  ])('keeps the earlier offset for %s', async (_case, body) => {
    // The first reply sets the offset to 420,000 and the second one must not change it. The
    // numeric time is turned into text first, and that text does not parse as a date.
    server.on(list.route, { status: 200, json: { server_time: '2024-05-01 10:07:00', slots: [] } });
    await fetch();
    server.on(list.route, { status: 200, json: body });
    await fetch();
    expect(SpecialGameSlot.serverOffset).toBe(420_000);
  });

  it('judges on the device clock after a bare list when no offset was ever measured', async () => {
    // The cut-off is one second after the device time, so even a small positive offset would close
    // the slot.
    server.on(list.route, { status: 200, json: [{ ...SLOT_A, cutoff_at: '2024-05-01 10:00:01' }] });
    const [slot] = await fetch();
    expect(SpecialGameSlot.serverOffset).toBe(0);
    expect(slot.isClosed).toBe(false);
  });

  it.each<[string, Reply, number | null]>([
    ['an error status', { status: 500, json: { message: 'Server Error' } }, 500],
    ['a 401', { status: 401, json: { message: 'Unauthenticated.' } }, 401],
    ['a 404 text reply', { status: 404, text: 'Not Found' }, 404],
    ['a reset connection', 'reset', null],
    ['a broken JSON body', { status: 200, text: '{"slots": [', contentType: 'application/json' }, null],
  ])('lets %s reach the caller unchanged, offset untouched', async (_case, reply, status) => {
    SpecialGameSlot.serverOffset = 5_000;
    server.on(list.route, reply);
    // A fetch that resolves becomes null and fails the next check, so a swallowed error cannot
    // pass unnoticed.
    const error = await fetch().then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).not.toBeNull();
    if (status !== null) {
      expect(isAxiosError(error)).toBe(true);
      expect(isAxiosError(error) && error.response?.status).toBe(status);
    } else {
      expect(error).toBeInstanceOf(Error);
      // Accepts an error of another kind as well as an axios error without a response.
      expect(isAxiosError(error) && error.response).toBeFalsy();
    }
    expect(SpecialGameSlot.serverOffset).toBe(5_000);
  });
});

it('shares one offset between the two lists: the reply parsed last sets it', async () => {
  server.on('GET /starline-list', { status: 200, json: { server_time: '2024-05-01 10:07:00', slots: [] } });
  server.on('GET /jackpot-list', { status: 200, json: { server_time: '2024-05-01 09:59:00', slots: [] } });
  await service.fetchStarlineSlots();
  await service.fetchJackpotSlots();
  // Awaited one after the other, so the jackpot reply is parsed last: 09:59 minus 10:00 is -60,000
  // ms, which replaces the 420,000 of the starline reply.
  expect(SpecialGameSlot.serverOffset).toBe(-60_000);
});
