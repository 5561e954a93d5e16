/** ShimmerList: placeholder boxes with a left-to-right sweep every 1.5 s while a list loads. */
import { Box } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppColors } from '../theme';

/**
 * The background is twice the box's width, so position 100% shifts it left by one box width and
 * -100% shifts it right by one. On a 300px box it travels from -300px to +300px, exactly one 600px
 * tile, so the loop restarts without a visible jump.
 */
const sweep = keyframes`
  from { background-position: 100% 0; }
  to { background-position: -100% 0; }
`;

export function ShimmerList({
  itemCount,
  itemHeight,
  itemWidth = '100%',
  testId = 'shimmer.list',
}: {
  /**
   * A count of 0 still draws the container, marked busy, with no boxes in it.
   */
  itemCount: number;
  itemHeight: number;
  itemWidth?: number | string;
  testId?: string;
}): ReactNode {
  return (
    <Box data-testid={testId} aria-busy="true" aria-label="Loading">
      {Array.from({ length: itemCount }, (_, i) => (
        <Box
          key={i}
          data-testid={`${testId}.item`}
          sx={{
            height: itemHeight,
            width: itemWidth,
            my: '8px',
            borderRadius: '16px',
            background: `linear-gradient(90deg, ${AppColors.disabledGrey} 25%, ${AppColors.grey200} 50%, ${AppColors.disabledGrey} 75%)`,
            backgroundSize: '200% 100%',
            animation: `${sweep} 1.5s linear infinite`,
          }}
        />
      ))}
    </Box>
  );
}
