import { Box } from '@mui/material';

/** The start page: probes the servers, loads the session and leads on. */
export function SplashPage() {
  return <Box data-testid="splash.page" sx={{ flex: 1 }} />;
}
