/**
 * The printable checklist: the document view of one saved checklist that the detail page
 * shows and exports as a PDF, so it is black on white with thin rules and small print.
 */
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import type { CSSProperties, ReactNode } from 'react';
import { useScreenSize } from '../../config/screen-size';
import { formatDisplayDate } from '../../core/format-date';
import { textOf } from '../../core/log';
import type { ChecklistDetailRow } from '../../models/checklist-detail-row';
import { DateTime } from '../../models/date-time';
import type { InfoShiftModel } from '../../models/info-shift-model';
import type { JsonMap } from '../../models/json-values';
import { LabelValueRow } from '../../shared/label-value-row';
import {
  itemOf,
  partOf,
  percentOf,
  type GroupedChecklistDetail,
  type ItemEntry,
} from './checklist-detail-grouper';
import { PrintableMarkIcon } from './line-mark-icon';
import { printableMark, printableValueText } from './result-marks';
import type { StatusRow } from '../checklist-record/history-texts';

const rule = '1px solid rgba(0,0,0,0.54)';
const black = '1px solid #000';
const dash = (v: string | null | undefined) =>
  v === undefined || v === null || v === '' ? '-' : v;

/** A date text as "dd MMM yyyy", or "-" when it does not read. */
function dateText(text: string | null | undefined): string {
  try {
    return formatDisplayDate(DateTime.parse(text ?? '').toDate());
  } catch {
    return '-';
  }
}

/** A date-time text as "HH:mm:ss", or "-" when it does not read. */
function timeText(text: string | null | undefined): string {
  try {
    const d = DateTime.parse(text ?? '');
    const p = (n: number) => String(n).padStart(2, '0');
    return `${p(d.hour)}:${p(d.minute)}:${p(d.second)}`;
  } catch {
    return '-';
  }
}

export function ChecklistTableHeader({
  number,
  statusRows,
  period,
}: {
  number: string;
  statusRows: readonly StatusRow[];
  period: string;
}): ReactNode {
  const { width } = useScreenSize();
  return (
    <div data-testid="printable.header" style={{ margin: '4px 0' }}>
      <div style={{ display: 'flex', alignItems: 'flex-end' }}>
        <div style={{ flex: 1, paddingBottom: 9 }}>
          <div style={{ fontSize: 12 }}>{`CHECKLIST ${period}`}</div>
          <div style={{ height: 3 }} />
          <LabelValueRow label="No Trs" value={number} fontSize={10} labelWidth={width * 0.1} />
        </div>
        <div
          style={{
            flex: 1,
            height: 48,
            padding: '7px 0',
            marginBottom: 9,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            boxSizing: 'content-box',
          }}
        >
          {statusRows.map((row) => (
            <LabelValueRow
              key={row.title}
              label={row.title}
              value={row.value}
              fontSize={10}
              labelWidth={width * 0.25}
              testId={`printable.status.${row.title.replace(/\s+/g, '')}`}
            />
          ))}
        </div>
      </div>
      <div style={{ height: 2, backgroundColor: '#000' }} />
    </div>
  );
}

export function ChecklistPeopleAssetSection({
  people,
  asset,
}: {
  people: readonly StatusRow[];
  asset: readonly StatusRow[];
}): ReactNode {
  const { width } = useScreenSize();
  const heading: CSSProperties = { fontSize: 14, fontWeight: 600 };
  const row = (r: StatusRow, titleWidth: number, group: string) => (
    <div
      key={r.title}
      style={{ display: 'flex', fontSize: 10 }}
      data-testid={`printable.${group}.${r.title.replace(/\s+/g, '')}`}
    >
      <div style={{ width: titleWidth, fontWeight: 700, flexShrink: 0 }}>{r.title}</div>
      <span style={{ fontWeight: 700 }}>:</span>
      <div style={{ width: 3 }} />
      <div
        style={{ flex: 1, fontWeight: 500, minWidth: 0 }}
        data-testid={`printable.${group}.${r.title.replace(/\s+/g, '')}.value`}
      >
        {r.value}
      </div>
    </div>
  );
  return (
    <div style={{ display: 'flex', gap: 2 }}>
      <div style={{ width: width * 0.34, flexShrink: 0 }}>
        <div style={heading}>Data Pelaksana</div>
        <div style={{ height: 2 }} />
        {people.map((r) => row(r, width * 0.14, 'people'))}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={heading}>Data Asset</div>
        <div style={{ height: 2 }} />
        {asset.map((r) => row(r, width * 0.26, 'asset'))}
      </div>
    </div>
  );
}

const cell: CSSProperties = { padding: '2px 4px', fontSize: 12, fontWeight: 700, border: black };

export function ChecklistTableColumns(): ReactNode {
  return (
    <table style={{ width: '100%', borderCollapse: 'collapse', tableLayout: 'fixed' }}>
      <colgroup>
        <col style={{ width: 32 }} />
        <col style={{ width: 64 }} />
        <col />
        <col />
        <col />
      </colgroup>
      <tbody>
        <tr>
          {['No', 'Item', 'Checklist', 'Result', 'Note'].map((t) => (
            <td key={t} style={cell}>
              {t}
            </td>
          ))}
        </tr>
      </tbody>
    </table>
  );
}

export function ChecklistPartTitle({ title }: { title: string }): ReactNode {
  return (
    <div
      data-testid="printable.part.title"
      style={{
        border: black,
        padding: '2px 4px',
        backgroundColor: '#C8C8C8',
        fontSize: 12,
        fontWeight: 700,
        color: '#000',
      }}
    >
      {title}
    </div>
  );
}

const small: CSSProperties = { fontSize: 9 };
const trimmed = (v: unknown) => (v === undefined || v === null ? '' : textOf(v).trim());

/** The result cell's bottom margin grows with the item title so long titles keep their rows apart. */
export function resultBottomMargin(title: string): number {
  const f = Math.min(20, Math.max(2, title.length / 10));
  return f > 2 ? 6 * f : 0;
}

export function ChecklistItemsTable({ items }: { items: readonly ItemEntry[] }): ReactNode {
  return (
    <div style={{ borderLeft: rule, borderRight: rule }}>
      {items.map((entry, index) => {
        const item = itemOf(entry);
        const single = item.myChecklist.length === 1;
        return (
          <div
            key={entry.key}
            data-testid="printable.item"
            style={{ display: 'flex', alignItems: 'stretch', borderBottom: rule }}
          >
            <div
              style={{ ...small, width: 28, flexShrink: 0, padding: '4px 0', textAlign: 'center' }}
            >
              {index + 1}
            </div>
            <div style={{ ...small, width: 67, flexShrink: 0, padding: 2, borderLeft: rule }}>
              {item.title}
            </div>
            <div style={{ flex: 1, minWidth: 0, borderLeft: rule }}>
              {item.myChecklist.map((line: JsonMap, i) => (
                <div
                  key={i}
                  data-testid="printable.line"
                  style={{
                    display: 'flex',
                    alignItems: 'stretch',
                    borderBottom: i === item.myChecklist.length - 1 ? undefined : rule,
                  }}
                >
                  <div style={{ ...small, flex: 1, padding: '2px 3px', minWidth: 0 }}>
                    {trimmed(line.chchnm) || '-'}
                  </div>
                  <div style={{ width: 15, flexShrink: 0 }} />
                  <div style={{ borderLeft: rule, minHeight: single ? 42 : 1 }} />
                  <div
                    style={{ padding: `2px 4px ${resultBottomMargin(item.title)}px 4px` }}
                    data-testid="printable.line.result"
                  >
                    <PrintableMarkIcon mark={printableMark(line)} size={12} />
                  </div>
                  <div style={{ borderLeft: rule }} />
                  <div
                    style={{ ...small, flex: 1, padding: '2px 3px', minWidth: 0 }}
                    data-testid="printable.line.value"
                  >
                    {printableValueText(line)}
                  </div>
                  <div style={{ borderLeft: rule }} />
                  <div style={{ width: 12, flexShrink: 0 }} />
                  <div
                    style={{ ...small, flex: 1, padding: '2px 3px', minWidth: 0 }}
                    data-testid="printable.line.note"
                  >
                    {trimmed(line.cmremk)}
                  </div>
                </div>
              ))}
            </div>
          </div>
        );
      })}
    </div>
  );
}

const totalsText: CSSProperties = { fontSize: 10, fontWeight: 700, color: 'rgba(0,0,0,0.54)' };

export function ChecklistTotalsRow({ label, value }: { label: string; value: string }): ReactNode {
  const { width } = useScreenSize();
  return (
    <div
      style={{ display: 'flex', borderBottom: rule }}
      data-testid={`printable.total.${label.replace(/[\s()]+/g, '')}`}
    >
      <div style={{ ...totalsText, minWidth: width * 0.42, padding: '2px 4px', borderRight: rule }}>
        {label}
      </div>
      <div style={{ width: 5 }} />
      <div
        style={totalsText}
        data-testid={`printable.total.${label.replace(/[\s()]+/g, '')}.value`}
      >
        {value}
      </div>
    </div>
  );
}

export interface TotalsFigures {
  lines: number | null | undefined;
  good: number | null | undefined;
  goodPercent: number;
  notGood: number | null | undefined;
  notGoodPercent: number;
}

const figure = (n: number | null | undefined) => (n === undefined || n === null ? '-' : String(n));
const withPercent = (n: number | null | undefined, p: number) =>
  n === undefined || n === null ? '-' : `${n} (${p}%)`;

export function ChecklistTotalsTable({
  summary,
  figures,
}: {
  summary: boolean;
  figures: TotalsFigures;
}): ReactNode {
  const prefix = summary ? 'Grand Total Checklist' : 'Total Checklist';
  const rows = (
    <div style={{ borderLeft: rule, borderRight: rule }}>
      <ChecklistTotalsRow label={prefix} value={figure(figures.lines)} />
      <ChecklistTotalsRow
        label={`${prefix} (Good)`}
        value={withPercent(figures.good, figures.goodPercent)}
      />
      <ChecklistTotalsRow
        label={`${prefix} (Not Good)`}
        value={withPercent(figures.notGood, figures.notGoodPercent)}
      />
    </div>
  );
  if (!summary)
    return (
      <>
        {rows}
        <div style={{ height: 6 }} />
      </>
    );
  return (
    <>
      <div style={{ height: 6 }} />
      <div
        style={{
          ...totalsText,
          padding: '2px 4px',
          border: rule,
          backgroundColor: 'rgba(54,56,58,0.3)',
        }}
      >
        Summary Checklist
      </div>
      {rows}
    </>
  );
}

export interface PrintableChecklistProps {
  first: ChecklistDetailRow;
  statusRows: readonly StatusRow[];
  period: string;
  infoShiftModel: InfoShiftModel;
  grouped: GroupedChecklistDetail;
}

export function PrintableChecklist({
  first,
  statusRows,
  period,
  infoShiftModel,
  grouped,
}: PrintableChecklistProps): ReactNode {
  const people: StatusRow[] = [
    { title: 'Pelaksana', value: infoShiftModel.id },
    { title: 'Tanggal', value: typeof first.cltrdt === 'string' ? dateText(first.cltrdt) : '-' },
    { title: 'Jam', value: timeText(first.clrgdt) },
    { title: 'Shift', value: infoShiftModel.title },
  ];
  const asset: StatusRow[] = [
    { title: 'Asset No', value: dash(first.trlsno) },
    { title: 'Alias No', value: dash(first.trlsnt) },
    { title: 'Reference No', value: dash(first.trrfno) },
    { title: 'Asset Name', value: dash(first.trlsnm) },
  ];
  return (
    <div data-testid="printable" style={{ width: '100%', backgroundColor: '#fff', color: '#000' }}>
      <ChecklistTableHeader
        number={dash(first.clclno)}
        statusRows={statusRows}
        period={period.toUpperCase()}
      />
      <ChecklistPeopleAssetSection people={people} asset={asset} />
      <div style={{ height: 10 }} />
      <ChecklistTableColumns />
      {grouped.parts.map((entry) => {
        const part = partOf(entry);
        const rated = part.totalChecklistExcludeFreeTextPerPart;
        const good = part.totalGoodChecklistPerPart;
        const notGood = part.totalNotGoodChecklistPerPart;
        return (
          <div key={entry.key} data-testid="printable.part">
            <ChecklistPartTitle title={`Part- ${part.part}`} />
            <ChecklistItemsTable items={part.items} />
            <ChecklistTotalsTable
              summary={false}
              figures={{
                lines: part.totalChecklistPerPart,
                good,
                goodPercent: percentOf(good, rated),
                // The not-good share counts the not-good lines, as the summary does: lines
                // without a result are neither good nor not good.
                notGood,
                notGoodPercent: percentOf(notGood, rated),
              }}
            />
          </div>
        );
      })}
      <ChecklistTotalsTable
        summary
        figures={{
          lines: grouped.rowCount,
          good: grouped.goodCount,
          goodPercent: percentOf(grouped.goodCount, grouped.ratedCount),
          notGood: grouped.notGoodCount,
          notGoodPercent: percentOf(grouped.notGoodCount, grouped.ratedCount),
        }}
      />
      <div style={{ height: 10 }} />
      <div style={{ fontSize: 12 }}>Catatan</div>
      <div style={{ height: 3 }} />
      <div style={{ display: 'flex', alignItems: 'center', fontSize: 12 }}>
        <Check sx={{ fontSize: 14 }} />
        <div style={{ width: 5 }} />
        Good
      </div>
      <div style={{ height: 5 }} />
      <div style={{ display: 'flex', alignItems: 'center', fontSize: 12 }}>
        <Close sx={{ fontSize: 14 }} />
        <div style={{ width: 5 }} />
        Not Good
      </div>
      <div style={{ height: 5 }} />
    </div>
  );
}
