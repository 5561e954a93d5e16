/**
 * DialogButtonRow: a dialog's own buttons (or a page's or a sheet's Cancel/Save row) side by
 * side, each in a cell of equal width with a fixed gap between them. The cells may shrink below their content's width, so a row is
 * never wider than its dialog; the buttons in it fill their cells (`fullWidth`).
 */
import { Box, type SxProps, type Theme } from '@mui/material';
import { Children, type ReactNode, type Ref } from 'react';

export interface DialogButtonRowProps {
  children: ReactNode;
  /** Between two cells, in px. */
  gap?: number;
  testId?: string;
  sx?: SxProps<Theme>;
  ref?: Ref<HTMLDivElement>;
}

export function DialogButtonRow({ children, gap = 10, testId, sx, ref }: DialogButtonRowProps) {
  return (
    <Box
      ref={ref}
      data-testid={testId}
      sx={[{ display: 'flex', gap: `${gap}px` }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {Children.toArray(children).map((child, i) => (
        <Box
          key={i}
          sx={{ flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0, display: 'flex' }}
        >
          {child}
        </Box>
      ))}
    </Box>
  );
}
