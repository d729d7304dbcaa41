/**
 * @jest-environment ./src/testing/time_zone_environment.ts
 * @jest-environment-options {"timeZone": "Asia/Kolkata"}
 */
import { setLocale, type AppLocale } from '../../translation';
import { Const } from '../const';
import { configureDebugLog } from '../logger';
import { StringExtension } from '../string_extension';
import { VUtils } from '../v_utils';

/**
 * Pins the exact texts that the number, date, JSON, path and capitalising helpers give, with the
 * clock in a fixed zone of UTC+05:30. The locale is shared module state: `setLocale` changes what
 * `formatDate` reads when it picks a pattern, so blocks set it before formatting and English is
 * put back after each test. The number and `dateToString` tables run under both languages with a
 * single expected text, so a result that varied by language would fail; the `formatDate` cases
 * carry a text per language instead.
 */
const ENGLISH: AppLocale = { languageCode: 'en', countryCode: 'US' };
const JAPANESE: AppLocale = { languageCode: 'ja', countryCode: 'JP' };
const languages: [string, AppLocale][] = [
  ['English', ENGLISH],
  ['Japanese', JAPANESE],
];

// Some tests end in Japanese or French, while later ones expect English without setting it, so the
// order of tests would matter without this reset.
afterEach(() => setLocale(ENGLISH));

it('runs in the fixed zone (UTC+05:30)', () => {
  // 03:35 UTC plus 5 h 30 min is 09:05 local, hence hour 9. The local-date expectations further
  // down rest on this zone.
  expect(new Date(Date.UTC(2026, 0, 5, 3, 35)).getHours()).toBe(9);
  // The offset is UTC minus local time in minutes, so a zone ahead of UTC gives a negative number.
  expect(new Date(2026, 0, 5).getTimezoneOffset()).toBe(-330);
});

describe.each(languages)('numbers in %s', (_name, locale) => {
  beforeEach(() => setLocale(locale));

  it.each([
    [0, '0'],
    [7, '7'],
    [999, '999'],
    [1000, '1,000'],
    [12345, '12,345'],
    [1234567, '1,234,567'],
    [-1234567, '-1,234,567'],
    [10n ** 18n, '1,000,000,000,000,000,000'],
  ])('parsePriceValue(%p) is "%s"', (value, text) => {
    expect(VUtils.parsePriceValue(value)).toBe(text);
  });

  // Above `Number.MAX_SAFE_INTEGER` the digits come from `BigInt(value)`, because `toFixed`
  // switches to exponent form from 1e21. `Number.MAX_VALUE` has 309 digits: nine in the leading
  // groups, then 100 groups of three.
  it.each([
    [1e21, '1,000,000,000,000,000,000,000'],
    [-1e21, '-1,000,000,000,000,000,000,000'],
    [1.5e21, '1,500,000,000,000,000,000,000'],
    [2 ** 70, '1,180,591,620,717,411,303,424'],
    [2 ** 53 + 2, '9,007,199,254,740,994'],
    [Number.MAX_VALUE, /^179,769,313(,\d{3}){100}$/],
  ])('parsePriceValue(%p) of a number too large for decimals is %p', (value, text) => {
    if (typeof text === 'string') expect(VUtils.parsePriceValue(value)).toBe(text);
    else expect(VUtils.parsePriceValue(value)).toMatch(text);
  });

  // The unit is chosen before rounding and corrected after it: 999.996 starts without a letter,
  // rounds to "1000.00", and is then divided again as thousands to give "1.00K". 999_994 stays at
  // "999.99K" because its rounded figure is still below 1000.
  it.each([
    [0, 2, '0.00'],
    [999, 2, '999.00'],
    [999.996, 2, '1.00K'],
    [1000, 2, '1.00K'],
    [1234, 2, '1.23K'],
    [1235, 2, '1.24K'],
    [12345, 2, '12.35K'],
    [999_994, 2, '999.99K'],
    [999_999, 2, '1.00M'],
    [1_234_567, 2, '1.23M'],
    [2_500_000_000, 2, '2.50B'],
    [-1500, 2, '-1.50K'],
    [12, 1, '12.0'],
    [1500, 1, '1.5K'],
    [999_950, 1, '1.0M'],
    [42_000_000, 1, '42.0M'],
  ])('compactNumber(%p, %p decimals) is "%s"', (value, decimals, text) => {
    expect(VUtils.compactNumber(value, decimals)).toBe(text);
  });

  it('gives a missing figure as 0', () => {
    expect(VUtils.compactNumber(null)).toBe('0.00');
    expect(VUtils.compactNumber(undefined, 1)).toBe('0.0');
  });
});

describe.each(languages)('dates in %s', (_name, locale) => {
  beforeEach(() => setLocale(locale));

  const jan5 = new Date(2026, 0, 5, 7, 8, 9);

  it.each([
    ['yyyy-MM-dd', '2026-01-05'],
    ['d MMM yyyy HH:mm', '5 Jan 2026 07:08'],
    ['HH:mm', '07:08'],
  ])(
    'dateToString in "%s" is "%s" (a pattern as it stands, for values sent on)',
    (pattern, text) => {
      expect(VUtils.dateToString(jan5, pattern)).toBe(text);
    },
  );

  // 20:00 UTC on 31 December is 01:30 on 1 January here, so day, month and year all have to come
  // from the local getters.
  it('reads an instant in the local zone', () => {
    expect(VUtils.dateToString(new Date(Date.UTC(2026, 11, 31, 20, 0)), 'd MMM yyyy HH:mm')).toBe(
      '1 Jan 2027 01:30',
    );
  });

  it.each([
    [null, '-'],
    [undefined, '-'],
    [new Date(Number.NaN), '-'],
  ])('dateToString of %p is "%s"', (value, text) => {
    expect(VUtils.dateToString(value, 'yyyy-MM-dd')).toBe(text);
  });
});

describe('formatDate', () => {
  // Months count from 0, so this is 15 March. Passing `now` keeps the "today" cases independent of
  // the day the tests run.
  const now = new Date(2026, 2, 15, 18, 30);
  const today = { en: 'Today 09:05', ja: '今日 09:05' };

  it.each([
    ['English', ENGLISH, today.en],
    ['Japanese', JAPANESE, today.ja],
  ])('a time of today in %s reads "%s"', (_name, locale, text) => {
    setLocale(locale);
    expect(VUtils.formatDate(new Date(2026, 2, 15, 9, 5), { now })).toBe(text);
  });

  // "Today" means the same calendar date, not closeness in time: 23:59 is still ahead of `now` yet
  // counts, while midnight tomorrow, only five and a half hours away, takes the long form. The row
  // a year back has the same day and month, so it fails if the year is not compared.
  it.each([
    ['start of today', new Date(2026, 2, 15, 0, 0), 'Today 00:00', '今日 00:00'],
    ['end of today', new Date(2026, 2, 15, 23, 59), 'Today 23:59', '今日 23:59'],
    ['yesterday', new Date(2026, 2, 14, 9, 5), '14 Mar 2026 09:05', '2026年3月14日 09:05'],
    ['tomorrow', new Date(2026, 2, 16, 0, 0), '16 Mar 2026 00:00', '2026年3月16日 00:00'],
    ['a year ago', new Date(2025, 2, 15, 9, 5), '15 Mar 2025 09:05', '2025年3月15日 09:05'],
    ['in December', new Date(2026, 11, 19, 21, 7), '19 Dec 2026 21:07', '2026年12月19日 21:07'],
  ])('%s', (_name, value, english, japanese) => {
    expect(VUtils.formatDate(value, { now })).toBe(english);
    setLocale(JAPANESE);
    expect(VUtils.formatDate(value, { now })).toBe(japanese);
    // A language without a form of its own takes the English one.
    setLocale({ languageCode: 'fr' });
    // `useToday` is off so that the rows dated today also reach the long pattern.
    expect(VUtils.formatDate(value, { now, useToday: false })).toMatch(/^\d{1,2} [A-Z][a-z]{2} /);
  });

  it.each([
    ['English', ENGLISH, '15 Mar 2026 09:05'],
    ['Japanese', JAPANESE, '2026年3月15日 09:05'],
  ])('with useToday off, today is in the long form in %s', (_name, locale, text) => {
    setLocale(locale);
    expect(VUtils.formatDate(new Date(2026, 2, 15, 9, 5), { useToday: false, now })).toBe(text);
  });

  it('reads an instant in the local zone in Japanese too', () => {
    setLocale(JAPANESE);
    expect(VUtils.formatDate(new Date(Date.UTC(2026, 11, 31, 20, 0)), { now })).toBe(
      '2027年1月1日 01:30',
    );
  });

  it('compares against the real clock by default', () => {
    const nineOFive = new Date();
    nineOFive.setHours(9, 5, 0, 0);
    // `setDate` changes its object in place, so yesterday needs its own copy; on the first of a
    // month, day 0 rolls back to the last day of the previous month.
    const yesterday = new Date(nineOFive);
    yesterday.setDate(yesterday.getDate() - 1);
    expect(VUtils.formatDate(nineOFive)).toBe('Today 09:05');
    expect(VUtils.formatDate(yesterday)).toMatch(/^\d{1,2} [A-Z][a-z]{2} \d{4} 09:05$/);
  });

  it('gives the empty text for none', () => {
    expect(VUtils.formatDate(null)).toBe('');
    expect(VUtils.formatDate(undefined, { useToday: false })).toBe('');
  });
});

describe('getPrettyJSONString', () => {
  it('indents by five spaces per level', () => {
    expect(VUtils.getPrettyJSONString({ a: 1, b: [true, 'x'] })).toBe(
      '{\n     "a": 1,\n     "b": [\n          true,\n          "x"\n     ]\n}',
    );
  });

  it.each([
    ['none', null],
    ['undefined', undefined],
  ])('gives the empty text for %s', (_name, value) => {
    expect(VUtils.getPrettyJSONString(value)).toBe('');
  });

  // `JSON.stringify` throws on a cycle and on a bigint. The log is switched on explicitly since
  // `debugLog` writes nothing while disabled, and the sink collects one line per failed call.
  it('gives the empty text and a debug-log line for a value that cannot be encoded', () => {
    const lines: string[] = [];
    configureDebugLog({ enabled: true, sink: (l) => lines.push(l) });
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    expect(VUtils.getPrettyJSONString(circular)).toBe('');
    expect(VUtils.getPrettyJSONString({ amount: 1n })).toBe('');
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^JSON encoding failed: /);
  });
});

describe('texts and constants', () => {
  // A path without "/" gives index -1, so the slice starts at 0 and keeps the whole text; a
  // trailing "/" leaves nothing after it.
  it.each([
    ['/data/user/0/app/cache/picked/clip.mp4', 'clip.mp4'],
    ['photo.jpg', 'photo.jpg'],
    ['/ends/with/', ''],
    ['', ''],
  ])('getOriFileName("%s") is "%s"', (path, name) => {
    expect(VUtils.getOriFileName(path)).toBe(name);
  });

  // Doubled and outer spaces produce empty words that are joined back unchanged, and letters after
  // the first keep their case, so "iPhone" becomes "IPhone".
  it.each([
    ['continue', 'Continue'],
    ['', ''],
    ['hello  world', 'Hello  World'],
    [' leading and trailing ', ' Leading And Trailing '],
    ['iPhone eBay', 'IPhone EBay'],
    ['ünïcode ärger', 'Ünïcode Ärger'],
  ])('capitalizeEach("%s") is "%s"', (text, result) => {
    expect(StringExtension.capitalizeEach(text)).toBe(result);
  });

  it('holds the verification waits in order', () => {
    expect(Const.retryDelays).toEqual([0, 3, 5, 10, 15, 20, 30]);
  });
});
