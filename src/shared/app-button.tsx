/**
 * AppButton: the system's raised push button. Disabled (grey) while busy or without an
 * on-pressed callback; a complete `style` replaces the computed size, colour and shape.
 */
import { Box, Button, type SxProps, type Theme } from '@mui/material';
import type { ReactNode } from 'react';
import { useScreenSize } from '../config/screen-size';
import { AppColors } from '../theme';

export interface AppButtonProps {
  label?: string;
  onPressed?: () => void;
  /** Default: the screen width (never wider than the space it is given). */
  width?: number;
  /** Fills the space it is given (a cell of a button row) whatever the screen width. */
  fullWidth?: boolean;
  height?: number;
  /** Grows past `width` when its content needs more, so a one-line label shows whole. */
  fitContent?: boolean;
  /** Inner space left and right of the label, in px (16). */
  paddingX?: number;
  busy?: boolean;
  /** Shown instead of the label text. */
  child?: ReactNode;
  color?: string;
  style?: SxProps<Theme>;
  radius?: number;
  testId?: string;
  type?: 'button' | 'submit';
}

export function AppButton({
  label,
  onPressed,
  width,
  fullWidth = false,
  height = 50,
  fitContent = false,
  paddingX = 16,
  busy = false,
  child,
  color = AppColors.primary,
  style,
  radius = 0,
  testId,
  type = 'button',
}: AppButtonProps): ReactNode {
  const screen = useScreenSize();
  const disabled = busy || !onPressed;
  const computed: SxProps<Theme> = {
    width: fullWidth ? '100%' : (width ?? screen.width),
    maxWidth: '100%',
    height,
    minWidth: fitContent ? 'max-content' : 0,
    py: '8px',
    px: `${paddingX}px`,
    borderRadius: `${radius}px`,
    border: 'none',
    backgroundColor: color,
    '&:hover': { backgroundColor: color },
    '&.Mui-disabled': { backgroundColor: AppColors.disabledGrey, color: AppColors.white },
  };
  return (
    <Button
      variant="contained"
      type={type}
      disabled={disabled}
      onClick={disabled ? undefined : onPressed}
      data-testid={testId}
      sx={style ?? computed}
    >
      {child ?? (
        <Box
          component="span"
          sx={{
            color: AppColors.white,
            fontSize: 18,
            fontWeight: 500,
            lineHeight: 1.4,
            textAlign: 'center',
            textTransform: 'none',
          }}
        >
          {label}
        </Box>
      )}
    </Button>
  );
}
