import { Box } from '@mui/material';

export function LoginPage() {
  return <Box data-testid="login.page" sx={{ flex: 1 }} />;
}
