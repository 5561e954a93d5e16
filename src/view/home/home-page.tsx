import { Box } from '@mui/material';

/** The shell a logged-in user works from: the welcome cards, the drawer and the menu tree. */
export function HomePage() {
  return <Box data-testid="home.page" sx={{ flex: 1 }} />;
}
