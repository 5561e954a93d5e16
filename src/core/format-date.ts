import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';

/** A date as "dd MMM yyyy", the way every list and filter shows it. */
export function formatDisplayDate(date: Date): string {
  return format(date, 'dd MMM yyyy', { locale: enUS });
}

/** A date as "dd-MMM-yyyy". */
export function formatDashedDate(date: Date): string {
  return format(date, 'dd-MMM-yyyy', { locale: enUS });
}
