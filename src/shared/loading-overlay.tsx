/** LoadingOverlay: a translucent full-screen layer with a spinner, over a busy page. */
import { Box, CircularProgress } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '../theme';

/**
 * There is no open flag: the layer covers the page for as long as its caller renders it. Being
 * fixed at inset 0, it spans the viewport wherever it is rendered, and clicks land on it instead
 * of the page.
 */
export function LoadingOverlay({ testId = 'loading.overlay' }: { testId?: string }): ReactNode {
  return (
    <Box
      data-testid={testId}
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 1200,
        backgroundColor: 'rgba(0,0,0,0.38)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        sx={{ backgroundColor: AppColors.white, borderRadius: '8px', p: '32px', display: 'flex' }}
      >
        <CircularProgress thickness={4} aria-label="Loading" />
      </Box>
    </Box>
  );
}
