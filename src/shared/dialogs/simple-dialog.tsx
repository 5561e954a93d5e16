/**
 * SimpleDialog: the title, body and text-button row shared by the info-message, warning,
 * message and confirmation dialogs. Sizes are in px so the texts stay at scale 1.0
 * whatever font size the device asks for.
 */
import { Box, Button, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '../../theme';

export interface SimpleDialogButton {
  /**
   * Doubles as the React key, so labels must be unique within one dialog.
   */
  label: string;
  /**
   * The dialog does not close itself on a press; this handler has to call close.
   */
  onClick: () => void;
  color?: string;
  /**
   * Repeated for the hover state, so a grey button stays grey under the pointer.
   */
  background?: string;
  testId?: string;
}

export interface SimpleDialogProps {
  title: string;
  /**
   * Shown as plain text, so tags would appear literally. Line breaks are kept, but runs of blanks
   * collapse: 'simpan   data' is drawn with one blank.
   */
  body: string;
  buttons: SimpleDialogButton[];
  testId: string;
}

/**
 * Also spread into dialogs that build their own layout. Importing it statically brings this whole
 * module along, outside the deferred load.
 */
export const dialogTextStyle = { WebkitTextSizeAdjust: '100%', textSizeAdjust: '100%' } as const;

export function SimpleDialog({ title, body, buttons, testId }: SimpleDialogProps): ReactNode {
  return (
    <Box data-testid={testId} sx={{ backgroundColor: AppColors.white, ...dialogTextStyle }}>
      <DialogTitle sx={{ fontSize: '20px', fontWeight: 500, lineHeight: 1.4 }}>{title}</DialogTitle>
      <DialogContent>
        <Box
          data-testid={`${testId}.body`}
          sx={{
            fontSize: '16px',
            lineHeight: 1.5,
            color: 'rgba(0,0,0,0.87)',
            whiteSpace: 'pre-line',
          }}
        >
          {body}
        </Box>
      </DialogContent>
      <DialogActions>
        {buttons.map((b) => (
          <Button
            key={b.label}
            variant="text"
            onClick={b.onClick}
            data-testid={b.testId}
            sx={{
              fontSize: '14px',
              fontWeight: 500,
              textTransform: 'none',
              color: b.color ?? 'rgba(0,0,0,0.87)',
              backgroundColor: b.background,
              '&:hover': { backgroundColor: b.background },
            }}
          >
            {b.label}
          </Button>
        ))}
      </DialogActions>
    </Box>
  );
}
