/**
 * CustomAppBar: the feature pages' app bar (white title and icons). Without a leading
 * control it shows a back button when its page has one beneath it.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import { Box, AppBar, IconButton, Toolbar, type SxProps, type Theme } from '@mui/material';
import type { ReactNode } from 'react';
import { useNavigator, useStackEntryId } from '../platform/navigation/navigator-context';
import { AppColors, px, sxList } from '../theme';

/**
 * The title is a plain string, while the two slots on either side take ready-made elements.
 */
export interface CustomAppBarProps {
  title: string;
  /**
   * Only null or undefined brings in the back button; false is kept as the lead, so the bar shows
   * neither a control nor a back button.
   */
  leading?: ReactNode;
  /**
   * Rendered directly as an array, so each element needs its own key. An empty list draws no box
   * at all.
   */
  actions?: ReactNode[];
  titleStyle?: SxProps<Theme>;
  centerTitle?: boolean;
  backgroundColor?: string;
  /**
   * Also the stem of the title's test id: "appbar" gives "appbar.title".
   */
  testId?: string;
}

/**
 * Spread into the title's base style, ahead of the caller's titleStyle.
 */
export const appBarTitleStyle = {
  color: AppColors.white,
  fontSize: 18,
  fontWeight: 500,
  lineHeight: 1.4,
} as const;

const iconSx: SxProps<Theme> = { color: AppColors.white };

/** Whether the page this element is drawn in has a page beneath it. */
export function useHasPageBeneath(): boolean {
  const navigator = useNavigator();
  const entryId = useStackEntryId();
  // Position 0 is the bottom entry, and findIndex gives -1 for an id no longer in the list; both
  // answer false. With entries [home, detail], detail sits at 1 and gets true.
  const index = navigator.entries.findIndex((e) => e.id === entryId);
  return index > 0;
}

/**
 * A given onPressed replaces the pop, so that handler has to leave the page itself if it should.
 */
export function BackButton({ onPressed }: { onPressed?: () => void }): ReactNode {
  const navigator = useNavigator();
  return (
    <IconButton
      aria-label="Back"
      data-testid="appbar.back.button"
      sx={iconSx}
      onClick={onPressed ?? (() => navigator.pop())}
    >
      <ArrowBack />
    </IconButton>
  );
}

export function CustomAppBar({
  title,
  leading,
  actions,
  titleStyle,
  centerTitle = false,
  backgroundColor,
  testId = 'appbar',
}: CustomAppBarProps): ReactNode {
  // Asked even when a leading control is given, because hooks must run on every render in the same
  // order.
  const canGoBack = useHasPageBeneath();
  const lead = leading ?? (canGoBack ? <BackButton /> : null);
  return (
    <AppBar
      position="sticky"
      color="primary"
      elevation={4}
      data-testid={testId}
      sx={{ backgroundColor, top: 0 }}
    >
      <Toolbar
        sx={{
          gap: 1,
          px: '4px !important',
          minHeight: '56px !important',
          // A hand-sized target around the small glyph.
          '& .MuiIconButton-root': { color: AppColors.white, minWidth: '48px', minHeight: '48px' },
          '& .MuiSvgIcon-root': { fontSize: 18 },
        }}
      >
        {lead && <Box sx={{ display: 'flex', color: AppColors.white }}>{lead}</Box>}
        <Box
          data-testid={`${testId}.title`}
          sx={sxList(
            {
              flex: 1,
              minWidth: 0,
              paddingLeft: px(lead ? 8 : 12),
              textAlign: centerTitle ? 'center' : 'left',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              ...appBarTitleStyle,
            },
            titleStyle,
          )}
        >
          {title}
        </Box>
        {actions && actions.length > 0 && (
          <Box sx={{ display: 'flex', alignItems: 'center', color: AppColors.white }}>
            {actions}
          </Box>
        )}
      </Toolbar>
    </AppBar>
  );
}
