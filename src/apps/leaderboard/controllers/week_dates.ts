/** The calendar dates of the leaderboard's two weeks, each week running Sunday to Saturday. */
export interface WeekDates {
  thisWeekStart: Date;
  thisWeekEnd: Date;
  lastWeekStart: Date;
  lastWeekEnd: Date;
}

/** Local midnight of the day `days` after the local date of `day` (across months and years). */
function shifted(day: Date, days: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);
}

/**
 * The weeks of the local calendar around `now`: this week from the most recent Sunday (today on
 * a Sunday) to the Saturday after it, last week the seven days before that Sunday.
 */
export function weekDates(now: Date): WeekDates {
  const sunday = shifted(now, -now.getDay());
  return {
    thisWeekStart: sunday,
    thisWeekEnd: shifted(sunday, 6),
    lastWeekStart: shifted(sunday, -7),
    lastWeekEnd: shifted(sunday, -1),
  };
}
