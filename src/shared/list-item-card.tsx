/**
 * ListItemCard: the tappable card of picker rows and checklist lists. With `lines` it is
 * always 100 high and shows one bulleted row per line instead of the icon and title.
 */
import Checklist from '@mui/icons-material/Checklist';
import { Box, Card, CardActionArea, type SxProps, type Theme } from '@mui/material';
import type { ReactNode } from 'react';
import { textOf } from '../core/log';
import { AppColors, px, sxList } from '../theme';

export interface ListItemCardProps {
  /**
   * Without it the action area is disabled, so the card takes no taps.
   */
  onTap?: () => void;
  /**
   * May be any value: `textOf` turns it into text, which is then trimmed. It is not drawn when
   * `lines` is given.
   */
  title: unknown;
  /**
   * The default icon stands in only for undefined; null draws no icon, though the 10px gap after
   * it stays.
   */
  leadingIcon?: ReactNode;
  titleStyle?: SxProps<Theme>;
  /**
   * Stands at the end of the row, with `lines` as well. An empty string still draws its span; only
   * undefined leaves it out.
   */
  trailingText?: string;
  trailingStyle?: SxProps<Theme>;
  color?: string;
  /**
   * Counts the padding in (border-box): of the default 56, 16 go to the top and bottom padding and
   * 40 are left for the content. Ignored when `lines` is given.
   */
  height?: number;
  /**
   * Drawn below the row but inside the same fixed height, so it takes room from the card rather
   * than making it taller.
   */
  bottom?: ReactNode;
  /** A CSS border line, e.g. "1px solid #0191FF". */
  borderSide?: string;
  /**
   * Its presence alone switches the layout: an empty array still gives a card 100 high, with
   * neither title nor rows. More lines do not raise the height.
   */
  lines?: string[];
  testId?: string;
}

/**
 * The properties work together: `nowrap` keeps the text on one line and `overflow: hidden` clips
 * it, and without both no ellipsis would appear.
 */
const ellipsis = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  minWidth: 0,
} as const;

/**
 * One element shared by the cards that pass no icon; React elements are immutable, so it can be
 * drawn in many places.
 */
export const defaultLeadingIcon = <Checklist sx={{ fontSize: 18, color: AppColors.black }} />;

export function ListItemCard({
  onTap,
  title,
  leadingIcon = defaultLeadingIcon,
  titleStyle,
  trailingText,
  trailingStyle,
  color = AppColors.white,
  height = 56,
  bottom,
  borderSide,
  lines,
  testId,
}: ListItemCardProps): ReactNode {
  const hasLines = lines !== undefined;
  return (
    <Card
      data-testid={testId}
      elevation={1}
      sx={{ backgroundColor: color, borderRadius: '1px', border: borderSide ?? 'none', m: '4px' }}
    >
      <CardActionArea onClick={onTap} disabled={!onTap} sx={{ display: 'block' }}>
        <Box
          data-testid={testId ? `${testId}.body` : undefined}
          sx={{
            height: px(hasLines ? 100 : height),
            backgroundColor: color,
            borderRadius: '1px',
            my: '5px',
            px: '12px',
            py: '8px',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            boxSizing: 'border-box',
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
            {!hasLines && (
              <>
                <Box sx={{ display: 'flex', flexShrink: 0 }}>{leadingIcon}</Box>
                <Box sx={{ width: '10px', flexShrink: 0 }} />
              </>
            )}
            <Box sx={{ flex: 3, minWidth: 0 }}>
              {hasLines ? (
                lines.map((line, i) => (
                  <Box key={i} sx={{ display: 'flex', alignItems: 'center', py: '3px' }}>
                    <Checklist sx={{ fontSize: 18, color: AppColors.black, flexShrink: 0 }} />
                    <Box sx={{ width: '5px', flexShrink: 0 }} />
                    <Box component="span" sx={ellipsis}>
                      {line}
                    </Box>
                  </Box>
                ))
              ) : (
                <Box sx={sxList({ ...ellipsis, fontSize: 14 }, titleStyle)}>
                  {textOf(title).trim()}
                </Box>
              )}
            </Box>
            {trailingText !== undefined && (
              <Box component="span" sx={sxList({ flexShrink: 0 }, trailingStyle)}>
                {trailingText}
              </Box>
            )}
          </Box>
          {bottom}
        </Box>
      </CardActionArea>
    </Card>
  );
}
