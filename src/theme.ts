import { createTheme, type SxProps, type Theme } from '@mui/material/styles';

/** Fixed colours of the shared elements. */
export const AppColors = {
  primary: '#0191FF',
  swatchBlue: '#2196F3',
  red: '#F44336',
  outlineGrey: '#9E9E9E',
  disabledGrey: '#BDBDBD',
  green: '#4CAF50',
  /** The save buttons of the fill flow. */
  saveGreen: '#00A246',
  white: '#FFFFFF',
  black: '#000000',
  /** Small captions above a field ("Picture"). */
  captionGrey: '#959595',
  /** Behind the cards of the checklist lists. */
  listBackground: '#EEF1F5',
  /** The printable checklist: black print, grey rules and captions, shaded headings. */
  printInk: '#000000',
  printRule: 'rgba(0,0,0,0.54)',
  printPartBackground: '#C8C8C8',
  printSummaryBackground: 'rgba(54,56,58,0.3)',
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

const themeOptions = {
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
  },
} as const satisfies Parameters<typeof createTheme>[0];

/** The theme the pages drawn ahead of time (at build time) are drawn with: motion on. */
export const drawnTheme = createTheme(themeOptions);

// Automated browsers get no animations, so tests never wait for a transition.
const reducedMotion = typeof navigator !== 'undefined' && navigator.webdriver === true;

/**
 * The theme of this browser. A page drawn ahead is taken over with `drawnTheme`, so every
 * element keeps the classes it was drawn with, and switches to this one after.
 */
export const appTheme = reducedMotion
  ? createTheme({
      ...themeOptions,
      components: {
        ...themeOptions.components,
        MuiButtonBase: { defaultProps: { disableRipple: true } },
      },
      transitions: { create: () => 'none' },
    })
  : drawnTheme;

/** A length for `sx`: numbers are pixels (sx would read them as spacing units or fractions). */
export const px = <T extends number | string | undefined>(v: T): string | Exclude<T, number> =>
  (typeof v === 'number' ? `${v}px` : v) as string | Exclude<T, number>;

/** Several `sx` values as one, later ones winning (a component's own style, then its caller's). */
export const sxList = (...parts: (SxProps<Theme> | undefined)[]): SxProps<Theme> =>
  parts.flatMap((p) => (p === undefined ? [] : Array.isArray(p) ? p : [p])) as SxProps<Theme>;
