/*
 * Checks the date formatter against date-fns as the reference, and the same-day test around
 * midnight.
 */
import { format } from 'date-fns/format';

import { formatDatePattern, sameLocalDay } from '../date_pattern';
import { DatePatterns } from '../v_utils';

/** A day in every month of two years, at hours that cross midnight and noon. */
const dates = Array.from({ length: 24 }, (_, i) => {
  const hour = [0, 7, 12, 23][i % 4];
  // The day stays within 1 to 28, so no month overflows. For i = 13: 10 February 2026, 07:31:13.
  return new Date(2025 + Math.floor(i / 12), i % 12, 1 + ((i * 5) % 28), hour, (i * 7) % 60, i);
});

describe('dates in the app patterns', () => {
  it.each([...Object.values(DatePatterns), 'yyyy年M月d日 HH:mm', 'dd/MM/yyyy HH:mm:ss'])(
    '"%s" writes what date-fns writes',
    (pattern) => {
      for (const date of dates)
        expect(formatDatePattern(date, pattern)).toBe(format(date, pattern));
    },
  );

  // Unsupported patterns must throw rather than yield a wrong text.
  it.each(['EEEE d MMM', 'hh:mm a', 'yy'])('refuses a pattern it cannot write (%s)', (pattern) => {
    expect(() => formatDatePattern(dates[0], pattern)).toThrow(RangeError);
  });

  it('tells local calendar days apart at midnight', () => {
    const late = new Date(2026, 2, 15, 23, 59, 59, 999);
    expect(sameLocalDay(late, new Date(2026, 2, 15, 0, 0))).toBe(true);
    expect(sameLocalDay(late, new Date(2026, 2, 16, 0, 0))).toBe(false);
    // Same day and month, but another year: comparing those two alone would wrongly match.
    expect(sameLocalDay(new Date(2026, 2, 15), new Date(2027, 2, 15))).toBe(false);
  });
});
