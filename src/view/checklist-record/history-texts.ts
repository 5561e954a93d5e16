import { isValid, parse } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { formatDisplayDate } from '../../core/format-date';
import type { ChecklistDetailRow } from '../../models/checklist-detail-row';
import type { ChecklistInfoItem } from '../../models/checklist-info-item';
import { DateTime } from '../../models/date-time';
import type { JsonMap } from '../../models/json-values';
import { AppColors } from '../../theme';

/** One status row {title, value} of the detail pages' headers. */
export interface StatusRow extends JsonMap {
  title: string;
  value: string;
}

export const statusColors = {
  done: AppColors.green,
  onProgress: AppColors.orange,
  machineStopped: AppColors.blue,
  machineRunning: AppColors.green,
  machineOther: AppColors.red,
  good: AppColors.green,
  notGood: AppColors.red,
  period: AppColors.blue,
} as const;

export const statusText = (clstat: number | null | undefined) =>
  clstat === 90 ? 'DONE' : 'ONPROGRESS';

/** A date-time text as "dd MMM yyyy"; "-" when it does not read. */
function displayDateOf(text: string | null | undefined): string {
  try {
    return formatDisplayDate(DateTime.parse(text ?? '').toDate());
  } catch {
    return '-';
  }
}

/** The card's transaction date: the header's `cltrdt` as "dd MMM yyyy", "-" when it does not read. */
export function historyDateText(record: Pick<ChecklistInfoItem, 'cltrdt'>): string {
  return displayDateOf(record.cltrdt);
}

/** The verification date: "dd-MMM-yyyy" as "dd MMM yyyy"; "0" and "-" mean none. */
export function verificationDateText(text: string): string {
  if (text === '0' || text === '-') return '-';
  const parsed = parse(text, 'dd-MMM-yyyy', new Date(2000, 0, 1), { locale: enUS });
  return isValid(parsed) ? formatDisplayDate(parsed) : 'Invalid Date';
}

const clock = /^([01]\d|2[0-3]):([0-5]\d):([0-5]\d)/;

/** The leading "HH:mm:ss" of a registration time text; none when it does not read. */
export function registrationTimeText(text: string | null | undefined): string | undefined {
  const m = clock.exec(text ?? '');
  return m ? m[0] : undefined;
}

/** The chips and verification values a list hands the card for one header. */
export interface HeaderCardValues {
  statusColor: string;
  statusText: string;
  machineColor: string;
  machineText: string;
  verificationColor: string;
  verificationFlag: number | null;
  verifierName: string | null;
  verificationDate: string;
  time: string | undefined;
}

export function headerCardValues(record: ChecklistInfoItem): HeaderCardValues {
  const machine = (record.clstsm ?? '').toLowerCase();
  return {
    statusColor: record.clstat === 90 ? statusColors.done : statusColors.onProgress,
    statusText: statusText(record.clstat),
    machineColor:
      machine === '0'
        ? statusColors.machineStopped
        : machine === '1'
          ? statusColors.machineRunning
          : statusColors.machineOther,
    machineText: record.stsmTssynm ?? '-',
    verificationColor: record.clvffg !== 0 ? statusColors.good : statusColors.notGood,
    verificationFlag: record.clvffg,
    verifierName: record.fullname,
    verificationDate: verificationDateText(record.clvfdt ?? '-'),
    time: registrationTimeText(record.clrgdtTime),
  };
}

/**
 * The status rows a list hands the detail page. A verification row only for a verdict:
 * 99 means not verified and must not read as "BAIK".
 */
export function headerStatusRows(record: ChecklistInfoItem): StatusRow[] {
  const rows: StatusRow[] = [
    { title: 'Status Checklist', value: statusText(record.clstat) },
    { title: 'Status Asset', value: record.stsmTssynm ?? '-' },
  ];
  if (record.clvffg === 0 || record.clvffg === 1)
    rows.push({ title: 'Status Verification', value: record.clvffg === 1 ? 'BAIK' : 'TIDAK BAIK' });
  return rows;
}

/** The status rows of the printable header, from the checklist's first line. */
export function detailStatusRows(first: ChecklistDetailRow): StatusRow[] {
  const clstat = /^\s*-?\d+\s*$/.test(first.clstat ?? '') ? Number(first.clstat) : NaN;
  const rows: StatusRow[] = [
    { title: 'Status Checklist', value: statusText(clstat) },
    { title: 'Status Asset', value: (first.clstsm_name ?? '').trim() },
  ];
  if (first.clvffg === 0 || first.clvffg === 1)
    rows.push({ title: 'Status Verification', value: first.clvffg === 1 ? 'BAIK' : 'TIDAK BAIK' });
  return rows;
}
