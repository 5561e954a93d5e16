/**
 * ChecklistHistoryDetailPage: a saved checklist line by line, as it was filled in: a header
 * card, then one block per part ("Bagian ...") with a card per item, its lines with their
 * marks, values and notes, and the item's photos.
 */
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Person from '@mui/icons-material/Person';
import AccessTime from '@mui/icons-material/AccessTime';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Paper } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { serviceLocator } from '../../config/service-locator';
import { useScreenSize } from '../../config/screen-size';
import { formatDisplayDate } from '../../core/format-date';
import { debugLog, textOf } from '../../core/log';
import { stackOf } from '../../core/stack-of';
import { CustomError } from '../../core/network/custom-error';
import { DataResponse, DataState } from '../../core/network/data-response';
import type { ChecklistDetailRow } from '../../models/checklist-detail-row';
import { DateTime } from '../../models/date-time';
import type { DetailHistoryChecklistModel } from '../../models/detail-history-checklist-model';
import { DetailHistoryTableType } from '../../models/enums/detail-history-table-type';
import { orDash, type JsonMap } from '../../models/json-values';
import { CustomAppBar } from '../../shared/custom-app-bar';
import { LabelValueRow } from '../../shared/label-value-row';
import { DataResponseView } from '../../shared/views/data-response-view';
import { useBottomActionRow } from '../../platform/navigation/bottom-action-row';
import { useNavigator } from '../../platform/navigation/navigator-context';
import { ChecklistDetailGrouper, itemOf, partOf, type PartEntry } from './checklist-detail-grouper';
import type { StatusRow } from '../checklist-record/history-texts';
import { HistoryPhotoStrip } from './history-photo-scope';
import { TransactionMark } from './line-mark-icon';
import { transactionMark, transactionValueText } from './result-marks';
import { verificationSlots } from '../checklist-record/verification-slots';
import { AppColors, px } from '../../theme';

/**
 * Used both when no rows are given and when grouping them yields no part. The page shows it as it
 * stands, since it passes the error's message to the response view.
 */
export const nothingFoundText = "Sorry, we're found nothing. Please try again...";
/**
 * The text for an exception during the grouping; the exception itself goes to the debug log and
 * not to the screen.
 */
const failedText = 'Failed connect with server. Unexpected error occured';

/**
 * What the opener hands over, already loaded. model.type decides which controls the page draws,
 * while type, clvffg and clvfrs are just passed on to the verification button, so the two types
 * have to be set with that in mind.
 */
export interface ChecklistHistoryDetailPageArgs {
  model: DetailHistoryChecklistModel;
  rows: readonly ChecklistDetailRow[];
  type: DetailHistoryTableType;
  personName: string;
  clvffg: string;
  clvfrs: string;
  /**
   * May be left out; the header then shows a dash, the same as for a "-" that was passed in.
   */
  trrfno?: string;
  /**
   * A ready "HH:mm" text, or "" when the registration moment could not be read; it is printed
   * behind the date without further checks.
   */
  time: string;
}

/**
 * The success value of loadHistoryDetail. It holds at least one part, because an empty grouping is
 * turned into an error instead.
 */
export interface HistoryDetailData {
  parts: readonly PartEntry[];
}

/**
 * The header's texts, ready to draw: dashes for missing values are already in place, so the
 * component does no checks of its own. The fields by, shift and time are copied without that dash.
 */
export interface ChecklistHistoryHeaderData {
  referenceNo: string;
  assetNo: string;
  clclno: string;
  aliasNo: string;
  by: string;
  date: string;
  subCategory: string;
  checklistType: string;
  shift: string;
  time: string;
  stats: readonly StatusRow[];
}

/** The header's date: "dd MMM yyyy" of the shift line's date; "-" when empty or unreadable. */
export function headerDateText(date: string): string {
  // An empty date is answered before any parsing, so a missing date is not treated as a failure.
  if (date === '') return '-';
  try {
    // The clock is dropped: "2026-12-16 07:30" becomes "16 Dec 2026". The page prints the time
    // from its own argument beside it.
    return formatDisplayDate(DateTime.parse(date).toDate());
  } catch {
    return '-';
  }
}

/**
 * Gathers the header from three sources: the first row for the asset, the alias and the sub
 * category, the model's data for the number and the checklist type, and the shift line for person,
 * date and shift. Header values are taken from the first row because the rows all belong to one
 * checklist.
 */
export function historyHeaderData(
  args: ChecklistHistoryDetailPageArgs,
): ChecklistHistoryHeaderData {
  // Undefined for an empty list, and the optional chaining then turns the row's fields into
  // dashes. The page calls this after a successful grouping, where at least one row exists.
  const first = args.rows[0];
  const info = args.model.infoShiftModel;
  return {
    referenceNo: orDash(args.trrfno),
    assetNo: orDash(first?.trlsno),
    clclno: orDash(args.model.data.clclno),
    aliasNo: orDash(first?.trlsnt),
    by: info.id,
    date: headerDateText(info.date),
    subCategory: orDash(first?.muscnm),
    checklistType: orDash(args.model.data.mtmtnm),
    shift: info.title,
    time: args.time,
    stats: args.model.stats as StatusRow[],
  };
}

/** Groups the rows it is given; it makes no request of its own. */
export function loadHistoryDetail(
  grouper: ChecklistDetailGrouper,
  rows: readonly ChecklistDetailRow[],
): DataResponse<HistoryDetailData> {
  // Two checks below share this result, one for no rows and one for no parts, so both give the
  // user the same text.
  const notFound = () =>
    new DataResponse<HistoryDetailData>(
      DataState.error,
      undefined,
      new CustomError(nothingFoundText, 500),
    );
  // Everything that can throw stays inside the try, because this runs while the page first
  // renders: an exception that escaped would break the render instead of showing the error view.
  try {
    if (rows.length === 0) return notFound();
    const grouped = grouper.groupDetailRows(rows);
    // Rows alone are not enough: if the grouping leaves no part, the page would be a header above
    // an empty body, so it counts as not found.
    if (grouped.parts.length === 0) return notFound();
    return new DataResponse(DataState.success, { parts: grouped.parts });
  } catch (e) {
    // The stack is logged here since the response below keeps just the general text.
    debugLog('ERROR CALL DETAIL: ', e, ' ', stackOf(e));
    return new DataResponse<HistoryDetailData>(
      DataState.error,
      undefined,
      new CustomError(failedText, 500),
    );
  }
}

/**
 * An icon with a text of at most two lines beside it. The icon and the gap do not shrink, so a
 * narrow cell takes its space from the text, and minWidth 0 lets the row become narrower than its
 * longest word.
 */
export function IconTextRow({
  Icon,
  text,
  testId,
}: {
  Icon: SvgIconComponent;
  text: string;
  testId?: string;
}): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <Icon sx={{ fontSize: 16, color: AppColors.darkGrey, flexShrink: 0 }} />
      <Box sx={{ width: '5px', flexShrink: 0 }} />
      <Box
        component="span"
        data-testid={testId}
        sx={{
          flex: 1,
          fontSize: 12,
          fontWeight: 600,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          // A long name without spaces breaks too, so the clamp's ellipsis shows.
          overflowWrap: 'anywhere',
        }}
      >
        {text}
      </Box>
    </Box>
  );
}

/**
 * Draws the card from prepared texts. The status rows use their title as React key, so titles must
 * differ within one checklist. The title without its spaces also forms the test id, "Status
 * Verification" giving "history.detail.header.StatusVerification".
 */
export function ChecklistHistoryHeader({ data }: { data: ChecklistHistoryHeaderData }): ReactNode {
  const { width } = useScreenSize();
  // A fifth of the screen width for each label, 80 on a screen 400 wide, so that the values of all
  // rows start at the same place.
  const label = width * 0.2;
  return (
    <Paper
      data-testid="history.detail.header"
      elevation={2}
      sx={{ borderRadius: '8px', p: '8px 5px' }}
    >
      <Box
        sx={{ fontSize: 18, fontWeight: 600, color: AppColors.black }}
        data-testid="history.detail.header.clclno"
      >
        {data.clclno}
      </Box>
      <Box
        sx={{ fontSize: 14, fontWeight: 600 }}
      >{`${data.subCategory} - ${data.checklistType}`}</Box>
      <Box sx={{ height: '7px' }} />
      <LabelValueRow label="Asset No" value={data.assetNo} fontSize={10} labelWidth={label} />
      <LabelValueRow
        label="Reference No"
        value={data.referenceNo}
        fontSize={10}
        labelWidth={label}
      />
      <LabelValueRow label="Alias No" value={data.aliasNo} fontSize={10} labelWidth={label} />
      {data.stats.map((row) => (
        <LabelValueRow
          key={row.title}
          label={row.title}
          value={row.value}
          fontSize={10}
          labelWidth={label}
          testId={`history.detail.header.${row.title.replace(/\s+/g, '')}`}
        />
      ))}
      <Box sx={{ height: '8px' }} />
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ width: '133px', flexShrink: 0 }}>
          <IconTextRow
            Icon={CalendarMonth}
            text={`${data.date} ${data.time}`}
            testId="history.detail.header.date"
          />
        </Box>
        <Box sx={{ width: '10px' }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <IconTextRow Icon={Person} text={`By: ${data.by}`} testId="history.detail.header.by" />
        </Box>
        <Box sx={{ width: '10px' }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <IconTextRow Icon={AccessTime} text={`Shift : ${data.shift}`} />
        </Box>
      </Box>
    </Paper>
  );
}

const semiBold = { fontSize: 14, fontWeight: 600 } as const;
/**
 * Null and undefined become "" before textOf sees them, and blanks are trimmed away. A text of
 * spaces thus counts as empty, which lets callers write || '-' for the dash and !== '' for the
 * test.
 */
const trimmedText = (v: unknown) => (v === undefined || v === null ? '' : textOf(v).trim());

/**
 * One line of an item: its name, then the mark beside the value, then the note. Mark and value are
 * both derived from the raw line by the result-marks helpers, so this component does no judging
 * itself.
 */
function LineView({ line, withRemark }: { line: JsonMap; withRemark: boolean }): ReactNode {
  // A remark that is missing or blank gives "", and the "Note:" row is then left out instead of
  // being drawn empty.
  const note = trimmedText(line.cmremk);
  // Copied into a capitalised name because JSX reads a lower-case tag as an HTML element. The
  // button needs both withRemark and a filled slot; if either is missing, nothing is drawn.
  const Remark = verificationSlots.remarkButton;
  return (
    <div data-testid="history.detail.line">
      <Box sx={semiBold} data-testid="history.detail.line.name">
        {trimmedText(line.chchnm) || '-'}
      </Box>
      <Box sx={{ height: '5px' }} />
      <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
        <TransactionMark mark={transactionMark(line)} testId="history.detail.line.mark" />
        <Box sx={{ width: '5px' }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            data-testid="history.detail.line.value"
            sx={{
              fontSize: 14,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {transactionValueText(line)}
          </Box>
          <Box sx={{ height: '3px' }} />
          {note !== '' && (
            <Box
              sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline' }}
              data-testid="history.detail.line.note"
            >
              <Box component="span" sx={semiBold}>
                Note
              </Box>
              <Box component="span" sx={semiBold}>
                :
              </Box>
              <Box component="span" sx={{ width: '3px' }} />
              <Box component="span" sx={{ fontSize: 14 }}>
                {note}
              </Box>
            </Box>
          )}
        </Box>
      </Box>
      {withRemark && Remark && <Remark line={line} />}
    </div>
  );
}

/**
 * One part with its items. withRemark is not used here but handed down to the lines, so the page
 * alone decides whether remarks can be written.
 */
function PartBlock({ entry, withRemark }: { entry: PartEntry; withRemark: boolean }): ReactNode {
  // The title bar takes 70% of the screen width, 280 of 400, with its padding included through
  // border-box. The photo strip gets 75%, so 300.
  const { width } = useScreenSize();
  // The entry is a keyed wrapper: partOf and itemOf give the grouped content, while the key
  // identifies the block among its neighbours.
  const part = partOf(entry);
  return (
    <div data-testid="history.detail.part">
      <Box
        data-testid="history.detail.part.title"
        sx={{
          width: px(width * 0.7),
          padding: '5px 12px',
          backgroundColor: AppColors.swatchBlue,
          borderRadius: '8px',
          color: AppColors.white,
          fontSize: 14,
          fontWeight: 500,
          boxSizing: 'border-box',
        }}
      >
        {`Bagian ${part.part}`}
      </Box>
      <Box sx={{ height: '5px' }} />
      {part.items.map((itemEntry) => {
        const item = itemOf(itemEntry);
        // The item's name is read from its first line, as the item shows one title above all its
        // lines. An item without lines, or one with a blank name, gets "-".
        const title = trimmedText(item.myChecklist[0]?.miminm) || '-';
        // The card uses the grouper's key, while the lines inside use their index. An index is
        // enough there because the grouping is made once for this page and the lines are not
        // reordered afterwards. Missing files become an empty list, so the photo strip is drawn
        // for every item.
        return (
          <Paper
            key={itemEntry.key}
            data-testid="history.detail.item"
            elevation={1}
            sx={{ p: '8px', mb: '8px' }}
          >
            <Box sx={semiBold} data-testid="history.detail.item.title">
              {title}
            </Box>
            <Box sx={{ height: '5px' }} />
            {item.myChecklist.map((line, i) => (
              <LineView key={i} line={line} withRemark={withRemark} />
            ))}
            <HistoryPhotoStrip
              files={item.files ?? []}
              width={width * 0.75}
              testId="history.detail.item.photos"
            />
            <Box sx={{ height: '5px' }} />
            <Box sx={{ height: '10px', display: 'flex', alignItems: 'center' }}>
              <Box sx={{ height: '1px', width: '100%', backgroundColor: AppColors.black }} />
            </Box>
          </Paper>
        );
      })}
    </div>
  );
}

/**
 * Shows the transaction view from the rows it is given. The grouping runs once, its response picks
 * the error text or the content, and the mode then decides about the remark buttons on the lines
 * and the verification bar at the bottom.
 */
export function ChecklistHistoryDetailPage(args: ChecklistHistoryDetailPageArgs): ReactNode {
  // The action of the response view pops this page, so from the error the user returns to the page
  // that opened it.
  const navigator = useNavigator();
  // Both useState calls use an initialiser function, so the service lookup and the grouping happen
  // when the page mounts and not on each render. Rows that change later would not be grouped
  // again; new rows need a newly pushed page.
  const [grouper] = useState(() => serviceLocator.get(ChecklistDetailGrouper));
  // The rows are in hand: grouping them is the whole load.
  const [detail] = useState(() => loadHistoryDetail(grouper, args.rows));
  // The model's type is what counts for drawing: addVerification brings the remark buttons, and
  // any type other than checklist brings the bottom bar. args.type has no part in this and just
  // goes on to the button.
  const mode = args.model.type;
  // Read from the slot while drawing. With an unfilled slot the bar is left out altogether, so no
  // empty white strip remains.
  const HistoryButton = verificationSlots.historyButton;
  // The ref is attached to the bottom bar, so it stays without an element in checklist mode.
  const actionRow = useBottomActionRow<HTMLDivElement>();
  // As on the detail page, the body takes the height between the app bar and the bottom bar and
  // scrolls inside it, which keeps the verification button in view however many parts there are.
  return (
    <Box
      data-testid="history.detail.page"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        backgroundColor: AppColors.grey100,
      }}
    >
      <CustomAppBar title="Checklist History Detail" />
      <Box
        sx={{ flex: 1, overflowY: 'auto' }}
        role="region"
        aria-label="Checklist History Detail"
        // A scrolling region is reached and scrolled by keyboard only when it takes focus.
        tabIndex={0}
      >
        <DataResponseView
          response={detail}
          message={detail.errorMessage?.message}
          action={() => navigator.pop()}
          testId="history.detail.response"
          builder={(data) => (
            <Box sx={{ margin: '12px 18px' }}>
              <ChecklistHistoryHeader data={historyHeaderData(args)} />
              <Box sx={{ height: '10px' }} />
              {data.parts.map((entry) => (
                <PartBlock
                  key={entry.key}
                  entry={entry}
                  withRemark={mode === DetailHistoryTableType.addVerification}
                />
              ))}
            </Box>
          )}
        />
      </Box>
      {mode !== DetailHistoryTableType.checklist && HistoryButton && (
        <Box
          ref={actionRow}
          data-testid="history.detail.bottom"
          sx={{ padding: '8px', backgroundColor: AppColors.white }}
        >
          <HistoryButton
            clclnoiy={textOf(args.model.data.clclnoiy)}
            type={args.type}
            clvfrs={args.clvfrs}
            clvffg={args.clvffg}
          />
        </Box>
      )}
    </Box>
  );
}
