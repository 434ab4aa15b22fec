/*
 * Checks the reading and writing of numbers, clock times and server date texts, mostly through
 * tables of input and expected result. Unreadable input is expected to give null, except that a
 * clock time with enough parts but a malformed one throws. Date results are compared as instants,
 * either with fixed values or with what date-fns parseISO makes of the same text. Behaviour that
 * depends on the device zone is checked in child processes started with their own TZ, because the
 * zone of the test process may hide a mix-up of local time and UTC.
 */
import { isValid, parseISO } from 'date-fns';
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import {
  decimalFromJson,
  formatDecimal,
  FormatError,
  parseDecimal,
  parseIntStrict,
  parseServerDateTime,
  timeOnDay,
} from './format';

describe('parseIntStrict', () => {
  // The sign comes before the hex prefix, so "-0x10" is -16, and leading zeros do not mean octal:
  // "007" is 7.
  it.each<[string, number]>([
    ['42', 42],
    ['0', 0],
    ['007', 7],
    ['+7', 7],
    ['-15', -15],
    ['0x1F', 31],
    ['0X1f', 31],
    ['-0x10', -16],
    ['+0xff', 255],
  ])('reads %p as %p', (text, value) => {
    expect(parseIntStrict(text)).toBe(value);
  });

  it.each(['9223372036854775807', '-9223372036854775808', '0x7FFFFFFFFFFFFFFF'])(
    'accepts the 64-bit limit %p',
    (text) => {
      const negative = text.startsWith('-');
      // The sign is split off and applied to the BigInt, and Number then rounds as a double must:
      // 9223372036854775807 becomes 9223372036854775808. The expected value is thus the nearest
      // double, not the exact integer.
      const expected = Number(negative ? -BigInt(text.slice(1)) : BigInt(text));
      expect(parseIntStrict(text)).toBe(expected);
    },
  );

  // As doubles, 9223372036854775808 and the accepted 9223372036854775807 are equal, so the range
  // has to be judged on the exact digits, before conversion to a number.
  it.each(['9223372036854775808', '-9223372036854775809', '0x10000000000000000', '99999999999999999999'])(
    'refuses %p, which lies outside 64 bits',
    (text) => {
      expect(parseIntStrict(text)).toBeNull();
    },
  );

  // Exponents, fractions, inner spaces, binary prefixes and non-ASCII digits are refused here,
  // even where JavaScript's Number would read them, as it does "1e3" and "0b101".
  it.each(['', '-', '+', '1.5', '1e3', '12a', '0x', '0xG1', '--1', '+-1', '0b101', '1 2', '١٢', 'NaN'])(
    'refuses %p',
    (text) => {
      expect(parseIntStrict(text)).toBeNull();
    },
  );
});

describe('parseDecimal', () => {
  // Looser than the integer reader: surrounding spaces, an exponent and a missing digit group on
  // one side of the point are accepted.
  it.each<[string, number]>([
    ['150.00', 150],
    ['1250.50', 1250.5],
    ['-2.5', -2.5],
    ['+3', 3],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['2.5E-1', 0.25],
    [' 7.25 ', 7.25],
  ])('reads %p as %p', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });

  // Neither built-in conversion gives these results by itself: Number reads an empty text as 0 and
  // "0x10" as 16, while parseFloat reads "12abc" as 12. "1e999" is well formed but overflows to
  // Infinity, so it counts as unreadable too.
  it.each(['', ' ', 'abc', '1,5', '12abc', '0x10', '.', 'e5', '1e', 'Infinity', 'NaN', '1e999'])(
    'refuses %p',
    (text) => {
      expect(parseDecimal(text)).toBeNull();
    },
  );
});

describe('decimalFromJson', () => {
  // Numbers and numeric text give a value. Number would also turn true into 1 and [5] into 5, so
  // the null results for them rule out plain coercion.
  it.each<[string, unknown, number | null]>([
    ['an integer', 1250, 1250],
    ['a decimal', 99.75, 99.75],
    ['numeric text', '150.00', 150],
    ['text that is no number', 'abc', null],
    ['null', null, null],
    ['a missing value', undefined, null],
    ['true', true, null],
    ['a list', [5], null],
    ['an object', { amount: 5 }, null],
  ])('reads %s', (_case, value, expected) => {
    expect(decimalFromJson(value)).toBe(expected);
  });
});

describe('formatDecimal', () => {
  // Whole values gain ".0" and nothing is rounded, as 0.1 + 0.2 shows. From 1e21 on JavaScript
  // itself writes an exponent, and that form gets no ".0".
  it.each<[number, string]>([
    [250, '250.0'],
    [0, '0.0'],
    [-3, '-3.0'],
    [1.5, '1.5'],
    [1250.25, '1250.25'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
  ])('writes %p as %p', (value, text) => {
    expect(formatDecimal(value)).toBe(text);
  });
});

describe('timeOnDay', () => {
  // An afternoon time on the day shows that only its calendar date is used.
  const day = new Date(2024, 0, 31, 15, 20, 45, 500);
  // Months count from zero, so 0 is January, and the milliseconds left out become 0; the 500 ms of
  // the given day must not survive.
  const at = (...parts: [number, number, number, number, number, number]) => new Date(...parts);

  // Seconds count only when asked for, and missing ones are taken as 0. Overflow moves in both
  // directions: "10:75" is 11:15, and "-1:00" is 23:00 on the day before.
  it.each<[string, boolean, Date]>([
    ['10:30', false, at(2024, 0, 31, 10, 30, 0)],
    ['10:30:45', true, at(2024, 0, 31, 10, 30, 45)],
    ['10:30:45', false, at(2024, 0, 31, 10, 30, 0)],
    ['10:30', true, at(2024, 0, 31, 10, 30, 0)],
    ['09:05', false, at(2024, 0, 31, 9, 5, 0)],
    // Out-of-range values carry over, here into the next month.
    ['24:00', false, at(2024, 1, 1, 0, 0, 0)],
    ['10:75', false, at(2024, 0, 31, 11, 15, 0)],
    ['23:59:60', true, at(2024, 1, 1, 0, 0, 0)],
    ['-1:00', false, at(2024, 0, 30, 23, 0, 0)],
  ])('puts %p (seconds %p) on the day', (text, withSeconds, expected) => {
    expect(timeOnDay(text, day, withSeconds)?.getTime()).toBe(expected.getTime());
  });

  // Too few parts is a quiet null, while a part that is no integer throws, as the next table
  // shows. Callers have to handle both outcomes.
  it.each(['', '10', '1030'])('gives nothing for %p, which has fewer than two parts', (text) => {
    expect(timeOnDay(text, day, true)).toBeNull();
  });

  it.each<[string, boolean]>([
    ['ab:30', false],
    ['10:3x', false],
    ['10:30:xx', true],
    ['10.5:30', false],
  ])('throws a format error for %p', (text, withSeconds) => {
    expect(() => timeOnDay(text, day, withSeconds)).toThrow(FormatError);
  });

  it('does not read the seconds unless asked to', () => {
    expect(timeOnDay('10:30:xx', day, false)?.getTime()).toBe(at(2024, 0, 31, 10, 30, 0).getTime());
  });
});

describe('parseServerDateTime', () => {
  it('reads a zone-less text as local wall time and a zoned one as an instant', () => {
    expect(parseServerDateTime('2024-03-10T10:30:00')?.getTime()).toBe(
      new Date(2024, 2, 10, 10, 30).getTime(),
    );
    expect(parseServerDateTime('2024-03-10 10:30:00')?.getTime()).toBe(
      new Date(2024, 2, 10, 10, 30).getTime(),
    );
    // JavaScript's own Date reads a date-only text as midnight UTC; here it must be midnight in
    // local time.
    expect(parseServerDateTime('2024-03-10')?.getTime()).toBe(new Date(2024, 2, 10).getTime());
    expect(parseServerDateTime('2024-03-10T10:30:00Z')?.getTime()).toBe(Date.UTC(2024, 2, 10, 10, 30));
    expect(parseServerDateTime('2024-03-10T10:30:00.250Z')?.getTime()).toBe(
      Date.UTC(2024, 2, 10, 10, 30, 0, 250),
    );
  });

  it.each([
    '2024-03-10 10:30',
    '2024-03-10T10:30:00.5Z',
    '2024-03-10T10:30:00.123456+05:30',
    '2024-03-10T23:59:59-0800',
    '2024-03-10T10:30:00+14:00',
    '2024-02-29T00:00:00Z',
    '2023-02-29T00:00:00Z',
    '2024-03-10T24:00:00',
    '2024-03-10T10:60:00Z',
    '2024-03-10T10:30:00+24:00',
    '0050-01-01T00:00:00Z',
  ])('reads %p as date-fns parseISO does', (text) => {
    // The library serves as the reference, so rows may be valid or invalid: an invalid date such
    // as 29 February 2023 has to match null. The values depend on the zone for texts without an
    // offset, but both sides run in the same one.
    const expected = parseISO(text);
    expect(parseServerDateTime(text)?.getTime() ?? null).toBe(isValid(expected) ? expected.getTime() : null);
  });

  // Offsets are subtracted to reach UTC: 16:39:57-08:00 is 00:39:57 on the following day, and
  // 12:00:27.87+00:20 is 11:40:27.870. Fraction digits beyond milliseconds are cut, so .123456789
  // gives 123.
  it.each<[string, number]>([
    ['1985-04-12T23:20:50.52Z', Date.UTC(1985, 3, 12, 23, 20, 50, 520)],
    ['1985-04-12t23:20:50.52z', Date.UTC(1985, 3, 12, 23, 20, 50, 520)],
    ['1985-04-12 23:20:50.52Z', Date.UTC(1985, 3, 12, 23, 20, 50, 520)],
    ['1985-04-12 23:20:50.52z', Date.UTC(1985, 3, 12, 23, 20, 50, 520)],
    ['1996-12-19T16:39:57-08:00', Date.UTC(1996, 11, 20, 0, 39, 57)],
    ['1996-12-19t16:39:57-08:00', Date.UTC(1996, 11, 20, 0, 39, 57)],
    ['1937-01-01T12:00:27.87+00:20', Date.UTC(1937, 0, 1, 11, 40, 27, 870)],
    ['2024-03-10T10:30:00-00:00', Date.UTC(2024, 2, 10, 10, 30)],
    ['2024-03-10t10:30:00.123456789z', Date.UTC(2024, 2, 10, 10, 30, 0, 123)],
    // The leap second and the one before it are one instant here, on the same day.
    ['1990-12-31T23:59:60Z', Date.UTC(1990, 11, 31, 23, 59, 59)],
    ['1990-12-31t15:59:60-08:00', Date.UTC(1990, 11, 31, 23, 59, 59)],
    // Forms that parseISO alone decides, in lower case too.
    ['2024-03-10t24:00:00z', Date.UTC(2024, 2, 11)],
    ['2024-03-10t10:30:00', new Date(2024, 2, 10, 10, 30).getTime()],
  ])('reads the RFC 3339 form %p', (text, instant) => {
    expect(parseServerDateTime(text)?.getTime()).toBe(instant);
  });

  // Impossible dates are refused instead of carried over, unlike the clock times above: 30
  // February does not become 1 March. A second of 61 is refused, although 60 is read in the leap
  // second rows.
  it.each([
    '',
    'yesterday',
    '2024-13-01',
    '2024-02-30T10:00:00',
    '10:30',
    '2024-03-10T10:30:61Z',
    '2024-03-10x10:30:00',
    '2024-03-10tt10:30:00',
  ])('gives nothing for %p', (text) => {
    expect(parseServerDateTime(text)).toBeNull();
  });

  // The test process may run in UTC, where wall time and UTC coincide; a zone away from UTC tells them apart.
  it.each<[string, Record<string, string | null>]>([
    [
      'Asia/Kolkata',
      {
        '2024-03-10T10:30:00': '2024-03-10T05:00:00.000Z',
        '2024-03-10 10:30:00': '2024-03-10T05:00:00.000Z',
        '2024-03-10': '2024-03-09T18:30:00.000Z',
        '2024-03-10T10:30:00Z': '2024-03-10T10:30:00.000Z',
        '2024-03-10T10:30:00+02:00': '2024-03-10T08:30:00.000Z',
      },
    ],
    [
      'America/New_York',
      {
        '2024-01-10T10:30:00': '2024-01-10T15:30:00.000Z',
        '2024-01-10': '2024-01-10T05:00:00.000Z',
        '2024-01-10T10:30:00Z': '2024-01-10T10:30:00.000Z',
      },
    ],
  ])('in %s, reads zone-less texts as wall time there', (zone, expected) => {
    // Evaluated in the child process, where t is the text at hand. The null fallback matters
    // because JSON leaves out properties that are undefined, so an unreadable text would vanish
    // from the result.
    const read = 'parseServerDateTime(t)?.toISOString() ?? null';
    // Kolkata is 5:30 ahead of UTC, so local midnight on 10 March is 18:30 UTC on 9 March, while
    // texts with Z or an offset keep their instant.
    expect(inZone(zone, 'parseServerDateTime', Object.keys(expected), read)).toEqual(expected);
  });
});

/** Runs `expression` (of `t`) on each text in a process whose device zone is `zone`; results by text. */
function inZone(zone: string, name: string, texts: string[], expression: string): Record<string, unknown> {
  // An absolute path, since the script is passed as text and has no file of its own to resolve a
  // relative import from.
  const module = path.join(__dirname, 'format.ts');
  const script =
    `import { ${name} } from ${JSON.stringify(module)};` +
    `const texts = ${JSON.stringify(texts)};` +
    `console.log(JSON.stringify(Object.fromEntries(texts.map((t) => [t, ${expression}]))));`;
  const tsx = path.join(__dirname, '../../node_modules/tsx/dist/cli.mjs');
  // No shell is involved, so the script needs no shell quoting. The call blocks until the child
  // ends and throws if it exits with an error. TZ comes last so that it overrides an inherited
  // value.
  const output = execFileSync(process.execPath, [tsx, '-e', script], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  // The child's whole output is parsed, so anything else printed to standard output while the
  // module loads would break this.
  return JSON.parse(output);
}

describe('localDateTimeText', () => {
  it('writes texts with a zone in device-local time and leaves the others as sent', () => {
    const expected = {
      '2026-12-20T10:15:00Z': '20-12-2026 3:45 PM',
      '2026-12-20T10:15:00.000000Z': '20-12-2026 3:45 PM',
      '2026-12-20t10:15:00z': '20-12-2026 3:45 PM',
      '2026-12-20 22:15:00z': '21-12-2026 3:45 AM',
      '2026-12-20 22:15:00+02:00': '21-12-2026 1:45 AM',
      '2026-12-20T10:15:00': '2026-12-20T10:15:00',
      '2026-12-20 10:15:00': '2026-12-20 10:15:00',
      '2026-12-21': '2026-12-21',
      '2026-13-40T10:15:00Z': '2026-13-40T10:15:00Z',
      yesterday: 'yesterday',
    };
    // The expected object supplies the inputs as its keys. In Kolkata, 10:15 UTC is 3:45 PM, and
    // 22:15+02:00 is 20:15 UTC, hence 1:45 AM on the next day. A text with a zone but an
    // impossible date comes back as sent.
    const texts = Object.keys(expected);
    expect(
      inZone('Asia/Kolkata', 'localDateTimeText', texts, "localDateTimeText(t, 'dd-MM-yyyy h:mm a')"),
    ).toEqual(expected);
  });
});

describe('formatServerDateTime', () => {
  // Run in a zone away from UTC, so that showing the local time of an instant is told from showing UTC.
  it('shows wall times as written and instants in local time, and leaves other texts alone', () => {
    // Builds its own script because the results are compared as a list in input order, not as an
    // object keyed by text.
    const module = path.join(__dirname, 'format.ts');
    const texts = ['2024-03-05 14:07:00', '2024-03-05T14:07:00Z', '2024-03-05T14:07:00+02:00', 'soon', ''];
    const script =
      `import { formatServerDateTime } from ${JSON.stringify(module)};` +
      `const texts = ${JSON.stringify(texts)};` +
      `console.log(JSON.stringify(texts.map((t) => formatServerDateTime(t, 'dd MMM yyyy, hh:mm a'))));`;
    const tsx = path.join(__dirname, '../../node_modules/tsx/dist/cli.mjs');
    const output = execFileSync(process.execPath, [tsx, '-e', script], {
      env: { ...process.env, TZ: 'Asia/Kolkata' },
      encoding: 'utf8',
    });
    // The first text has no zone and keeps its 14:07, only reformatted; localDateTimeText would
    // return such a text untouched. 14:07 UTC shows as 07:37 PM, and 14:07+02:00, which is 12:07
    // UTC, as 05:37 PM.
    expect(JSON.parse(output)).toEqual([
      '05 Mar 2024, 02:07 PM',
      '05 Mar 2024, 07:37 PM',
      '05 Mar 2024, 05:37 PM',
      'soon',
      '',
    ]);
  });
});
