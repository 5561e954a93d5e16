/**
 * ChecklistHeaderCard: one saved checklist header in the history, verification and
 * not-verified lists: eleven label rows, the verification rows, the status chips and a footer
 * of date, person and shift. The lists decide the chips' texts and colours.
 */
import { Box, type SxProps, type Theme } from '@mui/material';
import Category from '@mui/icons-material/Category';
import EventAvailable from '@mui/icons-material/EventAvailable';
import AccessTime from '@mui/icons-material/AccessTime';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Person from '@mui/icons-material/Person';
import Verified from '@mui/icons-material/Verified';
import type { SvgIconComponent } from '@mui/icons-material';
import type { ReactNode } from 'react';
import { useScreenSize } from '../../config/screen-size';
import { textOf } from '../../core/log';
import type { ChecklistInfoItem } from '../../models/checklist-info-item';
import { LabelValueRow } from '../../shared/label-value-row';
import { historyDateText, statusColors } from './history-texts';
import { AppColors } from '../../theme';

/**
 * The lists pass finished texts and colours, which headerCardValues can derive from a record.
 * Leaving out the optional verification props gives "-" in both verification rows and no verdict
 * chip.
 */
export interface ChecklistHeaderCardProps {
  /**
   * Supplies the label rows, the period chip, the footer and, through `clclnoiy`, the default test
   * id.
   */
  record: ChecklistInfoItem;
  statusColor: string;
  statusText: string;
  machineColor: string;
  machineText: string;
  /**
   * Background of the verdict chip. When absent it falls back to `statusColors.good` whatever the
   * flag is, so a caller that wants 0 to stand out passes its own colour, as headerCardValues
   * does.
   */
  verificationColor?: string;
  /**
   * 1 shows "BAIK" with an icon and 0 shows "TIDAK BAIK" without one; 99, null or any other value
   * shows no chip.
   */
  verificationFlag?: number | null;
  verifierName?: string | null;
  /**
   * Text already formatted for display. A "-" counts as text for `joined`, so it is printed as it
   * stands.
   */
  verificationDate?: string;
  /**
   * Follows the date after a blank; when undefined, the date stands alone.
   */
  time?: string;
  verifierEmployeeId?: string | null;
  /**
   * Prefix of the test ids inside the card: a record with `clclnoiy` 7 gives "history.card.7", and
   * its first row "history.card.7.row1".
   */
  testId?: string;
}

/**
 * Shared by the card's footer icons and the icons of the filter header.
 */
const footerColor = AppColors.darkGrey;

/**
 * The text is white whatever `color` is, so a pale background would make it hard to read. The
 * inline flex layout keeps an icon and its text centred on one line.
 */
function Chip({ color, children, testId }: { color: string; children: ReactNode; testId: string }) {
  return (
    <Box
      component="span"
      data-testid={testId}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        backgroundColor: color,
        color: AppColors.white,
        fontWeight: 600,
        fontSize: 12,
        borderRadius: '16px',
        padding: '4px 10px',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Long text is cut after two lines with an ellipsis, so a long name cannot stretch the footer. The
 * icon and the gap do not shrink; only the text gives way.
 */
function FooterItem({
  Icon,
  text,
  testId,
}: {
  Icon: SvgIconComponent;
  text: string;
  testId: string;
}) {
  // A flex child does not shrink below its content's width by default; `minWidth: 0` lets the
  // three items share a narrow row.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <Icon sx={{ fontSize: 16, color: footerColor, flexShrink: 0 }} />
      <Box sx={{ width: '5px', flexShrink: 0 }} />
      <Box
        component="span"
        data-testid={testId}
        sx={{
          fontSize: 12,
          fontWeight: 600,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {text}
      </Box>
    </Box>
  );
}

/** The parts a list passed, joined by blanks; a row without any shows "-". */
const joined = (...parts: (string | null | undefined)[]) =>
  parts.filter((p) => p !== undefined && p !== null && p !== '').join(' ');

/**
 * The default of `testId` reads `record`, which works because destructuring runs left to right;
 * `record` has to stay ahead of it.
 */
export function ChecklistHeaderCard({
  record,
  statusColor,
  statusText,
  machineColor,
  machineText,
  verificationColor,
  verificationFlag,
  verifierName,
  verificationDate,
  time,
  verifierEmployeeId,
  testId = `history.card.${textOf(record.clclnoiy)}`,
}: ChecklistHeaderCardProps): ReactNode {
  const { width } = useScreenSize();
  // One width for the label rows and both verification rows, so their values line up: a screen 400
  // wide gives labels of 80.
  const labelWidth = width / 5;
  // The position in this list sets the test id (index 0 is "row1"), so inserting a row renames the
  // ones after it. Absent values go through unchanged, and LabelValueRow shows them as "-".
  const rows: [string, string | null | undefined][] = [
    // The company of the list filter's company condition.
    ['Company', record.lsasCcconm],
    ['Location', record.mllcnm],
    ['Sub Location', record.msslnm],
    ['Asset Coy', record.acilCcconm],
    ['Asset Fac', record.cffanm],
    ['Asset No', record.trlsno],
    ['Alias No', record.trlsnt],
    ['Reference No', record.trrfno],
    ['Trs.No', record.clclno],
    ['Check Group', record.mdtynm],
    ['Check Group', record.mdtynm],
  ];
  // The parentheses are added only around a non-empty id: "EMP-2" becomes "(EMP-2)", while "" and
  // null become undefined, which `joined` drops.
  const employee = verifierEmployeeId ? `(${verifierEmployeeId})` : undefined;
  // Compared by value because 0 is a verdict too; a plain truth test would hide "TIDAK BAIK".
  const verdict = verificationFlag === 1 || verificationFlag === 0;
  // The index is the row key because the order is fixed and the label "Check Group" occurs twice.
  // The period chip is drawn even when its name is absent, then with no text. In the footer a
  // missing shift is shown as 99, and a missing person as "-".
  return (
    <Box
      data-testid={testId}
      sx={{ backgroundColor: AppColors.white, borderRadius: '8px', padding: '8px 12px' }}
    >
      {rows.map(([label, value], i) => (
        <LabelValueRow
          key={i}
          label={label}
          value={value}
          labelWidth={labelWidth}
          testId={`${testId}.row${i + 1}`}
        />
      ))}
      <Box sx={{ height: '3px' }} />
      <Box sx={{ height: '5px', display: 'flex', alignItems: 'center' }}>
        <Box sx={{ height: '1px', width: '100%', backgroundColor: 'rgba(0,0,0,0.54)' }} />
      </Box>
      <Box sx={{ height: '3px' }} />
      <LabelValueRow
        label="Verified by"
        value={joined(verifierName, employee)}
        labelWidth={labelWidth}
        testId={`${testId}.verifiedBy`}
      />
      <LabelValueRow
        label="Verified date"
        value={joined(verificationDate, time)}
        labelWidth={labelWidth}
        testId={`${testId}.verifiedDate`}
      />
      <Box sx={{ height: '4px' }} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px' }}>
        <Chip color={statusColors.period} testId={`${testId}.period`}>
          {record.mtmtnm ?? ''}
        </Chip>
        <Chip color={statusColor} testId={`${testId}.status`}>
          {statusText}
        </Chip>
        <Chip color={machineColor} testId={`${testId}.machine`}>
          {machineText}
        </Chip>
        {verdict && (
          <Chip color={verificationColor ?? statusColors.good} testId={`${testId}.verification`}>
            {verificationFlag === 1 && <Verified sx={{ fontSize: 16, color: AppColors.white }} />}
            <Box component="span" sx={{ width: '2px' }} />
            {verificationFlag === 1 ? 'BAIK' : 'TIDAK BAIK'}
          </Chip>
        )}
      </Box>
      <Box sx={{ height: '8px' }} />
      <Box sx={{ display: 'flex', gap: '10px', alignItems: 'center' }}>
        <FooterItem Icon={CalendarMonth} text={historyDateText(record)} testId={`${testId}.date`} />
        <FooterItem
          Icon={Person}
          text={`By: ${record.rgidTuname ?? '-'}`}
          testId={`${testId}.by`}
        />
        <FooterItem
          Icon={AccessTime}
          text={`Shift : ${textOf(record.clshft ?? 99)}`}
          testId={`${testId}.shift`}
        />
      </Box>
    </Box>
  );
}

/** One label-and-value item of the filter header above the history and verification lists. */
function FilterInfoChip({
  label,
  value,
  icon,
  testId,
}: {
  label: string;
  value: string;
  /**
   * Takes its colour from the span around it, since Material icons draw in the current text
   * colour; callers set only the size.
   */
  icon: ReactNode;
  /**
   * When absent, neither the chip nor its value gets a test id, rather than one reading
   * "undefined.value".
   */
  testId?: string;
}): ReactNode {
  return (
    <Box data-testid={testId} sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <Box component="span" sx={{ color: footerColor, display: 'flex' }}>
        {icon}
      </Box>
      <Box sx={{ width: '5px', flexShrink: 0 }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <Box component="span" sx={{ fontSize: 11, color: 'rgba(0,0,0,0.6)' }}>
          {label}
        </Box>
        <Box
          component="span"
          data-testid={testId && `${testId}.value`}
          sx={{ fontSize: 12, fontWeight: 600 }}
        >
          {value}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The filter header above the history and verification lists: the period type and the
 * date range, each as a chip whose test id starts with `testId`.
 */
export function ChecklistFilterHeader({
  type,
  start,
  end,
  testId,
  sx,
}: {
  type: string;
  start: string;
  end: string;
  /**
   * Required, unlike the chip's own: "x" gives "x.header" for the box, and "x.type" and
   * "x.type.value" for the first chip.
   */
  testId: string;
  /**
   * Applied after the default styles, so the caller's settings win. An array is spread because
   * `sx` does not take nested arrays.
   */
  sx?: SxProps<Theme>;
}): ReactNode {
  return (
    <Box
      data-testid={`${testId}.header`}
      sx={[
        {
          display: 'flex',
          gap: '6px',
          bgcolor: AppColors.white,
          borderRadius: '8px',
          p: '8px',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <FilterInfoChip
        label="Type:"
        value={type}
        icon={<Category sx={{ fontSize: 16 }} />}
        testId={`${testId}.type`}
      />
      <FilterInfoChip
        label="Start Date:"
        value={start}
        icon={<CalendarMonth sx={{ fontSize: 16 }} />}
        testId={`${testId}.start`}
      />
      <FilterInfoChip
        label="End Date:"
        value={end}
        icon={<EventAvailable sx={{ fontSize: 16 }} />}
        testId={`${testId}.end`}
      />
    </Box>
  );
}
