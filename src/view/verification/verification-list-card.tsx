import { Box, ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';
import type { ChecklistInfoItem } from '../../models/checklist-info-item';
import type { CardValues } from './verification-list-rows';

/** One header of a verification list, tappable as a whole. */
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
  const chip = (text: string, color: string, id: string) => (
    <Box
      component="span"
      data-testid={`${testId}.${id}`}
      sx={{
        backgroundColor: color,
        color: '#fff',
        fontWeight: 600,
        px: '8px',
        py: '2px',
        fontSize: 12,
      }}
    >
      {text}
    </Box>
  );
  const flag = values.verificationFlag;
  return (
    <ButtonBase
      component="div"
      onClick={onTap}
      data-testid={testId}
      sx={{
        display: 'block',
        textAlign: 'left',
        backgroundColor: '#fff',
        borderRadius: '8px',
        px: '12px',
        py: '8px',
      }}
    >
      <Box sx={{ fontSize: 12 }}>{`Asset No : ${row.trlsno ?? '-'}`}</Box>
      <Box sx={{ fontSize: 12 }}>{`Trs.No : ${row.clclno ?? '-'}`}</Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px', mt: '4px' }}>
        {chip(row.mtmtnm ?? '', '#537FE7', 'period')}
        {chip(values.statusText, values.statusColor, 'status')}
        {chip(values.machineText, values.machineColor, 'machine')}
        {(flag === 0 || flag === 1) &&
          chip(
            flag === 1 ? 'BAIK' : 'TIDAK BAIK',
            values.verificationColor ?? '#4CAF50',
            'verdict',
          )}
      </Box>
    </ButtonBase>
  );
}
