/**
 * English day and month names, so the first page can write a date without a date library.
 * They read as the en-US locale writes them.
 */
export const dayNames = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

export const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** A year as the "y" pattern writes it: years before 1 count back from 1 BC, without an era. */
export function calendarYear(date: Date): number {
  const year = date.getFullYear();
  return year > 0 ? year : 1 - year;
}

/** A date as "EEEE, d MMMM y" ("Saturday, 26 December 2026"), the login's date cover. */
export function formatLongDate(date: Date): string {
  return `${dayNames[date.getDay()]}, ${date.getDate()} ${monthNames[date.getMonth()]} ${calendarYear(date)}`;
}
