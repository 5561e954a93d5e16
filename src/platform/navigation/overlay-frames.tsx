import { Dialog, Drawer, Portal, Snackbar, SnackbarContent } from '@mui/material';
import type { ReactNode } from 'react';
import type { Navigator, SnackBarRequest, StackEntry } from './navigator';
import { StackEntryContext } from './navigator-context';
import { OverlayTitleIdContext } from './overlay-title';
import { AppColors } from '../../theme';

/**
 * The frames overlays are drawn in: a dialog, a bottom sheet, a snack bar. They carry the
 * weight of the material modal and its transitions, so the host loads them on first use.
 */
export function OverlayFrame({
  entry,
  navigator,
}: {
  entry: StackEntry;
  navigator: Navigator;
}): ReactNode {
  const dismiss = () => {
    if (entry.dismissible) navigator.remove(entry.id, undefined);
  };
  // Named by its title: a DialogTitle takes this id itself, other titles ask for it.
  const titleId = `overlay-title-${entry.id}`;
  const content = (
    <StackEntryContext.Provider value={entry.id}>
      <OverlayTitleIdContext.Provider value={titleId}>
        {entry.element}
      </OverlayTitleIdContext.Provider>
    </StackEntryContext.Provider>
  );
  if (entry.kind === 'sheet') {
    return (
      <Drawer
        anchor="bottom"
        open
        onClose={dismiss}
        slotProps={{
          paper: {
            role: 'dialog',
            'aria-modal': true,
            'aria-labelledby': titleId,
            sx: {
              maxHeight: entry.fullHeight ? '100%' : '90%',
              height: entry.fullHeight ? '100%' : undefined,
              borderTopLeftRadius: entry.fullHeight ? 0 : 16,
              borderTopRightRadius: entry.fullHeight ? 0 : 16,
            },
          },
        }}
      >
        {content}
      </Drawer>
    );
  }
  return (
    <Dialog open onClose={dismiss} fullWidth maxWidth="xs" aria-labelledby={titleId}>
      {content}
    </Dialog>
  );
}

/**
 * Drawn in the document body after any open modal, and above its layer, so that neither a
 * dialog's nor a sheet's barrier dims it or takes its taps; `lift` keeps it above the
 * page's bottom action row.
 */
export function SnackBarFrame({
  snack,
  lift,
}: {
  snack: SnackBarRequest;
  lift: number;
}): ReactNode {
  return (
    <Portal>
      <Snackbar
        sx={{ zIndex: (theme) => theme.zIndex.modal + 100, bottom: `${lift + 8}px !important` }}
        open
        autoHideDuration={snack.durationMs}
        onClose={(_, reason) => {
          if (reason !== 'clickaway') snack.resolve();
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      >
        <SnackbarContent
          message={snack.message}
          sx={{
            backgroundColor: snack.backgroundColor,
            width: '100%',
            color: AppColors.white,
          }}
          data-testid="app.snackbar"
        />
      </Snackbar>
    </Portal>
  );
}
