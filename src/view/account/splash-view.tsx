import { Box, CircularProgress, Typography } from '@mui/material';
import type { ReactNode } from 'react';

export interface SplashViewProps {
  logo: string;
  statusText: string;
  version: string;
}

const statusStyle = { fontSize: 14, fontWeight: 600, color: '#1F1F1F' } as const;

/** The start page: the logo, the status line with a spinner, and the version at the bottom. */
export function SplashView({ logo, statusText, version }: SplashViewProps): ReactNode {
  return (
    <Box
      data-testid="splash.page"
      sx={{
        flex: 1,
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: '#fff',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <Box sx={{ height: 30, flexShrink: 0 }} />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <img src={logo} alt="Logo" width={224} data-testid="splash.logo" />
      </Box>
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'center',
          gap: '10px',
          pb: 2,
        }}
      >
        <Typography sx={statusStyle} data-testid="splash.status.text">
          {statusText}
        </Typography>
        <CircularProgress size={24} aria-label="Loading" />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1.5 }}>
        <Typography sx={statusStyle} data-testid="splash.version.text">
          Versi: {version}
        </Typography>
      </Box>
    </Box>
  );
}
