import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Root } from './app';
import { debugLog } from './core/log';
import { webOrientation } from './platform/orientation/orientation';
import { webPackageInfo } from './platform/package-info/package-info';
import { registerServiceWorker } from './platform/push/service-worker-registration';
import { startup } from './startup';

async function main(): Promise<void> {
  // Push messages and notification taps arrive through the worker; push set-up waits for it.
  registerServiceWorker().catch((e: unknown) => debugLog('Service worker not registered: ', e));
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
