/**
 * FixedTextScale: draws its children at text scale 1.0. The theme's rem sizes follow the
 * browser's font-size setting, so inside this box the same theme measures in px instead,
 * and mobile browsers are told not to inflate text.
 */
import { createTheme, ThemeProvider, type Theme } from '@mui/material';
import type { ReactNode } from 'react';
import { appTheme } from '../theme';

export const fixedTextScaleTheme: Theme = createTheme({
  ...appTheme,
  typography: { pxToRem: (px: number) => `${px}px` },
} as Parameters<typeof createTheme>[0]);

export const noTextInflation = { WebkitTextSizeAdjust: '100%', textSizeAdjust: '100%' } as const;

export function FixedTextScale({ children }: { children: ReactNode }): ReactNode {
  return (
    <ThemeProvider theme={fixedTextScaleTheme}>
      <div style={{ ...noTextInflation, fontSize: 16, display: 'contents' }}>{children}</div>
    </ThemeProvider>
  );
}
