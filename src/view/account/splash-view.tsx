import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '../../theme';

export interface SplashViewProps {
  logo: string;
  statusText: string;
  version: string;
}

const statusStyle = { fontSize: 14, fontWeight: 600, color: AppColors.nearBlack } as const;

// The layout boxes are plain elements with fixed styles: the start page is the first thing
// drawn, and styled boxes would each build and insert a class of their own.
const pageStyle: CSSProperties = {
  flex: 1,
  minHeight: '100%',
  display: 'flex',
  flexDirection: 'column',
  backgroundColor: AppColors.white,
  paddingTop: 'env(safe-area-inset-top)',
  paddingBottom: 'env(safe-area-inset-bottom)',
};
const topSpaceStyle: CSSProperties = { height: 30, flexShrink: 0 };
const centredRowStyle: CSSProperties = { display: 'flex', justifyContent: 'center' };
const statusRowStyle: CSSProperties = {
  flex: 1,
  display: 'flex',
  alignItems: 'flex-end',
  justifyContent: 'center',
  gap: 10,
  paddingBottom: 16,
};
const versionRowStyle: CSSProperties = {
  display: 'flex',
  justifyContent: 'center',
  paddingTop: 12,
  paddingBottom: 12,
};

/** The start page: the logo, the status line with a spinner, and the version at the bottom. */
export function SplashView({ logo, statusText, version }: SplashViewProps): ReactNode {
  return (
    <div data-testid="splash.page" style={pageStyle}>
      <div style={topSpaceStyle} />
      <div style={centredRowStyle}>
        <img src={logo} alt="Logo" width={224} data-testid="splash.logo" />
      </div>
      <div style={statusRowStyle}>
        <Typography sx={statusStyle} data-testid="splash.status.text">
          {statusText}
        </Typography>
        <CircularProgress size={24} aria-label="Loading" />
      </div>
      <div style={versionRowStyle}>
        <Typography sx={statusStyle} data-testid="splash.version.text">
          Versi: {version}
        </Typography>
      </div>
    </div>
  );
}
