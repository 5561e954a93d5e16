/*
 * Draws checklist rows as cards, each with three tabs that show different label and value lines.
 * The list component holds the chosen tab of its cards in one map and passes each card its own
 * index; the card then gets its lines from a plain function that also builds the status badges.
 * Date, dash and badge decisions sit in functions without state, so the components only lay out
 * what they are given. A tap on a line travels up with the card's row to the list's caller, while
 * a tap on a tab button only changes the map.
 */
import LocationOn from '@mui/icons-material/LocationOn';
import PrecisionManufacturing from '@mui/icons-material/PrecisionManufacturing';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import { Box } from '@mui/material';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useScreenSize } from '../../config/screen-size';
import { formatDisplayDate } from '../../core/format-date';
import type { ChecklistInfoItem } from '../../models/checklist-info-item';
import { AppColors, px } from '../../theme';

/** One line of a card: label, value and, in place of the value, an optional view. */
export interface ChecklistInfoField {
  /**
   * Also the React key in the field list, so two fields of one list must not share a label.
   */
  label: string;
  value: string;
  /**
   * Picked with `??`: null or undefined falls back to the value, while an empty string would still
   * take its place.
   */
  trailing?: ReactNode;
}

/**
 * Only null and undefined become "-"; an empty string stays empty and shows as a blank value.
 */
const orDash = (v: string | null | undefined) => (v === undefined || v === null ? '-' : v);

/**
 * The transaction date as shown: "yyyyMMdd" as "dd MMM yyyy". A text of another form is
 * shown trimmed as it came ("-" when empty), never as a rolled-over date.
 */
export function transactionDateLabel(trsDate: string | null | undefined): string {
  // The same "-" for a missing date as for a blank one, but tested first because `trim` needs a
  // string.
  if (trsDate === undefined || trsDate === null) return '-';
  const text = trsDate.trim();
  // Needs exactly eight digits after trimming, so "2024-03-15" does not match and is shown as it
  // stands.
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(text);
  if (m) {
    const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
    // Months count from 0 here: "20240315" gives 2024, 3 and 15, hence Date(2024, 2, 15).
    const date = new Date(y, mo - 1, d);
    // Date rolls impossible days over instead of failing. "20240230" becomes 1 March 2024, whose
    // month index 2 differs from the 1 asked for, so the text is shown as it came.
    if (date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d)
      return formatDisplayDate(date);
  }
  return text === '' ? '-' : text;
}

export interface Badge {
  text: string;
  color: string;
}

/** The checklist's status badge, from `trs_status`. */
export function checklistStatusBadge(trsStatus: string | null | undefined): Badge {
  // A missing status differs from an unknown one: null gives the red NOTCHECKED, while an empty or
  // unlisted code ends in the grey "-" below.
  if (trsStatus === undefined || trsStatus === null)
    return { text: 'NOTCHECKED', color: AppColors.red };
  // Codes are compared as trimmed text, so "90 " counts as "90" but "5" is not "05".
  switch (trsStatus.trim()) {
    case '90':
      return { text: 'DONE', color: AppColors.blue };
    case '10':
      return { text: 'INPROGRESS', color: AppColors.orange };
    // Shares its text with "10"; only the colour tells the two apart.
    case '05':
      return { text: 'INPROGRESS', color: AppColors.outlineGrey };
    default:
      return { text: '-', color: AppColors.outlineGrey };
  }
}

/** The asset's status badge; none when the row says nothing of the asset's status. */
export function assetStatusBadge(
  code: string | null | undefined,
  name: string | null | undefined,
): Badge | undefined {
  const none = (v: unknown) => v === undefined || v === null;
  // One of the two is enough for a badge: a code "1" without a name gives a green "-", a name
  // without a code gives that name in red.
  if (none(code) && none(name)) return undefined;
  // A missing code becomes an empty text and so takes the red branch, like any code other than "0"
  // and "1".
  const trimmed = (code ?? '').trim();
  const color =
    trimmed === '0' ? AppColors.orange : trimmed === '1' ? AppColors.green : AppColors.red;
  return { text: orDash(name), color };
}

function BadgeBox({ badge, testId }: { badge: Badge | undefined; testId: string }): ReactNode {
  // The empty span shows nothing but keeps a test id, so a missing badge can be told from a row
  // that was never drawn.
  if (!badge) return <span data-testid={`${testId}.none`} />;
  return (
    <Box
      component="span"
      data-testid={testId}
      data-color={badge.color}
      sx={{
        backgroundColor: badge.color,
        borderRadius: '2px',
        padding: '2px 8px',
        color: AppColors.white,
        fontSize: 12,
        textAlign: 'center',
        display: 'inline-block',
      }}
    >
      {badge.text}
    </Box>
  );
}

/** The fields of each of a card's three tabs. */
export function checklistInfoFields(
  item: ChecklistInfoItem,
  tab: number,
  testId: string,
): ChecklistInfoField[] {
  // The index is the position in `tabs`; reordering that array without changing these branches
  // would put the wrong fields under a button.
  if (tab === 0)
    return [
      { label: 'Asset No', value: orDash(item.trlsno) },
      { label: 'Asset Name', value: orDash(item.trlsnm) },
      { label: 'Alias No', value: orDash(item.trlsnt) },
      { label: 'Reference No', value: orDash(item.trrfno) },
      { label: 'Checklist Group', value: orDash(item.mdtynm) },
    ];
  if (tab === 1)
    return [
      { label: 'Company Location', value: orDash(item.ccconm) },
      { label: 'Location', value: orDash(item.mllcnm) },
      { label: 'Sub Location', value: orDash(item.msslnm) },
      { label: 'Area', value: orDash(item.maarnm) },
      { label: 'Sub Area', value: orDash(item.mesanm) },
    ];
  // Any index other than 0 and 1 lands here. The status line still carries its raw code as value,
  // but the row shows the two badges instead because `trailing` is set.
  return [
    { label: 'Transaction No', value: orDash(item.trsNo) },
    {
      label: 'Transaction Date',
      value: `${transactionDateLabel(item.trsDate)} (Shift ${orDash(item.trsShift)}) `,
    },
    { label: 'Checklist Type', value: orDash(item.trsPeriod) },
    {
      label: 'Status Checklist - Asset',
      value: orDash(item.trsStatus),
      trailing: (
        <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: '5px' }}>
          <BadgeBox badge={checklistStatusBadge(item.trsStatus)} testId={`${testId}.status`} />
          <span>-</span>
          <BadgeBox
            badge={assetStatusBadge(item.trsStatmesinCode, item.trsStatmesinName)}
            testId={`${testId}.asset`}
          />
        </Box>
      ),
    },
    { label: 'Entry By', value: orDash(item.trsEntry) },
  ];
}

const lineText = { fontWeight: 700, fontSize: 12 } as const;

/**
 * Strips the browser's button look so that a line reads as plain text, while it stays a real
 * button for keyboard and click.
 */
const rowStyle: CSSProperties = {
  display: 'flex',
  textAlign: 'left',
  padding: '0 3px',
  width: '100%',
  border: '0',
  background: 'none',
  font: 'inherit',
  color: 'inherit',
  cursor: 'pointer',
};

/**
 * A tappable line. Cards come 25 at a time, so lines and tab buttons are plain buttons:
 * a ripple element per line would make every page of cards slower to draw.
 */
export function ChecklistInfoFieldRow({
  label,
  value,
  trailing,
  onTap,
  testId,
}: ChecklistInfoField & { onTap: () => void; testId: string }): ReactNode {
  // The label takes a fixed 35% of the screen width and may not shrink, so the colons of all lines
  // stand in one column: at a width of 400 the label gets 140.
  const { width } = useScreenSize();
  return (
    <Box component="button" type="button" data-testid={testId} onClick={onTap} sx={rowStyle}>
      <Box component="span" sx={{ ...lineText, width: px(width * 0.35), flexShrink: 0 }}>
        {label}
      </Box>
      <Box component="span" sx={lineText}>
        {': '}
      </Box>
      <Box
        component="span"
        data-testid={`${testId}.value`}
        sx={{ ...lineText, flex: 1, minWidth: 0 }}
      >
        {trailing ?? value}
      </Box>
    </Box>
  );
}

/**
 * Lines are numbered from 0 within the shown tab, so `.line.0` is "Asset No" on the first tab and
 * "Company Location" on the second. Every line gets the same `onTap`; which line was tapped is not
 * reported.
 */
export function ChecklistInfoFieldList({
  fields,
  onTap,
  testId,
}: {
  fields: ChecklistInfoField[];
  onTap: () => void;
  testId: string;
}): ReactNode {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '3px' }}>
      {fields.map((f, i) => (
        <ChecklistInfoFieldRow key={f.label} {...f} onTap={onTap} testId={`${testId}.line.${i}`} />
      ))}
    </Box>
  );
}

/**
 * The order is a contract: the index of an entry is what `onTabChosen` reports and what selects
 * the fields of the card.
 */
const tabs = [
  { label: 'Asset', Icon: PrecisionManufacturing },
  { label: 'Location', Icon: LocationOn },
  { label: 'Tansaction', Icon: ReceiptLong },
] as const;

/**
 * Keeps no state of its own: the chosen tab comes in as `tab`, and a press only reports an index,
 * so the button changes once the parent passes the new value back.
 */
export function ChecklistInfoCard({
  onTabChosen,
  tab,
  item,
  onOpen,
  testId,
}: {
  onTabChosen: (index: number) => void;
  tab: number;
  item: ChecklistInfoItem;
  onOpen: (item: ChecklistInfoItem) => void;
  testId: string;
}): ReactNode {
  return (
    <Box
      data-testid={testId}
      sx={{ border: `1px solid ${AppColors.charcoal}`, padding: '12px 8px' }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', gap: '8px', padding: '5px 8px' }}>
        {tabs.map(({ label, Icon }, i) => {
          // Drives the colours and `aria-pressed` together, so the look and what a screen reader
          // announces cannot drift apart.
          const chosen = i === tab;
          const color = chosen ? AppColors.white : AppColors.black;
          return (
            <Box
              component="button"
              type="button"
              key={label}
              data-testid={`${testId}.tab.${i}`}
              aria-pressed={chosen}
              onClick={() => onTabChosen(i)}
              sx={{
                flex: 1,
                height: '42px',
                border: `1px solid ${AppColors.grey}`,
                borderRadius: '4px',
                backgroundColor: chosen ? AppColors.blue : AppColors.white,
                color,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                font: 'inherit',
                cursor: 'pointer',
              }}
            >
              <Box
                component="span"
                sx={{ display: 'flex', alignItems: 'center', gap: '4px', fontSize: 12 }}
              >
                <Icon sx={{ fontSize: 12, color }} />
                {label}
              </Box>
              <Box
                component="span"
                sx={{ width: '48px', height: '1px', backgroundColor: color, marginTop: '2px' }}
              />
            </Box>
          );
        })}
      </Box>
      <Box sx={{ height: '5px' }} />
      <ChecklistInfoFieldList
        fields={checklistInfoFields(item, tab, testId)}
        onTap={() => onOpen(item)}
        testId={testId}
      />
    </Box>
  );
}

/**
 * The drill-down's rows as cards. Each card remembers its own tab while the list lives;
 * the page draws a new list for every load, so every card starts on "Asset" again.
 */
export function ChecklistInfoListView({
  items,
  onOpen,
  testId = 'checklist.info.list',
}: {
  items: ChecklistInfoItem[];
  onOpen: (item: ChecklistInfoItem) => void;
  testId?: string;
}): ReactNode {
  // Maps a row index to its tab; a card without an entry is on tab 0. Choosing tab 2 on card 3
  // stores 3 → 2 in a copy of the map, because React skips the redraw when it gets the same object
  // back. The hook must stay above the early return below, since hooks have to run in the same
  // order on every draw.
  const [chosen, setChosen] = useState<ReadonlyMap<number, number>>(new Map());
  if (items.length === 0)
    return (
      <Box data-testid={`${testId}.empty`} sx={{ textAlign: 'center', py: 4 }}>
        No Data
      </Box>
    );
  // `testId` names only the list and its empty state; the cards use a fixed prefix with the row
  // index.
  return (
    <Box data-testid={testId} sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      {items.map((item, i) => (
        <ChecklistInfoCard
          // The rows of one load never change, so a row's place is its identity.
          key={i}
          testId={`checklist.info.card.${i}`}
          item={item}
          tab={chosen.get(i) ?? 0}
          onOpen={onOpen}
          onTabChosen={(t) => setChosen((m) => new Map(m).set(i, t))}
        />
      ))}
    </Box>
  );
}
