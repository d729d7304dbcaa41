/**
 * Dates written in the app's patterns (src/core/utils/v_utils.ts), on the local clock. The
 * letters mean what they mean in date-fns's `format`, which wrote these texts before: "yyyy"
 * year, "M" / "MM" month number, "MMM" its short English name (the languages with a form of
 * their own name the month by its number), "d" / "dd" day, "HH" hour (00-23), "mm" minute, "ss" second; other characters
 * stand as they are. A letter run outside this set is refused rather than written wrongly. (The
 * whole of date-fns's `format`, locale included, was a sixth of the start script's libraries.)
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const two = (n: number) => String(n).padStart(2, '0');

const FIELDS: Readonly<Record<string, (date: Date) => string>> = {
  yyyy: (d) => String(d.getFullYear()).padStart(4, '0'),
  M: (d) => String(d.getMonth() + 1),
  MM: (d) => two(d.getMonth() + 1),
  MMM: (d) => MONTHS[d.getMonth()],
  d: (d) => String(d.getDate()),
  dd: (d) => two(d.getDate()),
  HH: (d) => two(d.getHours()),
  mm: (d) => two(d.getMinutes()),
  ss: (d) => two(d.getSeconds()),
};

/** `date` (a valid one) in `pattern`; throws a RangeError for a letter run it does not know. */
export function formatDatePattern(date: Date, pattern: string): string {
  return pattern.replace(/[A-Za-z]+/g, (run) => {
    const field = FIELDS[run];
    if (!field) throw new RangeError(`Unsupported date pattern "${run}" in "${pattern}"`);
    return field(date);
  });
}

/** Whether a `Date` holds a real time. */
export function isValidDate(date: Date): boolean {
  return !Number.isNaN(date.getTime());
}

/** Whether two times fall on the same local calendar day. */
export function sameLocalDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}
