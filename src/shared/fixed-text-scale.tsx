/**
 * FixedTextScale: draws its children at text scale 1.0. The theme's rem sizes follow the
 * browser's font-size setting, so inside this box the same theme measures in px instead,
 * and mobile browsers are told not to inflate text.
 */
import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import { createContext, useContext, type ReactNode } from 'react';
import { appTheme, drawnTheme } from '../theme';

const fixedScaleOf = (theme: Theme): Theme =>
  createTheme({
    ...theme,
    typography: { pxToRem: (px: number) => `${px}px` },
  } as Parameters<typeof createTheme>[0]);

export const fixedTextScaleTheme: Theme = fixedScaleOf(appTheme);
// The theme of a page drawn ahead (see app.tsx) has its own fixed-scale twin.
const fixedScaleDrawn: Theme =
  drawnTheme === appTheme ? fixedTextScaleTheme : fixedScaleOf(drawnTheme);

export const noTextInflation = { WebkitTextSizeAdjust: '100%', textSizeAdjust: '100%' } as const;

/** The app's base theme as the app draws with it now (see app.tsx). */
export const BaseThemeContext = createContext<Theme>(appTheme);

export function FixedTextScale({ children }: { children: ReactNode }): ReactNode {
  const base = useContext(BaseThemeContext);
  return (
    <ThemeProvider theme={base === drawnTheme ? fixedScaleDrawn : fixedTextScaleTheme}>
      <div style={{ ...noTextInflation, fontSize: 16, display: 'contents' }}>{children}</div>
    </ThemeProvider>
  );
}
