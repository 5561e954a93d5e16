/*
 * Leads the user from choosing an input type to the page that follows. showMachineInputDialog asks
 * for the way: scanning pushes the scanner page, typing hands a CodeField to
 * showMachineCodeDialog. There MachineCodeForm checks the text and closes the dialog with it, and
 * the dialog's result then drives the push of the machine page. Closing either dialog without a
 * value ends the flow with no page opened.
 */
import Add from '@mui/icons-material/Add';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import { Box, Button, TextField } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { debugLog } from '../../core/log';
import { ScanType } from '../../models/enums/scan-type';
import type { Navigator } from '../../platform/navigation/navigator';
import { ScannerPage } from '../../shared/scanner/scanner-page';
import { emptyCodeMessage } from './machine-checklist-page-state';
import { MachineChecklistPage } from './machine-checklist-page';
import { OverlayTitle } from '../../platform/navigation/overlay-title';
import { AppColors } from '../../theme';

/** The editable text of the machine code, shared by the two dialogs of one choice. */
export class CodeField {
  /**
   * MachineCodeForm copies this once, when it mounts; a later set does not change what an open
   * input shows.
   */
  text = '';

  set(text: string): void {
    this.text = text;
  }
}

/** "Choose Input Type": type the machine code, or scan it. */
export async function showMachineInputDialog(nav: Navigator): Promise<void> {
  // Made anew for each call, so a code typed in an earlier round does not come back.
  const codeField = new CodeField();
  // The buttons only close the dialog with a value. Navigation happens after the await, so the
  // next dialog or page is not opened from inside this one.
  const choice = await nav.showDialog<'manual' | 'scan'>((close) => (
    <Box data-testid="checklist.input.dialog" sx={{ p: '20px', backgroundColor: AppColors.white }}>
      <OverlayTitle sx={{ fontSize: 20, fontWeight: 500 }}>Choose Input Type</OverlayTitle>
      <Box sx={{ height: '12px' }} />
      <Box sx={{ fontSize: 16 }}>Choose these available option to pick machine</Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: '12px' }}>
        <Button
          data-testid="checklist.input.manual"
          sx={{ textTransform: 'none' }}
          onClick={() => close('manual')}
        >
          Input Manually
        </Button>
        <Button
          data-testid="checklist.input.scan"
          sx={{ textTransform: 'none' }}
          startIcon={<QrCodeScanner />}
          onClick={() => close('scan')}
        >
          Scan
        </Button>
      </Box>
    </Box>
  ));
  // Any other outcome, such as a dialog closed without a choice, matches neither branch and does
  // nothing.
  if (choice === 'manual') {
    // Has to come before the dialog opens, because the form takes its starting text from the field
    // on mount.
    codeField.set('');
    await showMachineCodeDialog(nav, codeField);
  } else if (choice === 'scan') {
    await nav.push(<ScannerPage purpose={ScanType.checklist} />);
  }
}

/** The code must not be empty; blanks and case stay as typed. */
export const machineCodeValidator = (text: string) => (text === '' ? emptyCodeMessage : null);

function MachineCodeForm({
  codeField,
  onCreate,
  onCancel,
}: {
  codeField: CodeField;
  onCreate: (code: string) => void;
  onCancel: () => void;
}): ReactNode {
  // CodeField is a plain object and changing it redraws nothing, so the input is driven by this
  // state and the field is kept in step beside it.
  const [text, setText] = useState(codeField.text);
  const [error, setError] = useState<string | null>(null);
  // Setting the message even when it is null clears the error of an earlier try. Typing does not
  // clear it; it stays until the next submit. An empty text shows the message and keeps the dialog
  // open, while a single blank goes through.
  const create = () => {
    const message = machineCodeValidator(text);
    setError(message);
    if (message === null) onCreate(text);
  };
  return (
    <form
      noValidate
      onSubmit={(e) => {
        // Stops the browser's own form submission, which would reload the page. The button and the
        // Enter key both arrive here, so both are validated.
        e.preventDefault();
        create();
      }}
    >
      <TextField
        fullWidth
        size="small"
        variant="outlined"
        value={text}
        error={error !== null}
        helperText={error ?? undefined}
        onChange={(e) => {
          codeField.set(e.target.value);
          setText(e.target.value);
        }}
        slotProps={{
          htmlInput: {
            'data-testid': 'checklist.code.input',
            'aria-label': 'Machine code',
            autoCapitalize: 'characters',
          },
          formHelperText: { sx: { mx: 0 } },
        }}
      />
      <Box
        sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '8px', mt: '12px' }}
      >
        <Button
          type="submit"
          variant="contained"
          startIcon={<Add />}
          data-testid="checklist.code.create"
          sx={{ textTransform: 'none', whiteSpace: 'nowrap', flexShrink: 0 }}
        >
          Create Checklist
        </Button>
        <Button
          data-testid="checklist.code.cancel"
          sx={{ textTransform: 'none' }}
          onClick={onCancel}
        >
          Cancel
        </Button>
      </Box>
    </form>
  );
}

/** "Type Machine Code": "Create Checklist" opens the machine page with the code as typed. */
export async function showMachineCodeDialog(nav: Navigator, codeField: CodeField): Promise<void> {
  const code = await nav.showDialog<string>((close) => (
    <Box data-testid="checklist.code.dialog" sx={{ p: '20px', backgroundColor: AppColors.white }}>
      <OverlayTitle sx={{ fontSize: 20, fontWeight: 500 }}>Type Machine Code</OverlayTitle>
      <Box sx={{ height: '12px' }} />
      <MachineCodeForm
        codeField={codeField}
        onCreate={(text) => close(text)}
        onCancel={() => {
          // Empties the shared field before closing, then closes without a value, which the caller
          // reads as undefined.
          codeField.set('');
          close();
        }}
      />
    </Box>
  ));
  // Undefined means cancelled. An empty code cannot come from the form, since the validator holds
  // it back.
  if (code === undefined) return;
  debugLog('DATA MACHINE ID TIDAK NULL INPUT MANUAL ', code);
  // Not awaited: the returned promise settles without waiting for the machine page, unlike the
  // scan branch above, which awaits its push.
  void nav.push(<MachineChecklistPage code={code} />);
}
