import { textOf } from '../../core/log';
import type { ChecklistInfoItem } from '../../models/checklist-info-item';
import type { JsonMap } from '../../models/json-values';
import { statusColors, statusText } from '../checklist-record/history-texts';

export const cannotOpenText = 'Maaf, terjadi kesalahan. Silahkan coba lagi nanti';

const trimmedOr = (v: string | null | undefined, fallback: string) =>
  v === undefined || v === null ? fallback : v.trim();

export const checklistStatusText = (row: ChecklistInfoItem) => statusText(row.clstat);

/** The status rows the detail page shows: checklist and asset, and the verdict where known. */
export function statusRows(row: ChecklistInfoItem, withVerdict: boolean): JsonMap[] {
  const rows: JsonMap[] = [
    { value: checklistStatusText(row), title: 'Status Checklist' },
    { value: trimmedOr(row.stsmTssynm, ''), title: 'Status Asset' },
  ];
  if (withVerdict) rows.push({ value: row.vffgTssynm ?? '-', title: 'Status Verification' });
  return rows;
}

/** The machine status colour from `clstsm` read as a whole number. */
export function machineColor(clstsm: string | null | undefined): string {
  const text = (clstsm ?? '').trim();
  const n = /^[-+]?\d+$/.test(text) ? Number(text) : NaN;
  if (n === 0) return statusColors.machineStopped;
  if (n === 1) return statusColors.machineRunning;
  return statusColors.machineOther;
}

/** A verdict name containing "tidak", in any case, is a bad one. */
export const verdictColor = (name: string | null | undefined) =>
  textOf(name ?? '')
    .toLowerCase()
    .includes('tidak')
    ? statusColors.notGood
    : statusColors.good;

export interface CardValues {
  statusColor: string;
  statusText: string;
  machineColor: string;
  machineText: string;
  verificationColor?: string;
  verificationFlag?: number;
  verifierName?: string;
  verificationDate?: string;
  timeText?: string;
  verifierEmployeeId?: string;
}

/** What both verification lists hand the header card; the verified list adds its verdict. */
export function cardValues(row: ChecklistInfoItem): CardValues {
  const done = row.clstat === 90;
  return {
    statusColor: done ? statusColors.done : statusColors.onProgress,
    statusText: checklistStatusText(row),
    machineColor: machineColor(row.clstsm),
    machineText: trimmedOr(row.stsmTssynm, ''),
  };
}
