/** ShadowCard: a white rounded box with a faint shadow (the update page's card). */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '../theme';

export function ShadowCard({
  children,
  width,
  testId,
}: {
  children: ReactNode;
  width?: number | string;
  testId?: string;
}): ReactNode {
  return (
    <Box
      data-testid={testId}
      sx={{
        width,
        backgroundColor: AppColors.white,
        borderRadius: '16px',
        border: `1px solid ${AppColors.white}`,
        p: '20px',
        m: 0,
        boxShadow: '0 0 5px 5px rgba(0,0,0,0.0196)',
      }}
    >
      {children}
    </Box>
  );
}
