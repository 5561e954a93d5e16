/*
 * Draws the checklist filter sheet from its props alone and keeps no state of its own. The header,
 * the period chips and the status chips stay in place, while the pick fields, the dates and
 * "APPLY" share the scrolling area below them. Each tap goes out through a callback, and the
 * change is seen once the owner passes new props. The pick fields and status chips are built from
 * the lists of the state module, so their order on screen is the order of those lists.
 */
import CloseIcon from '@mui/icons-material/Close';
import RestartAltIcon from '@mui/icons-material/RestartAlt';
import { Box, ButtonBase, CircularProgress, IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { textOf } from '../../core/log';
import { OverlayTitle } from '../../platform/navigation/overlay-title';
import { AppColors } from '../../theme';
import { AppButton } from '../app-button';
import { AppTextField } from '../app-text-field';
import {
  isEmpty,
  pickFields,
  statusOptions,
  type PickField,
  type Picks,
} from './checklist-filter-sheet-state';
import type { JsonMap } from '../../models/json-values';

/**
 * The border is 2px in both states and only its colour changes, so choosing a chip does not shift
 * its neighbours. The chosen state is also given as aria-pressed, for assistive technology and
 * tests. No shrinking and no wrapping keep a long label on one line, and a crowded period row
 * scrolls instead of squeezing its chips.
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
        bgcolor: AppColors.white,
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
  /**
   * An empty text leaves the field to its placeholder.
   */
  text: string;
  placeholder: string;
  onTap: () => void;
  testId: string;
}) {
  // The text field is disabled and takes no input itself. A button stretched over the whole box by
  // inset 0 receives the tap, which needs the relative position of the parent. The button has no
  // text, so it repeats the label as its aria-label. The plain test id belongs to the button to
  // tap, and the one ending in ".input" to the field that holds the value.
  return (
    <Box sx={{ position: 'relative', mb: '10px' }}>
      <AppTextField
        label={label}
        labelStyle={{ color: AppColors.black, fontSize: 12, fontWeight: 500, marginBottom: '4px' }}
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

export interface ChecklistFilterSheetViewProps {
  /** The sheet's height: the screen's less 50. */
  height: number;
  /**
   * While true, a spinner stands in the place of the period chips; the rest of the sheet stays
   * usable.
   */
  loading: boolean;
  periods: readonly JsonMap[];
  /**
   * Position in periods. It marks a chip only together with periodChosen: index 1 with
   * periodChosen false leaves all chips unpressed.
   */
  chosenPeriodIndex: number;
  /** A period is chosen (the chosen index alone does not say so after a reset). */
  periodChosen: boolean;
  /**
   * Position in statusOptions, so the number must follow the order of that list.
   */
  statusIndex: number;
  picks: Picks;
  /**
   * Shown exactly as given, so the owner has to format both dates before passing them.
   */
  startDate: string;
  endDate: string;
  onReset: () => void;
  onClose: () => void;
  onChoosePeriod: (index: number) => void;
  onChooseStatus: (index: number) => void;
  /**
   * Receives the whole field description and not just its name, so the owner can tell from it what
   * to open and where to store the result.
   */
  onPick: (field: PickField) => void;
  onChooseStartDate: () => void;
  onChooseEndDate: () => void;
  onApply: () => void;
}

/** The filter sheet as drawn: periods, statuses, the pickers, the dates and "APPLY". */
export function ChecklistFilterSheetView(props: ChecklistFilterSheetViewProps): ReactNode {
  const { picks } = props;
  return (
    <Box
      data-testid="filter.sheet"
      sx={{
        height: props.height,
        maxHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        px: '16px',
        pt: '8px',
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <OverlayTitle sx={{ fontSize: 18, fontWeight: 600 }}>Filter</OverlayTitle>
        <ButtonBase
          onClick={props.onReset}
          data-testid="filter.reset.button"
          sx={{ color: AppColors.primary, fontSize: 14, gap: '4px', px: '4px', py: '6px' }}
        >
          <RestartAltIcon sx={{ fontSize: 18 }} />
          Reset Filter
        </ButtonBase>
        <Box sx={{ flex: 1 }} />
        <IconButton aria-label="Close" data-testid="filter.close.button" onClick={props.onClose}>
          <CloseIcon />
        </IconButton>
      </Box>

      <SectionTitle>Checklist type</SectionTitle>
      <Box
        data-testid="filter.period.row"
        sx={{ height: 48, display: 'flex', alignItems: 'center', gap: '8px', overflowX: 'auto' }}
      >
        {props.loading ? (
          <CircularProgress size={24} data-testid="filter.period.loading" />
        ) : (
          props.periods.map((period, i) => (
            <Chip
              key={i}
              testId={`filter.period.chip.${i}`}
              label={typeof period.mtmtnm === 'string' ? period.mtmtnm.trim() : ''}
              chosen={props.periodChosen && props.chosenPeriodIndex === i}
              onTap={() => props.onChoosePeriod(i)}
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
            chosen={props.statusIndex === i}
            onTap={() => props.onChooseStatus(i)}
          />
        ))}
      </Box>

      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pt: '8px', pb: '16px' }}>
        {pickFields.map((field) => {
          // The emptiness check comes first, so a field without a pick gets "" and shows its
          // placeholder. Otherwise the text is the one member of the picked row that shownKey
          // names.
          const chosen = picks[field.name];
          return (
            <TapField
              key={field.name}
              label={field.label}
              placeholder={field.placeholder}
              text={isEmpty(chosen) ? '' : textOf(chosen[field.shownKey])}
              onTap={() => props.onPick(field)}
              testId={`filter.${field.name}.field`}
            />
          );
        })}
        <TapField
          label="Start Date"
          text={props.startDate}
          placeholder=""
          onTap={props.onChooseStartDate}
          testId="filter.startdate.field"
        />
        <TapField
          label="End Date"
          text={props.endDate}
          placeholder=""
          onTap={props.onChooseEndDate}
          testId="filter.enddate.field"
        />
        <Box sx={{ mt: '8px' }}>
          <AppButton label="APPLY" onPressed={props.onApply} testId="filter.apply.button" />
        </Box>
      </Box>
    </Box>
  );
}
