import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Root } from './app';
import { webOrientation } from './platform/orientation/orientation';
import { webPackageInfo } from './platform/package-info/package-info';
import { startup } from './startup';

async function main(): Promise<void> {
  await startup({ packageInfo: webPackageInfo, orientation: webOrientation });
  const container = document.getElementById('root');
  if (!container) throw new Error('missing #root');
  createRoot(container).render(
    <StrictMode>
      <Root />
    </StrictMode>,
  );
}

void main();
