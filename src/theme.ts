import { createTheme } from '@mui/material';

/** Fixed colours of the shared elements. */
export const AppColors = {
  primary: '#0191FF',
  swatchBlue: '#2196F3',
  red: '#F44336',
  outlineGrey: '#9E9E9E',
  disabledGrey: '#BDBDBD',
  green: '#4CAF50',
  white: '#FFF',
  black: '#000',
  orange: '#FF9800',
  /** Texts, borders and shadows of secondary weight. */
  grey: '#959595',
  /** Blue of cards, chips and the "Create New" icon. */
  blue: '#537FE7',
  darkGrey: '#404142',
  /** Menu-tree labels and the progress bar. */
  indigo: '#3F51B5',
  charcoal: '#36383A',
  /** Exit and update dialog texts. */
  lavender: '#8FA0FF',
  panelGrey: '#F1F1F1',
  /** Rows that are locked. */
  lockedGrey: '#C4C4C4',
  /** Fields that cannot be tapped. */
  inactiveGrey: '#C5C5C5',
  trackGrey: '#DCDCDC',
  silverGrey: '#C8C8C8',
  slateGrey: '#595959',
  saveGreen: '#00A246',
  tabBlue: '#2362F5',
  navy: '#182CA2',
  telegramBlue: '#2AABEE',
  grey50: '#FAFAFA',
  grey100: '#F5F5F5',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey600: '#757575',
  grey700: '#616161',
  nearBlack: '#1F1F1F',
  blueGreyDark: '#263238',
  paleRed: '#FFEBEE',
  paleBlue: '#E3F2FD',
  mistBlue: '#EEF1F5',
  pureRed: '#FF0000',
} as const;

// Automated browsers get no animations, so tests never wait for a transition.
const reducedMotion = typeof navigator !== 'undefined' && navigator.webdriver === true;

export const appTheme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: AppColors.swatchBlue },
    error: { main: AppColors.red },
  },
  breakpoints: { values: { xs: 0, sm: 600, md: 900, lg: 1200, xl: 1536 } },
  components: {
    MuiButton: {
      styleOverrides: {
        contained: {
          fontWeight: 700,
          fontSize: 16,
          padding: '12px 16px',
          borderRadius: 8,
          textTransform: 'none',
        },
      },
      defaultProps: { disableElevation: false },
    },
    ...(reducedMotion ? { MuiButtonBase: { defaultProps: { disableRipple: true } } } : {}),
  },
  ...(reducedMotion ? { transitions: { create: () => 'none' } } : {}),
});

/** A length for `sx`: numbers are pixels (sx would read them as spacing units or fractions). */
export const px = <T extends number | string | undefined>(v: T): string | Exclude<T, number> =>
  (typeof v === 'number' ? `${v}px` : v) as string | Exclude<T, number>;
