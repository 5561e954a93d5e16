/*
 * Fills the scanner's picture area with a black panel that explains why the scanner cannot run: an
 * icon, a fixed text looked up by the error code, and the exception's own detail text, left blank
 * when there is none.
 */
import ErrorIcon from '@mui/icons-material/Error';
import { Box } from '@mui/material';
import { ScannerErrorCode, type ScannerException } from '../../platform/scanner/scanner';

/**
 * Typed as a full record, so a new error code without a text here fails to compile.
 */
const messages: Record<ScannerErrorCode, string> = {
  [ScannerErrorCode.controllerUninitialized]: 'Controller not ready.',
  [ScannerErrorCode.permissionDenied]: 'Permission denied',
  [ScannerErrorCode.unsupported]: 'Scanning is unsupported on this device',
  [ScannerErrorCode.genericError]: 'Generic Error',
};

export function scannerErrorMessage(code: ScannerErrorCode): string {
  // Covers a code outside the enum at run time, which gets 'Generic Error'.
  return messages[code] ?? messages[ScannerErrorCode.genericError];
}

/** Drawn in place of the camera picture when the scanner cannot run. */
export function ScannerErrorView({ error }: { error: ScannerException }) {
  return (
    <Box
      data-testid="scanner.error"
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: 'black',
        color: 'white',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        px: 2,
      }}
    >
      <Box sx={{ pb: '16px' }}>
        <ErrorIcon sx={{ color: 'white' }} />
      </Box>
      <Box data-testid="scanner.error.message">{scannerErrorMessage(error.errorCode)}</Box>
      <Box data-testid="scanner.error.details">{error.errorDetails?.message ?? ''}</Box>
    </Box>
  );
}
