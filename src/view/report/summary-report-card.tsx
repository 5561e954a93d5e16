/*
 * Draws the two halves of the summary report: a card that repeats the choices made, and a box of
 * counts with percents. The card walks a fixed table of labels and keys, while the box builds its
 * four rows through one local helper. The rows take their column widths from the screen size by a
 * shared function, so they line up without a table.
 */
import { Box, Card } from '@mui/material';
import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { useScreenSize } from '../../config/screen-size';
import type { ChecklistSummaryModel } from '../../models/checklist-summary-model';
import { LabelValueRow } from '../../shared/label-value-row';
import type { SummaryCardValues } from './summary-report-records';
import { px } from '../../theme';

/**
 * Top to bottom as shown. The key picks the value and also serves as React key and as the end of
 * the line's test id, so each may appear once.
 */
const cardLines: [string, keyof SummaryCardValues][] = [
  ['Date - Shift', 'dateShift'],
  ['Group Asset', 'groupAsset'],
  ['Company Location', 'company'],
  ['Location', 'location'],
  ['Sub Location', 'subLocation'],
  ['Area', 'area'],
  ['Asset No', 'assetNo'],
  ['Total Asset', 'totalAsset'],
];

/** The report's card: what was asked for and how much it covers. */
export function SummaryReportCard({
  values,
  testId,
}: {
  values: SummaryCardValues;
  testId: string;
}): ReactNode {
  const { width } = useScreenSize();
  return (
    <Card square data-testid={testId} sx={{ p: '8px' }}>
      {cardLines.map(([label, key], i) => (
        <Fragment key={key}>
          {i > 0 && <Box sx={{ height: '5px' }} />}
          <LabelValueRow
            label={label}
            value={values[key]}
            labelWidth={width * 0.28}
            testId={`${testId}.${key}`}
          />
        </Fragment>
      ))}
    </Card>
  );
}

/**
 * The report's tablet rule: a shorter side beyond 600, or landscape wider than 600. It is
 * the report's own, apart from the app's layout breakpoint.
 */
export function isSummaryTablet(width: number, height: number): boolean {
  // Both limits are strict: 600×900 is no tablet. A phone of 800×400 counts as one through the
  // second test, although its shorter side is only 400.
  return Math.min(width, height) > 600 || (width > height && width > 600);
}

/** Column widths of a counts row, so labels, counts and percents line up. */
export function summaryStatusWidths(width: number, height: number) {
  const tablet = isSummaryTablet(width, height);
  // At 400×800 this gives 128, 40 and 48. At 800×1280 it gives 256, 64 and 52, where a share of
  // 12% would have made the percent column 96.
  return {
    label: width * 0.32,
    count: width * (tablet ? 0.08 : 0.1),
    percent: tablet ? 52 : width * 0.12,
  };
}

const bold: CSSProperties = { fontWeight: 700, fontSize: 14 };
const ruleColor = 'rgba(0,0,0,0.54)';

/** One row of the counts box. */
export function SummaryStatusCard({
  label,
  count,
  percent,
  bottomRule,
  indented,
  testId,
}: {
  label: string;
  count: string;
  percent: string;
  bottomRule: boolean;
  indented: boolean;
  /**
   * Without it the count and percent get no test id either, instead of one starting with
   * "undefined".
   */
  testId?: string;
}): ReactNode {
  const { width, height } = useScreenSize();
  const w = summaryStatusWidths(width, height);
  // An indented row puts a 15px spacer before its label, the others widen the label by 15. At 400
  // wide that is 15 + 128 or 143, so the colons and numbers stand in the same columns.
  return (
    <Box
      data-testid={testId}
      sx={{ borderBottom: bottomRule ? `1px solid ${ruleColor}` : undefined, padding: '2px 0' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', marginLeft: '8px' }}>
        {indented && <Box sx={{ width: '15px', flexShrink: 0 }} />}
        <Box sx={{ ...bold, width: px(w.label + (indented ? 0 : 15)), flexShrink: 0 }}>{label}</Box>
        <Box sx={bold}>:</Box>
        <Box
          data-testid={testId && `${testId}.count`}
          sx={{ ...bold, width: px(w.count), textAlign: 'right', flexShrink: 0 }}
        >
          {count}
        </Box>
        <Box sx={{ width: '5px', flexShrink: 0 }} />
        <Box
          data-testid={testId && `${testId}.percent`}
          sx={{ ...bold, width: px(w.percent), textAlign: 'right', flexShrink: 0 }}
        >
          {percent}
        </Box>
      </Box>
    </Box>
  );
}

/** The four counts with their percents; "Data not found." without a summary. */
export function SummaryCountsBox({ model }: { model: ChecklistSummaryModel | null }): ReactNode {
  // Tests for a missing model only; a summary whose counts are all 0 is still drawn as rows.
  if (!model)
    return (
      <Box data-testid="summary.result.counts.empty" sx={{ textAlign: 'center', py: 2 }}>
        Data not found.
      </Box>
    );
  // Turns the count into text and puts the percent in brackets, so "3.23%" shows as "(3.23%)".
  const row = (
    key: string,
    label: string,
    count: number,
    percent: string,
    indented: boolean,
    bottomRule: boolean,
  ) => (
    <SummaryStatusCard
      testId={`summary.result.counts.${key}`}
      label={label}
      count={String(count)}
      percent={`(${percent})`}
      indented={indented}
      bottomRule={bottomRule}
    />
  );
  // Good and Not Good are indented as parts of Checklist Done. Only Not Good carries a bottom
  // rule, which parts the done group from the not-done row.
  return (
    <Box data-testid="summary.result.counts" sx={{ border: `1px solid ${ruleColor}` }}>
      <Box sx={{ height: '5px' }} />
      {row(
        'done',
        'Checklist Done',
        model.totalChecklistDone,
        model.totalChecklistDonePercent,
        false,
        false,
      )}
      {row('good', '- Good', model.totalChecklistOk, model.totalChecklistOkPercent, true, false)}
      {row(
        'notGood',
        '- Not Good',
        model.totalChecklistNg,
        model.totalChecklistNgPercent,
        true,
        true,
      )}
      <Box sx={{ height: '5px' }} />
      {row(
        'notDone',
        'Checklist Not Done',
        model.totalChecklistNot,
        model.totalChecklistNotPercent,
        false,
        false,
      )}
      <Box sx={{ height: '5px' }} />
    </Box>
  );
}
