/**
 * Development harness of the pickers, the scanner and the exports: the pages that use
 * them are not in this app, so this page opens each the way those pages would and shows
 * what came back. It signs in to the local fake server with its demo login first.
 */
import { Box, Button, Stack } from '@mui/material';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { demoLogin } from '../../fake-backend/demo-login';
import { AppConfig } from '../config/app-config';
import { registerDependencies } from '../config/register-dependencies';
import { serviceLocator } from '../config/service-locator';
import { textOf } from '../core/log';
import { ApiClient } from '../core/network/api-client';
import { HttpClientParams, PostRequestType } from '../core/network/http-client-params';
import { LocalStorage } from '../core/storage/local-storage';
import { setVersion } from '../core/storage/session';
import { ScanType } from '../models/enums/scan-type';
import { useNavigator } from '../platform/navigation/navigator-context';
import { AssetInfoHelper } from '../shared/asset-info-helper';
import { showChecklistFilterSheet } from '../shared/filter-sheet/checklist-filter-sheet';
import { CaptureKey } from '../shared/pdf/capture-key';
import { ScannerPage } from '../shared/scanner/scanner-page';
import { AuthService } from '../services/account/auth-service';
import { checklistFilterLoaders } from '../view/master-data/checklist-filter-loaders';
import type { GalleryItem } from './gallery-item';
import { AppColors } from '../theme';

/**
 * Prepares what the buttons need and returns the text to show. The order matters: the client has
 * to be registered before it is fetched from the locator, and the base address is set before the
 * login request goes out. A refused login is returned as text, while a thrown error is left to the
 * caller.
 */
async function signIn(): Promise<string> {
  // The harness can be mounted more than once, and StrictMode runs its effect twice, so
  // registration is skipped when the client is already there.
  if (!serviceLocator.isRegistered(ApiClient)) registerDependencies();
  await LocalStorage.init();
  // Built from the page's own origin, so the requests are not cross-origin.
  AppConfig.baseUrl = `${location.origin}/beapi`;
  await setVersion(__APP_VERSION__);
  const auth = new AuthService(serviceLocator.get(ApiClient));
  const result = await auth.login('PLANT_DB', demoLogin.password, demoLogin.username);
  // "ready" is the exact word the component compares with to enable its buttons; change both
  // together.
  return result.success ? 'ready' : `sign-in failed: ${textOf(result.message)}`;
}

/**
 * Shows a result as plain text under a test id. `pre-wrap` keeps line breaks, and `break-all` lets
 * long text without spaces wrap at phone width.
 */
function Result({ testId, value }: { testId: string; value: string }) {
  return (
    <Box
      component="pre"
      data-testid={testId}
      sx={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all', fontSize: 11, m: 0 }}
    >
      {value}
    </Box>
  );
}

function PickersHarness(): ReactNode {
  const nav = useNavigator();
  // One key for the life of the page: the region registers its element with it, and the export
  // later passes the same key on. A new key on each render would lose that link.
  const key = useMemo(() => new CaptureKey(), []);
  // React calls a ref callback with null and then with the element whenever its identity changes.
  // Keeping it stable avoids doing that on every state change.
  const markRegion = useCallback((element: HTMLElement | null) => key.ref(element), [key]);
  const [session, setSession] = useState('signing in');
  const [filter, setFilter] = useState('');
  const [scan, setScan] = useState('');
  const [pdf, setPdf] = useState('');
  const [file, setFile] = useState('');

  useEffect(() => {
    // Both outcomes end in the same state: a rejection is worded like a refused login, so the page
    // never stays at "signing in" after a failure.
    signIn().then(setSession, (e: unknown) => setSession(`sign-in failed: ${textOf(e)}`));
  }, []);

  const openFilter = async () => {
    const result = await showChecklistFilterSheet(nav, {
      fullHeight: true,
      loaders: checklistFilterLoaders(),
    });
    // Only null and undefined count as closing without a result; other values are shown as they
    // come.
    setFilter(result ?? 'closed without a result');
  };
  const openScanner = async (purpose: ScanType) => {
    // Resolves when the scanner page is left, with the code or with undefined if there is none.
    const code = await nav.push<string>(<ScannerPage purpose={purpose} />);
    setScan(code === undefined ? 'no code' : `${purpose.name}: ${code}`);
  };
  const exportPdf = async () => {
    // A failure comes back as a value with a message; no value means the file was saved.
    const error = await new AssetInfoHelper().saveFile('CL-001', { key });
    setPdf(error ? error.message : 'saved');
  };
  // The file comes as the asset page's files do: by key from the file service, with the bearer.
  const download = async () => {
    // Used twice: to ask the service for the file and to name the saved copy.
    const name = 'compressor manual.pdf';
    const hasil = await serviceLocator.get(ApiClient).request(
      new HttpClientParams({
        path: 'datosm',
        method: 'GET',
        controller: 'Get',
        subMethod: 'FileApi',
        param: { FileKey: 'doc-1001', FileName: name },
        postRequestType: PostRequestType.none,
        responseType: 'file',
        baseUrl: '',
        username: '',
        version: '',
      }),
    );
    // The bytes sit one level down, in the `data` of the response's own `data`, which may be
    // absent.
    const bytes = (hasil.data as { data?: unknown } | undefined)?.data;
    // Success alone is not enough: a reply whose content is not a byte array is reported as a
    // failed download too. The check also narrows the type for `saveBytes`.
    if (!hasil.success || !(bytes instanceof Uint8Array)) {
      setFile(`download failed: ${textOf(hasil.message)}`);
      return;
    }
    const error = await new AssetInfoHelper().saveBytes('CMP-001', name, bytes);
    setFile(error ? error.message : 'saved');
  };

  // Holds back the filter sheet and the download until sign-in has succeeded. Scanning and the PDF
  // export stay enabled throughout.
  const ready = session === 'ready';
  return (
    <Box sx={{ flex: 1, overflow: 'auto', p: 2, bgcolor: AppColors.grey50 }}>
      <Stack spacing={1}>
        <Result testId="harness.session" value={session} />
        <Button
          variant="outlined"
          disabled={!ready}
          data-testid="harness.filter.open"
          onClick={() => void openFilter()}
        >
          Filter sheet
        </Button>
        <Result testId="harness.filter.result" value={filter} />
        <Button
          variant="outlined"
          data-testid="harness.scan.pop"
          onClick={() => void openScanner(ScanType.pop)}
        >
          Scan (return the code)
        </Button>
        <Button
          variant="outlined"
          data-testid="harness.scan.asset"
          onClick={() => void openScanner(ScanType.asset)}
        >
          Scan an asset
        </Button>
        <Result testId="harness.scan.result" value={scan} />
        <Box
          ref={markRegion}
          data-testid="harness.capture"
          sx={{ bgcolor: AppColors.white, border: `2px solid ${AppColors.grey}`, p: 1 }}
        >
          <Box sx={{ fontWeight: 700 }}>Data Spesifik Asset</Box>
          <div>Asset ID No: CMP-001</div>
          <div>Status: Approved</div>
        </Box>
        <Button
          variant="outlined"
          data-testid="harness.pdf.export"
          onClick={() => void exportPdf()}
        >
          Export as PDF
        </Button>
        <Result testId="harness.pdf.result" value={pdf} />
        <Button
          variant="outlined"
          disabled={!ready}
          data-testid="harness.file.download"
          onClick={() => void download()}
        >
          Download a file
        </Button>
        <Result testId="harness.file.result" value={file} />
      </Stack>
    </Box>
  );
}

/**
 * `galleryItems` spreads this list at its end. The component is passed itself, not wrapped, since
 * it takes no props.
 */
export const pickersHarnessItems: GalleryItem[] = [
  { name: 'pickers-harness', Render: PickersHarness },
];
