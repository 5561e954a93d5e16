import { format, isValid, parse } from 'date-fns';
import { enUS } from 'date-fns/locale';

/** A stored verdict date ("dd-MMM-yyyy") as the card shows it; "0" and "-" are none. */
export function verificationDateText(text: string): string {
  if (text === '0' || text === '-') return '-';
  const d = parse(text, 'dd-MMM-yyyy', new Date(2000, 0, 1), { locale: enUS });
  return isValid(d) ? format(d, 'dd MMM yyyy', { locale: enUS }) : 'Invalid Date';
}
