/**
 * The printable checklist: the document view of one saved checklist that the detail page
 * shows and exports as a PDF, so it is black on white with thin rules and small print.
 */
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import { Box, type SxProps } from '@mui/material';
import type { ReactNode } from 'react';
import { useScreenSize } from '../../config/screen-size';
import { formatDisplayDate } from '../../core/format-date';
import { textOf } from '../../core/log';
import type { ChecklistDetailRow } from '../../models/checklist-detail-row';
import { DateTime } from '../../models/date-time';
import type { InfoShiftModel } from '../../models/info-shift-model';
import { orDash, type JsonMap } from '../../models/json-values';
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
import { AppColors } from '../../theme';

/**
 * Both strings are complete CSS border shorthands, so one value can serve a single side or a whole
 * box. This one draws the item and totals grids, the next the column headings and part titles.
 */
const rule = `1px solid ${AppColors.printRule}`;
const black = `1px solid ${AppColors.printInk}`;

/** A date text as "dd MMM yyyy", or "-" when it does not read. */
function dateText(text: string | null | undefined): string {
  // A missing text goes into the parser as an empty one. Whatever is thrown while parsing,
  // converting or formatting ends in the dash, so one bad date cannot stop the whole document from
  // rendering.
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
    // Pads to two digits, so 9:05:03 prints as "09:05:03" and the times keep one width.
    const p = (n: number) => String(n).padStart(2, '0');
    return `${p(d.hour)}:${p(d.minute)}:${p(d.second)}`;
  } catch {
    return '-';
  }
}

/**
 * Two equal halves above a thick line: the period and number on the left, the status rows on the
 * right, both aligned to the bottom. The right half has a fixed height with its rows pushed to the
 * end, so one row or two still finish at the same level.
 */
export function ChecklistTableHeader({
  number,
  statusRows,
  period,
}: {
  number: string;
  /**
   * Titles must differ within the list: each is the React key of its row and, with whitespace
   * removed, part of its test id.
   */
  statusRows: readonly StatusRow[];
  period: string;
}): ReactNode {
  // Label widths are shares of the screen width, not of the half they stand in. On a screen 400
  // wide the number's label gets 40 and the status labels 100.
  const { width } = useScreenSize();
  return (
    <Box data-testid="printable.header" sx={{ my: '4px' }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-end' }}>
        <Box sx={{ flex: 1, pb: '9px' }}>
          <Box sx={{ fontSize: 12, mb: '3px' }}>{`CHECKLIST ${period}`}</Box>
          <LabelValueRow label="No Trs" value={number} fontSize={10} labelWidth={width * 0.1} />
        </Box>
        <Box
          sx={{
            flex: 1,
            height: '48px',
            py: '7px',
            mb: '9px',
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
        </Box>
      </Box>
      <Box sx={{ height: '2px', bgcolor: AppColors.printInk }} />
    </Box>
  );
}

const heading = { fontSize: 14, fontWeight: 600, mb: '2px' } as const;

/**
 * The left column has a fixed share of the screen and the right one takes what remains. At a width
 * of 400 the left column is 136 px with 56 px titles, while the titles on the right get 104 px.
 */
export function ChecklistPeopleAssetSection({
  people,
  asset,
}: {
  people: readonly StatusRow[];
  asset: readonly StatusRow[];
}): ReactNode {
  const { width } = useScreenSize();
  // Builds one "title : value" line for either column. The group keeps the test ids of the two
  // lists apart: "Asset No" in the asset group becomes printable.asset.AssetNo, and its value adds
  // ".value".
  const row = (r: StatusRow, titleWidth: number, group: string) => (
    <Box
      key={r.title}
      sx={{ display: 'flex', fontSize: 10 }}
      data-testid={`printable.${group}.${r.title.replace(/\s+/g, '')}`}
    >
      <Box sx={{ width: `${titleWidth}px`, fontWeight: 700, flexShrink: 0 }}>{r.title}</Box>
      <Box component="span" sx={{ fontWeight: 700, mr: '3px' }}>
        :
      </Box>
      <Box
        sx={{ flex: 1, fontWeight: 500, minWidth: 0 }}
        data-testid={`printable.${group}.${r.title.replace(/\s+/g, '')}.value`}
      >
        {r.value}
      </Box>
    </Box>
  );
  return (
    <Box sx={{ display: 'flex', gap: '2px' }}>
      <Box sx={{ width: `${width * 0.34}px`, flexShrink: 0 }}>
        <Box sx={heading}>Data Pelaksana</Box>
        {people.map((r) => row(r, width * 0.14, 'people'))}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={heading}>Data Asset</Box>
        {asset.map((r) => row(r, width * 0.26, 'asset'))}
      </Box>
    </Box>
  );
}

/**
 * Each cell has a border on all four sides; the table's collapsed borders merge neighbouring ones
 * into a single line.
 */
const cell = { p: '2px 4px', fontSize: 12, fontWeight: 700, border: black } as const;

/**
 * Draws the heading row alone. The item rows are flex boxes in ChecklistItemsTable with widths of
 * their own, so changing a column here does not move the cells below it; adjust both together.
 * With the fixed layout, the three columns without a width share equally what the first two leave.
 */
export function ChecklistTableColumns(): ReactNode {
  return (
    <Box component="table" sx={{ width: '100%', borderCollapse: 'collapse', tableLayout: 'fixed' }}>
      <colgroup>
        <Box component="col" sx={{ width: '32px' }} />
        <Box component="col" sx={{ width: '64px' }} />
        <col />
        <col />
        <col />
      </colgroup>
      <tbody>
        <tr>
          {['No', 'Item', 'Checklist', 'Result', 'Note'].map((t) => (
            <Box component="td" key={t} sx={cell}>
              {t}
            </Box>
          ))}
        </tr>
      </tbody>
    </Box>
  );
}

/**
 * The bottom border also closes the top of the items table that follows, which draws side rules
 * and a rule under each item but no top edge.
 */
export function ChecklistPartTitle({ title }: { title: string }): ReactNode {
  return (
    <Box
      data-testid="printable.part.title"
      sx={{
        border: black,
        p: '2px 4px',
        bgcolor: AppColors.printPartBackground,
        fontSize: 12,
        fontWeight: 700,
        color: AppColors.printInk,
      }}
    >
      {title}
    </Box>
  );
}

const small = { fontSize: 9 } as const;
/**
 * Null and undefined become an empty text instead of a printed word. Blank text also trims down to
 * empty, which is falsy, so a caller can add its own fallback with ||, as the checklist name does;
 * the note stays empty.
 */
const trimmed = (v: unknown) => (v === undefined || v === null ? '' : textOf(v).trim());

/** The result cell's bottom margin grows with the item title so long titles keep their rows apart. */
export function resultBottomMargin(title: string): number {
  // The title length divided by 10 is held between 2 and 20. Up to 20 characters give the factor 2
  // and no margin; 21 give 2.1 and so 12.6 px, 35 give 21 px, and from 200 on the margin stays at
  // 120 px.
  const f = Math.min(20, Math.max(2, title.length / 10));
  return f > 2 ? 6 * f : 0;
}

/**
 * Each entry is one row: number, title, and a stack of its checklist lines. Numbers come from the
 * position in the given list, so they start again at 1 for each part. An item without lines still
 * prints its number and title.
 */
export function ChecklistItemsTable({ items }: { items: readonly ItemEntry[] }): ReactNode {
  return (
    <Box sx={{ borderLeft: rule, borderRight: rule }}>
      {items.map((entry, index) => {
        const item = itemOf(entry);
        // A lone line must give the row its height, so its first divider is at least 42 px tall.
        // With several lines the stack supplies the height and the divider's minimum drops to 1
        // px. The title-based bottom margin is applied to each line of the item, not just the
        // last.
        const single = item.myChecklist.length === 1;
        return (
          <Box
            key={entry.key}
            data-testid="printable.item"
            sx={{ display: 'flex', alignItems: 'stretch', borderBottom: rule }}
          >
            <Box sx={{ ...small, width: '28px', flexShrink: 0, py: '4px', textAlign: 'center' }}>
              {index + 1}
            </Box>
            <Box sx={{ ...small, width: '67px', flexShrink: 0, p: '2px', borderLeft: rule }}>
              {item.title}
            </Box>
            <Box sx={{ flex: 1, minWidth: 0, borderLeft: rule }}>
              {item.myChecklist.map((line: JsonMap, i) => (
                <Box
                  key={i}
                  data-testid="printable.line"
                  sx={{
                    display: 'flex',
                    alignItems: 'stretch',
                    borderBottom: i === item.myChecklist.length - 1 ? undefined : rule,
                  }}
                >
                  <Box sx={{ ...small, flex: 1, p: '2px 3px', minWidth: 0, mr: '15px' }}>
                    {trimmed(line.chchnm) || '-'}
                  </Box>
                  <Box sx={{ borderLeft: rule, minHeight: single ? '42px' : '1px' }} />
                  <Box
                    sx={{ p: `2px 4px ${resultBottomMargin(item.title)}px 4px` }}
                    data-testid="printable.line.result"
                  >
                    <PrintableMarkIcon mark={printableMark(line)} size={12} />
                  </Box>
                  <Box sx={{ borderLeft: rule }} />
                  <Box
                    sx={{ ...small, flex: 1, p: '2px 3px', minWidth: 0 }}
                    data-testid="printable.line.value"
                  >
                    {printableValueText(line)}
                  </Box>
                  <Box sx={{ borderLeft: rule, mr: '12px' }} />
                  <Box
                    sx={{ ...small, flex: 1, p: '2px 3px', minWidth: 0 }}
                    data-testid="printable.line.note"
                  >
                    {trimmed(line.cmremk)}
                  </Box>
                </Box>
              ))}
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}

const totalsText = { fontSize: 10, fontWeight: 700, color: AppColors.printRule } as const;

/**
 * One row of the totals: its label and value are cells of the table's grid (the row draws
 * no box of its own), so every label shares one column however long it is.
 */
export function ChecklistTotalsRow({ label, value }: { label: string; value: string }): ReactNode {
  // Whitespace and brackets are dropped, so "Total Checklist (Not Good)" gives
  // printable.total.TotalChecklistNotGood. The parts share the same labels and therefore the same
  // ids; a lookup has to be narrowed to one part first.
  const id = `printable.total.${label.replace(/[\s()]+/g, '')}`;
  return (
    <Box sx={{ display: 'contents' }} data-testid={id}>
      <Box sx={{ ...totalsText, p: '2px 4px', borderRight: rule, borderBottom: rule }}>{label}</Box>
      <Box sx={{ ...totalsText, pl: '5px', borderBottom: rule }} data-testid={`${id}.value`}>
        {value}
      </Box>
    </Box>
  );
}

/**
 * Counts may be absent and then print as a dash. The percentages are required numbers worked out
 * by the caller, and a percentage is ignored when its count is absent.
 */
export interface TotalsFigures {
  lines: number | null | undefined;
  good: number | null | undefined;
  goodPercent: number;
  notGood: number | null | undefined;
  notGoodPercent: number;
}

/**
 * The check is for null and undefined rather than falsiness, so a count of 0 prints as "0" and not
 * as a dash.
 */
const figure = (n: number | null | undefined) => (n === undefined || n === null ? '-' : String(n));
/**
 * A count of 8 with 80 gives "8 (80%)", 0 with 0 gives "0 (0%)", and a missing count gives "-"
 * without any percentage.
 */
const withPercent = (n: number | null | undefined, p: number) =>
  n === undefined || n === null ? '-' : `${n} (${p}%)`;

/**
 * Prints the same three rows for one part or for the whole checklist. The summary flag changes the
 * label prefix, adds a heading box and moves the outer margin from below the table to above it.
 */
export function ChecklistTotalsTable({
  summary,
  figures,
}: {
  summary: boolean;
  figures: TotalsFigures;
}): ReactNode {
  const { width } = useScreenSize();
  const prefix = summary ? 'Grand Total Checklist' : 'Total Checklist';
  // There is no top border here: the rule under the last item, or the border of the summary
  // heading, already closes that side.
  const grid: SxProps = {
    display: 'grid',
    // The label column is at least 42 % of the screen and as wide as its longest label.
    gridTemplateColumns: `minmax(${width * 0.42}px, max-content) minmax(0, 1fr)`,
    borderLeft: rule,
    borderRight: rule,
  };
  const rows = (
    <Box sx={grid} data-testid="printable.totals">
      <ChecklistTotalsRow label={prefix} value={figure(figures.lines)} />
      <ChecklistTotalsRow
        label={`${prefix} (Good)`}
        value={withPercent(figures.good, figures.goodPercent)}
      />
      <ChecklistTotalsRow
        label={`${prefix} (Not Good)`}
        value={withPercent(figures.notGood, figures.notGoodPercent)}
      />
    </Box>
  );
  if (!summary) return <Box sx={{ mb: '6px' }}>{rows}</Box>;
  return (
    <Box sx={{ mt: '6px' }}>
      <Box
        sx={{
          ...totalsText,
          p: '2px 4px',
          border: rule,
          bgcolor: AppColors.printSummaryBackground,
        }}
      >
        Summary Checklist
      </Box>
      {rows}
    </Box>
  );
}

/**
 * The number, date, time and asset data are read from the row in first, while grouped supplies the
 * parts and totals. Nothing here checks that the two belong to the same checklist, so the caller
 * must pass a matching pair.
 */
export interface PrintableChecklistProps {
  first: ChecklistDetailRow;
  statusRows: readonly StatusRow[];
  period: string;
  infoShiftModel: InfoShiftModel;
  grouped: GroupedChecklistDetail;
}

const legendRow = { display: 'flex', alignItems: 'center', gap: '5px', fontSize: 12 } as const;

/**
 * Lays the document out from top to bottom: header, people and asset data, column headings, the
 * parts, grand totals and legend. Counting has already happened in the grouped data; this
 * component derives just the percentages and the display texts.
 */
export function PrintableChecklist({
  first,
  statusRows,
  period,
  infoShiftModel,
  grouped,
}: PrintableChecklistProps): ReactNode {
  // The titles double as React keys and test ids, so they must stay distinct within each list. The
  // date field is checked to be a text before it is parsed; any other type prints a dash.
  const people: StatusRow[] = [
    { title: 'Pelaksana', value: infoShiftModel.id },
    { title: 'Tanggal', value: typeof first.cltrdt === 'string' ? dateText(first.cltrdt) : '-' },
    { title: 'Jam', value: timeText(first.clrgdt) },
    { title: 'Shift', value: infoShiftModel.title },
  ];
  const asset: StatusRow[] = [
    { title: 'Asset No', value: orDash(first.trlsno) },
    { title: 'Alias No', value: orDash(first.trlsnt) },
    { title: 'Reference No', value: orDash(first.trrfno) },
    { title: 'Asset Name', value: orDash(first.trlsnm) },
  ];
  return (
    <Box
      data-testid="printable"
      // The bottom space is padding, so the exported image keeps it.
      sx={{ width: '100%', pb: '5px', bgcolor: AppColors.white, color: AppColors.printInk }}
    >
      <ChecklistTableHeader
        number={orDash(first.clclno)}
        statusRows={statusRows}
        period={period.toUpperCase()}
      />
      <Box sx={{ mb: '10px' }}>
        <ChecklistPeopleAssetSection people={people} asset={asset} />
      </Box>
      <ChecklistTableColumns />
      {grouped.parts.map((entry) => {
        const part = partOf(entry);
        // Both shares are taken of this count, not of the line total printed above them. With 12
        // lines, 10 of them rated, 8 good and 1 not good, the shares are 8 of 10 and 1 of 10, so
        // they need not add up to 100.
        const rated = part.totalChecklistExcludeFreeTextPerPart;
        const good = part.totalGoodChecklistPerPart;
        const notGood = part.totalNotGoodChecklistPerPart;
        return (
          <Box key={entry.key} data-testid="printable.part">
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
          </Box>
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
      <Box sx={{ fontSize: 12, mt: '10px', mb: '3px' }}>Catatan</Box>
      <Box sx={{ ...legendRow, mb: '5px' }}>
        <Check sx={{ fontSize: 14 }} />
        Good
      </Box>
      <Box sx={legendRow}>
        <Close sx={{ fontSize: 14 }} />
        Not Good
      </Box>
    </Box>
  );
}
