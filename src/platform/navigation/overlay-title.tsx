import { Box, type SxProps, type Theme } from '@mui/material';
import { createContext, useContext, type ReactNode } from 'react';

/** The id an open dialog or sheet is named by (its `aria-labelledby`). */
export const OverlayTitleIdContext = createContext<string | undefined>(undefined);

/**
 * The id to put on the element that names the dialog or sheet this is drawn in (a
 * `DialogTitle` takes it by itself); undefined outside an overlay.
 */
export function useOverlayTitleId(): string | undefined {
  return useContext(OverlayTitleIdContext);
}

/** The text that names its dialog or sheet, as a plain block. */
export function OverlayTitle({
  children,
  sx,
  testId,
}: {
  children: ReactNode;
  sx?: SxProps<Theme>;
  testId?: string;
}): ReactNode {
  return (
    <Box id={useOverlayTitleId()} sx={sx} data-testid={testId}>
      {children}
    </Box>
  );
}
