import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import type { Navigator } from '../../platform/navigation/navigator';

/**
 * The two notices the API client shows over whatever page is open: a refused or missing
 * token, and the server's version notice. Both complete when the dialog closes.
 */
function notice(
  nav: Navigator,
  title: string,
  message: string,
  testId: string,
): Promise<boolean | undefined> {
  return nav.showDialog<boolean>((close) => (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Typography data-testid={`${testId}.message`}>{message}</Typography>
      </DialogContent>
      <DialogActions>
        <Button data-testid={`${testId}.ok`} onClick={() => close(true)} sx={{ color: '#0191FF' }}>
          OK
        </Button>
      </DialogActions>
    </>
  ));
}

export function showTokenWarning(nav: Navigator, message: string): Promise<boolean | undefined> {
  return notice(nav, 'Warning...', message, 'api.warning');
}

export function showServerNotice(nav: Navigator, message: string): Promise<boolean | undefined> {
  return notice(nav, 'Info..', message, 'api.info');
}
