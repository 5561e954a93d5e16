import { Box } from '@mui/material';
import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { BarcodeScannerController, ScannerException } from './scanner';

export interface ScannerPreviewProps {
  controller: BarcodeScannerController;
  /** Drawn in place of the picture while the scanner reports an error. */
  errorBuilder: (error: ScannerException) => ReactNode;
}

/** The camera picture bound to a controller, scaled to fit its box without cropping. */
export function ScannerPreview({ controller, errorBuilder }: ScannerPreviewProps) {
  const host = useRef<HTMLDivElement>(null);
  const state = useSyncExternalStore(
    (cb) => controller.onStateChange(cb),
    () => controller.state,
  );

  useEffect(() => {
    controller.attachPreview(host.current);
    return () => controller.attachPreview(null);
  }, [controller]);

  return (
    <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'black' }}>
      <Box ref={host} sx={{ position: 'absolute', inset: 0 }} />
      {state.error && (
        <Box sx={{ position: 'absolute', inset: 0 }}>{errorBuilder(state.error)}</Box>
      )}
    </Box>
  );
}
