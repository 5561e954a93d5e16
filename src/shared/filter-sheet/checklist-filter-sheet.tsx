/*
 * Lets the user put together a checklist filter in a bottom sheet and returns it as JSON text. The
 * opener hands in loaders; the sheet fetches the periods on mounting and the rows of a picker when
 * its field is tapped. Choices are held in component state until "APPLY", when filterResult turns
 * them into one flat object that goes through onClose to the caller's promise. An empty object
 * stands for "nothing chosen" throughout, for picks and for the period.
 */
import CloseIcon from '@mui/icons-material/Close';
import RestartAltIcon from '@mui/icons-material/RestartAlt';
import { Box, ButtonBase, CircularProgress, IconButton } from '@mui/material';
import { format } from 'date-fns';
import { useEffect, useState, type ReactNode } from 'react';
import { useScreenSize } from '../../config/screen-size';
import { formatDisplayDate } from '../../core/format-date';
import { debugLog, textOf } from '../../core/log';
import { localIsoTime } from '../../core/network/request-map';
import { ChecklistStatusType } from '../../models/enums/checklist-status-type';
import { ShowAllFilterDialogType } from '../../models/enums/show-all-filter-dialog-type';
import { ShiftModel } from '../../models/shift-model';
import { useNavigator } from '../../platform/navigation/navigator-context';
import type { Navigator } from '../../platform/navigation/navigator';
import { AppColors } from '../../theme';
import { AppButton } from '../app-button';
import { AppTextField } from '../app-text-field';
import { showSelectItemDialog } from '../select-item/select-item-dialog';
import type { SelectItemLoaders } from '../select-item/select-item-loader';
import { showDatePicker } from './show-date-picker';
import { OverlayTitle } from '../../platform/navigation/overlay-title';

type JsonObject = Record<string, unknown>;

/**
 * What the sheet loads, handed in by the page that opens it: the checklist periods and
 * the rows of each picker it opens.
 */
export interface ChecklistFilterLoaders {
  /**
   * The sheet reads mtmtnm, mtmtcdiy and mtmtcd from each period. A rejected promise is caught by
   * the sheet and leaves the row of periods empty.
   */
  checklistPeriods: () => Promise<JsonObject[]>;
  /**
   * Called with the kind of the tapped field; what it returns is passed to the select dialog as
   * its loader.
   */
  pickers: SelectItemLoaders;
}

/**
 * The label is what the chip shows, and the name of the value is what the filter carries. The two
 * can differ, as with DONE and closed.
 */
export interface ChecklistStatusOption {
  label: string;
  value: ChecklistStatusType;
}

/**
 * The sheet stores the chosen status as a position in this list and starts at 0, so the first
 * entry is the default. Reordering changes the default and the numbered test ids of the chips.
 */
export const statusOptions: readonly ChecklistStatusOption[] = [
  { label: 'All', value: ChecklistStatusType.all },
  { label: 'ONPROGRESS', value: ChecklistStatusType.onprogress },
  { label: 'DONE', value: ChecklistStatusType.closed },
];

/**
 * These names are the keys of Picks and also part of each field's test id, as in
 * "filter.asset.field".
 */
type PickName =
  | 'asset'
  | 'checklistGroup'
  | 'company'
  | 'location'
  | 'subLocation'
  | 'assetCompany'
  | 'assetFacility'
  | 'shift';

/**
 * Describes one picker field. kind decides both the type of dialog and the loader of its rows.
 * shownKey is for display only: a location shows its mllcnm, while filterResult sends its mllcno.
 */
interface PickField {
  name: PickName;
  label: string;
  placeholder: string;
  kind: ShowAllFilterDialogType;
  shownKey: string;
}

const K = ShowAllFilterDialogType;

/**
 * The fields appear on the sheet in this order. Company and Asset Company both show ccconm, but
 * they differ in kind and are stored apart, so they end up under separate keys of the filter. A
 * new field needs a PickName and an entry in noPicks, and it has no effect on the result until
 * filterResult reads it.
 */
export const pickFields: readonly PickField[] = [
  { name: 'asset', label: 'Asset', placeholder: 'Search Asset', kind: K.model, shownKey: 'trrfno' },
  {
    name: 'checklistGroup',
    label: 'Checklist Group',
    placeholder: 'Search Checklist Group',
    kind: K.machineType,
    shownKey: 'mdtynm',
  },
  {
    name: 'company',
    label: 'Company',
    placeholder: 'Search Company',
    kind: K.company,
    shownKey: 'ccconm',
  },
  {
    name: 'location',
    label: 'Location',
    placeholder: 'Search Location',
    kind: K.location,
    shownKey: 'mllcnm',
  },
  {
    name: 'subLocation',
    label: 'Sub Location',
    placeholder: 'Search Sub Location',
    kind: K.sublocation,
    shownKey: 'msslnm',
  },
  {
    name: 'assetCompany',
    label: 'Asset Company',
    placeholder: 'Search Asset Company',
    kind: K.assetCompany,
    shownKey: 'ccconm',
  },
  {
    name: 'assetFacility',
    label: 'Asset Facility',
    placeholder: 'Search Asset Facility',
    kind: K.assetFacility,
    shownKey: 'cffanm',
  },
  { name: 'shift', label: 'Shift', placeholder: 'Search Shift', kind: K.shift, shownKey: 'tssynm' },
];

/**
 * Holds the whole picked row for each field, so that one key can be shown and others sent.
 */
type Picks = Record<PickName, JsonObject>;

/**
 * A function, so each sheet starts with objects of its own. Every name has an entry, which lets
 * the sheet look up picks[field.name] without a check for undefined.
 */
const noPicks = (): Picks => ({
  asset: {},
  checklistGroup: {},
  company: {},
  location: {},
  subLocation: {},
  assetCompany: {},
  assetFacility: {},
  shift: {},
});

/**
 * Counts keys, not values: {} is empty, but { mtmtcd: null } is not.
 */
const isEmpty = (o: JsonObject) => Object.keys(o).length === 0;
/**
 * Works out the date at each call, so a reset takes the day on which it is tapped and not the day
 * the sheet was opened.
 */
const today = () => formatDisplayDate(new Date());
/** A value read from a pick: as the server typed it, null when nothing was picked. */
const valueOf = (pick: JsonObject, key: string) => pick[key] ?? null;

/** The sheet's result, member by member in the order the lists read it. */
export function filterResult(
  picks: Picks,
  startDate: string,
  endDate: string,
  status: ChecklistStatusType,
  period: JsonObject,
  now: Date = new Date(),
): JsonObject {
  // These thirteen keys are present in every result. A missing pick gives null and not undefined,
  // because JSON.stringify would drop an undefined member and the reader would miss the key. With
  // only a location of mllcno 'STH' picked, mllcno is 'STH' and the other pick values are null.
  // Object keys keep the order in which they are written here.
  const result: JsonObject = {
    trrfno: valueOf(picks.asset, 'trrfno'),
    trlsno: valueOf(picks.asset, 'trlsno'),
    'lsas.cccono': valueOf(picks.company, 'cccono'),
    'acil.cccono': valueOf(picks.assetCompany, 'cccono'),
    cffaci: valueOf(picks.assetFacility, 'cffaci'),
    mllcno: valueOf(picks.location, 'mllcno'),
    msslno: valueOf(picks.subLocation, 'msslno'),
    startDate,
    endDate,
    checklistStatusType: status.name,
    searchAll: JSON.stringify({
      searchValue: valueOf(picks.asset, 'trrfno'),
      dataIndex: ['trlsno', 'trlsnt', 'trrfno'],
    }),
    clshft: valueOf(picks.shift, 'tssycd'),
    machineType: valueOf(picks.checklistGroup, 'mdtycd'),
  };
  // Without a chosen period the key is left out altogether instead of being null, so a reader can
  // test for its presence.
  if (!isEmpty(period)) {
    // A period without a name still filters by its id; its title is then "".
    const name = typeof period.mtmtnm === 'string' ? period.mtmtnm : '';
    // A missing code stays null, and any other becomes text. A period of { mtmtcdiy: 7, mtmtcd:
    // null } gives id '7', title '' and mtmtcd null.
    const code = period.mtmtcd;
    result.period = ShiftModel.create({
      date: localIsoTime(now),
      id: textOf(period.mtmtcdiy),
      title: name,
      period: name,
      mtmtcd: code === undefined || code === null ? null : textOf(code),
    }).toJson();
  }
  return result;
}

/**
 * Used for periods and statuses alike. It holds no state: the parent says whether it is chosen,
 * and that sets both the border colour and aria-pressed.
 */
function Chip({
  label,
  chosen,
  onTap,
  testId,
}: {
  label: string;
  chosen: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      data-testid={testId}
      aria-pressed={chosen}
      sx={{
        flexShrink: 0,
        bgcolor: '#fff',
        borderRadius: '16px',
        border: `2px solid ${chosen ? AppColors.primary : AppColors.outlineGrey}`,
        px: '12px',
        height: 34,
        fontSize: 13,
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </ButtonBase>
  );
}

/**
 * Small heading above each row of chips.
 */
function SectionTitle({ children }: { children: ReactNode }) {
  return <Box sx={{ fontSize: 14, fontWeight: 500, mt: '8px', mb: '2px' }}>{children}</Box>;
}

/** A read-only field that opens something when tapped anywhere on it. */
function TapField({
  label,
  text,
  placeholder,
  onTap,
  testId,
}: {
  label: string;
  text: string;
  placeholder: string;
  onTap: () => void;
  testId: string;
}) {
  // The button comes after the field and covers it fully, so a tap on the label, the text or the
  // placeholder reaches onTap. The disabled field below only displays the value.
  return (
    <Box sx={{ position: 'relative', mb: '10px' }}>
      <AppTextField
        label={label}
        labelStyle={{ color: '#000', fontSize: 12, fontWeight: 500, marginBottom: 4 }}
        value={text}
        hint={placeholder}
        enabled={false}
        testId={`${testId}.input`}
      />
      <ButtonBase
        aria-label={label}
        data-testid={testId}
        onClick={onTap}
        sx={{ position: 'absolute', inset: 0 }}
      />
    </Box>
  );
}

/**
 * The filter of the history and verification lists. Starts from its defaults every time;
 * "APPLY" closes it with the JSON text of the filter, the close button without a result.
 */
export function ChecklistFilterSheet({
  loaders,
  onClose,
}: {
  loaders: ChecklistFilterLoaders;
  /**
   * Called with the JSON text on "APPLY" and with no argument from the close button; that
   * difference tells the caller whether to use a filter.
   */
  onClose: (result?: string) => void;
}) {
  const navigator = useNavigator();
  const { height } = useScreenSize();
  // The loaders of the page that opened the sheet, as they were when it opened.
  const [{ checklistPeriods, pickers }] = useState(() => loaders);
  const [loading, setLoading] = useState(false);
  const [periods, setPeriods] = useState<JsonObject[]>([]);
  // -1 matches no chip. The index only says which chip to mark; whether a period is chosen at all
  // depends on chosenPeriod.
  const [chosenPeriodIndex, setChosenPeriodIndex] = useState(-1);
  const [chosenPeriod, setChosenPeriod] = useState<JsonObject>({});
  // noPicks is passed uncalled, so React runs it for the first render only. The two dates below
  // use today in the same way.
  const [picks, setPicks] = useState<Picks>(noPicks);
  const [startDate, setStartDate] = useState(today);
  const [endDate, setEndDate] = useState(today);
  const [statusIndex, setStatusIndex] = useState(0);

  // Loads the periods once the sheet is mounted. checklistPeriods comes from state and keeps its
  // identity, so a parent that renders again with a new loaders object does not start another
  // load.
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it off, so an answer that arrives after
    // the sheet has closed sets no state.
    let open = true;
    const loadChecklistPeriods = async () => {
      setLoading(true);
      try {
        const list = await checklistPeriods();
        if (open) setPeriods(list);
      } catch (e) {
        // A failure is only logged. periods stays empty, no chips appear, and the filter can still
        // be applied without a period.
        debugLog('ERROR CALL CHECKLIST PERIOD: ', e);
      } finally {
        // Runs after success and failure alike, so a failed load does not leave the spinner
        // turning.
        if (open) setLoading(false);
      }
    };
    void loadChecklistPeriods();
    return () => {
      open = false;
    };
  }, [checklistPeriods]);

  // Opens the select dialog for one field and waits for it to close. The type and the loader both
  // come from field.kind, so the dialog and its rows belong together.
  const pick = async (field: PickField) => {
    const result = await showSelectItemDialog(navigator, {
      type: field.kind,
      load: pickers(field.kind),
    });
    // Starts from the current picks and not from those captured before the wait, so a change made
    // in the meantime is kept. The chosen row replaces the earlier one whole. Without a result the
    // former pick stays.
    if (result) setPicks((p) => ({ ...p, [field.name]: result.data }));
    if (field.name === 'shift' && result) debugLog('shift filter: ', result);
    // After a dismissal this logs the company already picked, as it was when the field was tapped.
    if (field.name === 'company') debugLog('company: ', result?.data ?? picks.company);
    if (field.name === 'assetCompany')
      debugLog('ASSET COMPANY: ', result?.data ?? picks.assetCompany);
  };

  // Serves both date fields; the caller passes the setter of the one to change. The picker opens
  // on today, whatever date the field shows.
  const chooseDate = async (set: (text: string) => void) => {
    const now = new Date();
    // The last selectable day is 1 January of the next year. On any day of 2025 this gives 2026
    // and a lastDate of 1 January 2026. Months count from 0 in Date, so the 0 means January here
    // and in firstDate.
    const nextYear = Number(format(now, 'yyyy')) + 1;
    const chosen = await showDatePicker(navigator, {
      firstDate: new Date(2022, 0, 1),
      initialDate: now,
      lastDate: new Date(nextYear, 0, 1),
    });
    // Nothing comes back when the dialog is dismissed, and the field then keeps its date.
    if (chosen) set(formatDisplayDate(chosen));
  };

  // Clears the period, the asset and the checklist group and sets both dates to today. The other
  // six picks and the status are kept. chosenPeriodIndex keeps its number too, but no chip is
  // marked, because the chips also require a chosenPeriod that is not empty.
  const reset = () => {
    setChosenPeriod({});
    setStartDate(today());
    setEndDate(today());
    setPicks((p) => ({ ...p, asset: {}, checklistGroup: {} }));
  };

  // Builds the filter from the state of the latest render. No time is passed to filterResult, so a
  // chosen period is stamped with the moment of the tap.
  const apply = () => {
    const result = filterResult(
      picks,
      startDate,
      endDate,
      statusOptions[statusIndex].value,
      chosenPeriod,
    );
    debugLog('apply filter bottom sheet: ', result);
    onClose(JSON.stringify(result));
  };

  return (
    <Box
      data-testid="filter.sheet"
      sx={{
        height: height - 50,
        maxHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        px: '16px',
        pt: '8px',
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <OverlayTitle style={{ fontSize: 18, fontWeight: 600 }}>Filter</OverlayTitle>
        <ButtonBase
          onClick={reset}
          data-testid="filter.reset.button"
          sx={{ color: AppColors.primary, fontSize: 14, gap: '4px', px: '4px', py: '6px' }}
        >
          <RestartAltIcon sx={{ fontSize: 18 }} />
          Reset Filter
        </ButtonBase>
        <Box sx={{ flex: 1 }} />
        <IconButton aria-label="Close" data-testid="filter.close.button" onClick={() => onClose()}>
          <CloseIcon />
        </IconButton>
      </Box>

      <SectionTitle>Checklist type</SectionTitle>
      <Box
        data-testid="filter.period.row"
        sx={{ height: 48, display: 'flex', alignItems: 'center', gap: '8px', overflowX: 'auto' }}
      >
        {loading ? (
          <CircularProgress size={24} data-testid="filter.period.loading" />
        ) : (
          periods.map((period, i) => (
            <Chip
              key={i}
              testId={`filter.period.chip.${i}`}
              label={typeof period.mtmtnm === 'string' ? period.mtmtnm.trim() : ''}
              chosen={!isEmpty(chosenPeriod) && chosenPeriodIndex === i}
              onTap={() => {
                // The row and its index are set together: the row goes into the filter, and the
                // index marks the chip. Tapping a chosen chip again leaves it chosen; only a reset
                // clears the period.
                setChosenPeriod(period);
                setChosenPeriodIndex(i);
              }}
            />
          ))
        )}
      </Box>

      <SectionTitle>Status Checklist</SectionTitle>
      <Box sx={{ height: 48, display: 'flex', alignItems: 'center', gap: '8px' }}>
        {statusOptions.map((option, i) => (
          <Chip
            key={option.label}
            testId={`filter.status.chip.${i}`}
            label={option.label}
            chosen={statusIndex === i}
            onTap={() => setStatusIndex(i)}
          />
        ))}
      </Box>

      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pt: '8px', pb: '16px' }}>
        {pickFields.map((field) => {
          // An empty pick gives "" so that the placeholder shows. With an asset picked, the text
          // is its trrfno, for example REF-PMP-001.
          const chosen = picks[field.name];
          return (
            <TapField
              key={field.name}
              label={field.label}
              placeholder={field.placeholder}
              text={isEmpty(chosen) ? '' : textOf(chosen[field.shownKey])}
              onTap={() => void pick(field)}
              testId={`filter.${field.name}.field`}
            />
          );
        })}
        <TapField
          label="Start Date"
          text={startDate}
          placeholder=""
          onTap={() => void chooseDate(setStartDate)}
          testId="filter.startdate.field"
        />
        <TapField
          label="End Date"
          text={endDate}
          placeholder=""
          onTap={() => void chooseDate(setEndDate)}
          testId="filter.enddate.field"
        />
        <Box sx={{ mt: '8px' }}>
          <AppButton label="APPLY" onPressed={apply} testId="filter.apply.button" />
        </Box>
      </Box>
    </Box>
  );
}

/** Opens the sheet; resolves with the filter's JSON text, or nothing when it was closed. */
export function showChecklistFilterSheet(
  navigator: Navigator,
  options: { loaders: ChecklistFilterLoaders; fullHeight?: boolean },
): Promise<string | undefined> {
  // close is handed on as onClose, so the argument the sheet passes becomes the value of this
  // promise: the JSON text after "APPLY", undefined after the close button.
  return navigator.showModalBottomSheet<string>(
    (close) => <ChecklistFilterSheet loaders={options.loaders} onClose={close} />,
    { fullHeight: options.fullHeight },
  );
}
