/**
 * The development gallery of the interface kit (gallery.html, not in the route table):
 * an index of items and, at gallery.html?item=<name>, one item alone at phone size.
 */
import { Box, CssBaseline, ThemeProvider } from '@mui/material';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ScreenSizeBuilder } from '../config/screen-size';
import { NavigatorHost } from '../platform/navigation/navigator-host';
import { appTheme } from '../theme';
import { ChecklistDataProvider } from '../view/checklist/checklist-data-provider';
import { ChecklistRefreshProvider } from '../view/checklist-record/checklist-refresh-provider';
import { GalleryIndex, galleryItems } from './gallery-items';

/**
 * Puts the app's providers, theme and navigator around the items, so they render outside the app's
 * own route table.
 */
function GalleryRoot() {
  // Without `item` in the query the name matches no entry, and the index opens.
  const name = new URLSearchParams(location.search).get('item') ?? '';
  // An unknown name gives undefined here and also ends at the index.
  const item = galleryItems.find((i) => i.name === name);
  return (
    <ChecklistDataProvider>
      <ChecklistRefreshProvider>
        <ScreenSizeBuilder>
          <ThemeProvider theme={appTheme}>
            <CssBaseline />
            <Box sx={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
              <NavigatorHost
                history={null}
                initialRoute={item ? item.name : 'index'}
                onGenerateRoute={(route) => {
                  // Looked up again by route, because pages pushed from the index arrive here too.
                  // "index" matches no item and so draws the list.
                  const found = galleryItems.find((i) => i.name === route);
                  return found ? <found.Render /> : <GalleryIndex />;
                }}
              />
            </Box>
          </ThemeProvider>
        </ScreenSizeBuilder>
      </ChecklistRefreshProvider>
    </ChecklistDataProvider>
  );
}

// StrictMode mounts effects twice in development, so items must tolerate a repeated effect.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <GalleryRoot />
  </StrictMode>,
);
