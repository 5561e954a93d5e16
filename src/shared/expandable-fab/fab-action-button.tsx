/** FabActionButton: the red labelled chip of one action of the expandable action button. */
import { Box, ButtonBase, Paper } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '../../theme';

/**
 * A tap runs onTap and nothing else, which is why the menu stays open. While the menu is folded,
 * the surrounding FabActionSlot stops the click before it gets here.
 */
export function FabActionButton({
  onTap,
  icon,
  label,
  testId,
}: {
  onTap?: () => void;
  /**
   * A MUI SvgIcon is turned white by the chip's own style rule; anything else inherits white
   * unless it sets a colour itself.
   */
  icon: ReactNode;
  label: string;
  testId?: string;
}): ReactNode {
  return (
    <Paper elevation={4} sx={{ borderRadius: '4px', transition: 'box-shadow 200ms' }}>
      <ButtonBase
        onClick={onTap}
        data-testid={testId}
        sx={{
          backgroundColor: AppColors.red,
          borderRadius: '4px',
          px: '12px',
          py: '8px',
          color: AppColors.white,
          display: 'flex',
          alignItems: 'center',
          '& .MuiSvgIcon-root': { color: AppColors.white },
        }}
      >
        {icon}
        <Box
          component="span"
          sx={{ color: AppColors.white, fontSize: 14, fontWeight: 600, lineHeight: 1.4 }}
        >
          {label}
        </Box>
      </ButtonBase>
    </Paper>
  );
}
