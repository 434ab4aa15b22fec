/*
 * Checks how a slot is read from JSON, how its cut-off is derived and when it counts as closed.
 * `clock` and `serverOffset` are static and so shared by all cases; each case therefore starts
 * from a device clock fixed at 10:00 and an offset of 0. Zone-less times are compared with local
 * dates and zoned ones with UTC instants, which keeps the results independent of the machine's
 * time zone.
 */
import { SpecialGameSlot } from './special_game_slot';

// Device clock of every case: 1 May 2024, 10:00:00 local time.
const DEVICE_NOW = new Date(2024, 4, 1, 10, 0, 0);
const local = (h: number, m: number, s = 0, ms = 0) => new Date(2024, 4, 1, h, m, s, ms);

beforeEach(() => {
  // Gives a new `Date` at each call, so that changing one result cannot move the clock for later
  // calls.
  SpecialGameSlot.clock = () => new Date(DEVICE_NOW);
  SpecialGameSlot.serverOffset = 0;
});
afterAll(() => {
  SpecialGameSlot.clock = () => new Date();
  SpecialGameSlot.serverOffset = 0;
});

/**
 * The cut-off lies ten minutes before the close time, not the default five, which tells a value
 * that was read from one that was derived. The two times also differ in their separator, a space
 * and a `T`.
 */
const FULL = {
  id: 41,
  time_label: '10:30 AM',
  close_at: '2024-05-01 10:30:00',
  cutoff_at: '2024-05-01T10:20:00',
  result: '123-6',
  category: 'jackpot',
  is_holiday: false,
};

describe('SpecialGameSlot.fromJson', () => {
  it('reads every key of a complete slot, zone-less times as local wall time', () => {
    const slot = SpecialGameSlot.fromJson(FULL);
    expect(slot).toBeInstanceOf(SpecialGameSlot);
    // Spreading copies own fields only, so the getters `isClosed` and `statusText`, which depend
    // on the clock, stay out of the comparison.
    expect({ ...slot }).toEqual({
      id: 41,
      timeLabel: '10:30 AM',
      closeAt: local(10, 30),
      cutoffAt: local(10, 20),
      result: '123-6',
      category: 'jackpot',
      isHoliday: false,
    });
  });

  it('gives the default of every key of an empty object', () => {
    // Without a close time the slot takes the device's 10:00, and the cut-off follows from that:
    // 10:00 less 300,000 ms is 9:55.
    expect({ ...SpecialGameSlot.fromJson({}) }).toEqual({
      id: 0,
      timeLabel: '',
      closeAt: DEVICE_NOW,
      cutoffAt: local(9, 55),
      result: null,
      category: 'starline',
      isHoliday: false,
    });
  });

  it('takes time texts with a zone as absolute instants', () => {
    const slot = SpecialGameSlot.fromJson({
      close_at: '2024-05-01T12:00:00Z',
      cutoff_at: '2024-05-01T17:20:00+05:30',
    });
    expect(slot.closeAt.getTime()).toBe(Date.UTC(2024, 4, 1, 12, 0));
    // 17:20 at +05:30 is 11:50 UTC.
    expect(slot.cutoffAt.getTime()).toBe(Date.UTC(2024, 4, 1, 11, 50));
  });

  // `idOf` accepts an optional sign and decimal digits, nothing else, so 17.5 is not cut down to
  // 17 and 0x11 is not read as hexadecimal 17.
  it.each<[string, unknown]>([
    ['17', 17],
    ['-3', -3],
    ['17.5', 0],
    ['0x11', 0],
    ['abc', 0],
    ['', 0],
  ])('reads the id text %p as %p', (text, id) => {
    expect(SpecialGameSlot.fromJson({ ...FULL, id: text }).id).toBe(id);
  });

  it.each<[string, unknown]>([
    ['a decimal number', 17.5],
    ['null', null],
    ['true', true],
    ['an object', { id: 17 }],
  ])('gives id 0 for %s', (_case, value) => {
    expect(SpecialGameSlot.fromJson({ ...FULL, id: value }).id).toBe(0);
  });

  // The number is not taken as epoch seconds: its digits are tried as a date text and fail, so the
  // default applies.
  it.each<[string, Record<string, unknown>]>([
    ['missing', {}],
    ['null', { cutoff_at: null }],
    ['unparsable', { cutoff_at: 'soon' }],
    ['not text', { cutoff_at: 1714557300 }],
  ])('puts a %s cut-off five minutes before the close time', (_case, cutoff) => {
    const slot = SpecialGameSlot.fromJson({ close_at: '2024-05-01T12:00:00', ...cutoff });
    expect(slot.cutoffAt).toEqual(local(11, 55));
  });

  // 30 February is refused rather than rolled over to 1 March, as `Date` arithmetic would do. The
  // fallback close time of 10:00 puts the cut-off at 9:55, so such a slot is closed from the
  // start.
  it.each<[string, unknown]>([
    ['null', null],
    ['unparsable text', '25:99'],
    ['a date that does not exist', '2024-02-30 10:00:00'],
    ['a number', 1714557600],
  ])('gives a close time that is %s the device time', (_case, value) => {
    const slot = SpecialGameSlot.fromJson({ close_at: value });
    expect(slot.closeAt).toEqual(DEVICE_NOW);
    expect(slot.isClosed).toBe(true);
    expect(slot.statusText).toBe('Betting Closed');
  });

  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    [1, false],
    ['true', false],
    [null, false],
  ])('reads is_holiday %p as %p', (value, holiday) => {
    expect(SpecialGameSlot.fromJson({ ...FULL, is_holiday: value }).isHoliday).toBe(holiday);
  });

  it('takes the text of values that are not text', () => {
    // A null category takes the default instead of becoming the text "null".
    const slot = SpecialGameSlot.fromJson({ ...FULL, time_label: 1030, result: 7, category: null });
    expect(slot.timeLabel).toBe('1030');
    expect(slot.result).toBe('7');
    expect(slot.category).toBe('starline');
  });
});

describe('SpecialGameSlot constructor', () => {
  const values = {
    id: 1,
    timeLabel: '12:00 PM',
    closeAt: local(12, 0),
    result: null,
    category: 'starline',
    isHoliday: false,
  };

  it('puts a left-out cut-off five minutes before the close time', () => {
    expect(new SpecialGameSlot(values).cutoffAt).toEqual(local(11, 55));
  });

  it('keeps a given cut-off', () => {
    expect(new SpecialGameSlot({ ...values, cutoffAt: local(11, 0) }).cutoffAt).toEqual(local(11, 0));
  });
});

describe('SpecialGameSlot open and closed', () => {
  // The close time is set five minutes after the cut-off, so a slot that closes at its cut-off
  // shows that `closeAt` plays no part in the decision.
  const slotWithCutoff = (cutoffAt: Date, isHoliday = false) =>
    new SpecialGameSlot({
      id: 1,
      timeLabel: '',
      closeAt: new Date(cutoffAt.getTime() + 300_000),
      cutoffAt,
      result: null,
      category: 'starline',
      isHoliday,
    });

  it('moves serverNow by the offset', () => {
    SpecialGameSlot.serverOffset = -90_000;
    expect(SpecialGameSlot.serverNow).toEqual(local(9, 58, 30));
  });

  it.each<[string, number, boolean, string]>([
    ['1 ms before the cut-off', -1, false, 'Running Now'],
    ['at the cut-off instant', 0, true, 'Betting Closed'],
    ['after the cut-off', 1, true, 'Betting Closed'],
  ])('on the server clock %s', (_case, shift, closed, status) => {
    // The device clock is 10 minutes slow; only the server clock counts.
    SpecialGameSlot.serverOffset = 600_000;
    // The server clock reads 10:10:00.000. A shift of -1 puts the cut-off at 10:10:00.001, still
    // ahead; 0 puts it on the same instant, which already counts as closed.
    const slot = slotWithCutoff(new Date(local(10, 10).getTime() - shift));
    expect(slot.isClosed).toBe(closed);
    expect(slot.statusText).toBe(status);
  });

  it('judges afresh at every call', () => {
    // One slot serves both checks while the clock moves by 1 ms, so a result cached in the slot
    // would fail the second.
    const slot = slotWithCutoff(local(10, 0, 1));
    expect(slot.isClosed).toBe(false);
    SpecialGameSlot.clock = () => local(10, 0, 1);
    expect(slot.isClosed).toBe(true);
  });

  it('closes a holiday slot whatever its times', () => {
    // The cut-off is 13 hours ahead, which leaves the holiday flag as the only reason to be
    // closed.
    const slot = slotWithCutoff(local(23, 0), true);
    expect(slot.isClosed).toBe(true);
    expect(slot.statusText).toBe('Holiday - Closed');
  });
});
