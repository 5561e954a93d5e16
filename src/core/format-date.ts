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
