import { calendarYear, monthNames } from './long-date';

// Written by hand rather than with date-fns: the login sends and the start-up services
// format dates, and the library's formatter would weigh on the first page.

const pad = (n: number, width: number) => String(n).padStart(width, '0');
const shortMonth = (date: Date) => monthNames[date.getMonth()].slice(0, 3);

/** A date as "dd MMM yyyy", the way every list and filter shows it. */
export function formatDisplayDate(date: Date): string {
  return `${pad(date.getDate(), 2)} ${shortMonth(date)} ${pad(calendarYear(date), 4)}`;
}

/** A date as "dd-MMM-yyyy". */
export function formatDashedDate(date: Date): string {
  return `${pad(date.getDate(), 2)}-${shortMonth(date)}-${pad(calendarYear(date), 4)}`;
}

/** A date as "MM/dd/yyyy", the way list conditions send it. */
export function formatSlashedDate(date: Date): string {
  return `${pad(date.getMonth() + 1, 2)}/${pad(date.getDate(), 2)}/${pad(calendarYear(date), 4)}`;
}

/** A month's letter when it stands alone ("J 2026"): the first month it begins. */
const monthByLetter: Record<string, number> = { j: 0, f: 1, m: 2, a: 3, s: 8, o: 9, n: 10, d: 11 };
const displayDate =
  /^(\d{1,2}) (?:(jan|feb|mar|apr|may|jun|jul|aug|sep|oct|nov|dec)|([jfmasond])) (\d{1,4})\s*$/i;

/**
 * Reads "dd MMM yyyy" as date-fns reads it with the en-US locale: one or two day digits,
 * any capitals, up to four year digits, blanks after; a day the month lacks reads as null.
 */
export function parseDisplayDate(text: string): Date | null {
  const m = displayDate.exec(text);
  if (!m) return null;
  const [, dayText, abbreviation, letter, yearText] = m;
  const month = abbreviation
    ? monthNames.findIndex((name) => name.slice(0, 3).toLowerCase() === abbreviation.toLowerCase())
    : monthByLetter[letter.toLowerCase()];
  const day = Number(dayText);
  const year = Number(yearText);
  if (year < 1 || day < 1 || day > daysIn(year, month)) return null;
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month, day);
  return date;
}

function daysIn(year: number, month: number): number {
  const last = new Date(2000, 0, 1);
  last.setFullYear(year, month + 1, 0);
  return last.getDate();
}
