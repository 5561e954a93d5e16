import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import { Box, ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';
import { AllToggle } from '../../shared/all-toggle';
import type { FilterMap } from './verification-filter-helper';
import { AppColors } from '../../theme';

export const fieldGrey = AppColors.inactiveGrey;
export const outlineGrey = AppColors.grey;

/**
 * A read-only picker box: grey and deaf while its "All" is ticked, white and tappable
 * otherwise. The date row draws two of these beside one "All".
 */
export function PickerBox({
  text,
  all,
  onTap,
  trailing,
  testId,
}: {
  text: string;
  all: boolean;
  onTap: () => void;
  trailing?: ReactNode;
  testId: string;
}): ReactNode {
  return (
    <ButtonBase
      component="div"
      disabled={all}
      onClick={all ? undefined : onTap}
      data-testid={testId}
      aria-disabled={all}
      sx={{
        flex: 1,
        minWidth: 0,
        // Also where it stands in a column, whose flex would squeeze it to its text.
        height: 48,
        minHeight: 48,
        px: '10px',
        display: 'flex',
        justifyContent: 'space-between',
        border: `1px solid ${outlineGrey}`,
        backgroundColor: all ? fieldGrey : AppColors.white,
        fontSize: 14,
        color: AppColors.black,
      }}
    >
      <Box
        component="span"
        data-testid={`${testId}.text`}
        sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
      >
        {text}
      </Box>
      {trailing ?? <ArrowDropDown sx={{ color: outlineGrey }} />}
    </ButtonBase>
  );
}

export interface HasAllFilterFieldProps {
  selected: FilterMap;
  onToggle: (value: boolean) => void;
  all: boolean;
  value: string;
  placeholder: string;
  label: string;
  onTap: () => void;
  testId: string;
}

/** A filter field with its "All" check box; the placeholder shows while "All" is ticked. */
export function HasAllFilterField(props: HasAllFilterFieldProps): ReactNode {
  const { onToggle, all, value, placeholder, label, onTap, testId } = props;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
      <Box sx={{ fontSize: 14, fontWeight: 500 }}>{label}</Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <PickerBox text={all ? placeholder : value} all={all} onTap={onTap} testId={testId} />
        <AllToggle value={all} onChanged={onToggle} testId={`${testId}.all`} />
      </Box>
    </Box>
  );
}
