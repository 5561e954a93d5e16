/*
 * Wraps the shared checklist header card in a single tap target, feeding it a row and display
 * values prepared beforehand.
 */
import { ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';
import type { ChecklistInfoItem } from '../../models/checklist-info-item';
import { ChecklistHeaderCard } from '../checklist-record/checklist-header-card';
import type { CardValues } from './verification-list-rows';

/** One header of a verification list: the history's card, tappable as a whole. */
export function VerificationListCard({
  row,
  values,
  onTap,
  testId,
}: {
  row: ChecklistInfoItem;
  values: CardValues;
  onTap: () => void;
  testId: string;
}): ReactNode {
  // The header card takes this value as `time`, so it is pulled out and renamed while the
  // remaining values are spread on under their own names.
  const { timeText, ...rest } = values;
  return (
    <ButtonBase
      component="div"
      onClick={onTap}
      data-testid={testId}
      sx={{ display: 'block', textAlign: 'left', borderRadius: '8px' }}
    >
      <ChecklistHeaderCard record={row} {...rest} time={timeText} testId={`${testId}.card`} />
    </ButtonBase>
  );
}
