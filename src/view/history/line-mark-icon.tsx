/**
 * The glyphs of the history pages, drawn as vector icons (the app ships no icon font):
 * good, not good, open and free-text marks.
 */
import { Box } from '@mui/material';
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import Notes from '@mui/icons-material/Notes';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Remove from '@mui/icons-material/Remove';
import type { SvgIconComponent } from '@mui/icons-material';
import type { ReactNode } from 'react';
import type { LineMark } from './result-marks';
import { AppColors } from '../../theme';

const printable: Record<LineMark, SvgIconComponent> = {
  good: Check,
  notGood: Close,
  open: RadioButtonUnchecked,
  freeText: Notes,
};

/** The printable's result icon of a line. */
export function PrintableMarkIcon({ mark, size }: { mark: LineMark; size: number }): ReactNode {
  const Icon = printable[mark];
  return <Icon data-mark={mark} sx={{ fontSize: size, color: AppColors.black }} />;
}

const circles: Record<LineMark, string> = {
  good: AppColors.green,
  notGood: AppColors.red,
  open: AppColors.grey,
  freeText: 'transparent',
};

/** The transaction view's mark: a white icon on a coloured circle, black on none. */
export function TransactionMark({ mark, testId }: { mark: LineMark; testId?: string }): ReactNode {
  const Icon = mark === 'good' ? Check : mark === 'notGood' ? Close : Remove;
  return (
    <Box
      component="span"
      data-testid={testId}
      data-mark={mark}
      sx={{
        width: '18px',
        height: '18px',
        borderRadius: '9px',
        backgroundColor: circles[mark],
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <Icon sx={{ fontSize: 16, color: mark === 'freeText' ? AppColors.black : AppColors.white }} />
    </Box>
  );
}
