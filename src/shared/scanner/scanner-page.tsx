/*
 * Runs one camera scan and turns its first usable code into a navigation step. On mount an effect
 * takes a controller, listens and starts it; lifecycle changes stop and restart it. A capture goes
 * to handleBarcode, which drops it when it has no value, the page is gone or a code was already
 * dispatched; otherwise dispatchScan replaces the page with the purpose's target or closes it with
 * the code. Refs carry the guards and the latest arguments, so the listener need not be rebuilt
 * when props change.
 */
import { Box } from '@mui/material';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { rootNavigator } from '../../config/app-globals';
import { ScanType } from '../../models/enums/scan-type';
import type { Menu } from '../../models/menu';
import { AppLifecycle, type AppLifecycleState } from '../../platform/app-lifecycle/app-lifecycle';
import { useNavigator, useStackEntryId } from '../../platform/navigation/navigator-context';
import type { Navigator } from '../../platform/navigation/navigator';
import {
  ScannerErrorCode,
  type BarcodeCapture,
  type BarcodeScannerController,
  type CaptureSubscription,
  type ScannedBarcode,
} from '../../platform/scanner/scanner';
import { ScannerLayer } from '../../platform/scanner/scanner-layer';
import { ScannerPreview } from '../../platform/scanner/scanner-preview';
import { showInfoDialog } from '../dialogs/show-info-dialog';
import { ScannerErrorView } from './scanner-error-view';
import { scanTargets, type ScanTarget } from './scan-targets';

export const scanErrorMessage = 'Terjadi kesalahan salat melakukan scan!';

export interface ScannerPageProps {
  purpose: ScanType;
  menu?: Menu;
}

/** Puts the target page in the scanner's place, or hands the code back when there is none. */
function replaceOrReturn(
  nav: Navigator,
  entryId: number | null,
  target: ScanTarget | undefined,
  code: string | undefined,
  returned: string | undefined,
  menu: Menu | undefined,
): void {
  if (target) void nav.pushReplacement(target(code, menu));
  else closeWith(nav, entryId, returned);
}

/**
 * Closing by entry id names this very page, whatever lies above it on the stack; pop is left for
 * the case where the id is null.
 */
function closeWith(nav: Navigator, entryId: number | null, result: unknown): void {
  if (entryId !== null) nav.remove(entryId, result);
  else nav.pop(result);
}

/**
 * For a null code the verification target would get undefined but the opener ''. Targets are
 * looked up at dispatch time, so one filled in after the scanner opened still counts. ScannerPage
 * calls this only with a non-empty code, so 'MC-001' goes through unchanged.
 */
function dispatchScan(
  nav: Navigator,
  entryId: number | null,
  purpose: ScanType,
  menu: Menu | undefined,
  raw: string | null,
): void {
  switch (purpose) {
    case ScanType.asset:
      return replaceOrReturn(nav, entryId, scanTargets.asset, raw ?? '', raw ?? '', menu);
    case ScanType.checklist:
      return replaceOrReturn(nav, entryId, scanTargets.checklist, raw ?? '', raw ?? '', menu);
    case ScanType.verification:
      return replaceOrReturn(
        nav,
        entryId,
        scanTargets.verification,
        raw ?? undefined,
        raw ?? '',
        menu,
      );
    case ScanType.pop:
      return closeWith(nav, entryId, raw ?? '');
    default: {
      const root = rootNavigator() ?? nav;
      // The page goes first: with the dialog already open, pop would take the dialog instead.
      // Popping without a value gives the opener undefined.
      root.pop();
      void showInfoDialog(root, scanErrorMessage);
    }
  }
}

/** One white line that fades out at its end when it is too long for the bar. */
function FadingLine({ text, testId }: { text: string; testId: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const [overflows, setOverflows] = useState(false);
  // Measured before the browser paints, so a long text does not flash without its fade: content
  // 420 px wide in a 360 px bar gives true and sets the mask.
  useLayoutEffect(() => {
    const el = ref.current;
    setOverflows(!!el && el.scrollWidth > el.clientWidth);
  }, [text]);
  return (
    <Box
      ref={ref}
      data-testid={testId}
      sx={{
        color: 'white',
        textAlign: 'center',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        maxWidth: '100%',
        maskImage: overflows ? 'linear-gradient(to right, black 80%, transparent)' : undefined,
      }}
    >
      {text}
    </Box>
  );
}

function hasValue(barcode: ScannedBarcode | null): barcode is ScannedBarcode {
  return !!barcode && barcode.rawValue !== null && barcode.rawValue !== '';
}

/**
 * The camera scanner: shows the preview, takes the first code the camera reads and acts
 * on it by purpose exactly once, then releases the camera. With `pop` the opener receives
 * the code as the page's result (nothing when the user goes back first).
 */
export function ScannerPage({ purpose, menu }: ScannerPageProps) {
  const nav = useNavigator();
  const entryId = useStackEntryId();
  const [controller, setController] = useState<BarcodeScannerController | null>(null);
  const [barcode, setBarcode] = useState<ScannedBarcode | null>(null);
  // A ref, not state: a second capture can arrive before the next draw and must already see
  // dispatched as true.
  const live = useRef({ mounted: false, dispatched: false });
  const subscription = useRef<CaptureSubscription | null>(null);
  const args = useRef({ nav, entryId, purpose, menu });
  // A code acts with the page's latest arguments, kept once each draw is committed.
  useLayoutEffect(() => {
    args.current = { nav, entryId, purpose, menu };
  });

  // The empty dependency list keeps this function the same for the page's lifetime; otherwise the
  // effect below would dispose and reopen the camera on a redraw.
  const handleBarcode = useCallback(
    (scanner: BarcodeScannerController) => (capture: BarcodeCapture) => {
      const state = live.current;
      if (state.dispatched) return;
      const first = capture.barcodes[0] ?? null;
      if (state.mounted) setBarcode(first);
      // A code without a value cannot be acted on; keep scanning for a readable one.
      if (!hasValue(first)) return;
      if (!state.mounted) return;
      // Set before navigating, so nothing the navigation triggers can dispatch a second time.
      state.dispatched = true;
      const { nav: n, entryId: id, purpose: p, menu: m } = args.current;
      dispatchScan(n, id, p, m, first.rawValue);
      setBarcode(null);
      void subscription.current?.cancel();
      subscription.current = null;
      // The effect's cleanup disposes again when the page leaves, so a controller has to tolerate
      // a second call.
      void scanner.dispose();
    },
    [],
  );

  useEffect(() => {
    const scanner = ScannerLayer.current();
    // Each effect run owns its state object. When React's strict mode runs the effect twice, the
    // first cleanup marks only its own object and leaves the second run mounted.
    const state = { mounted: true, dispatched: false };
    live.current = state;
    // The controller is a camera resource this effect creates and releases; the page draws it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setController(scanner);
    // Listening comes before starting so that no early capture is missed.
    subscription.current = scanner.listen(handleBarcode(scanner));
    void scanner.start();

    const onLifecycle = (change: AppLifecycleState) => {
      if (state.dispatched || !scanner.state.isInitialized) return;
      if (scanner.state.error?.errorCode === ScannerErrorCode.permissionDenied) return;
      if (change === 'resumed') {
        // Keeps the current subscription when 'resumed' comes without a pause before it; a second
        // one would deliver each capture twice.
        subscription.current ??= scanner.listen(handleBarcode(scanner));
        void scanner.start();
      } else {
        void subscription.current?.cancel();
        subscription.current = null;
        void scanner.stop();
      }
    };
    const stopObserving = AppLifecycle.current.observe(onLifecycle);

    return () => {
      state.mounted = false;
      stopObserving();
      void subscription.current?.cancel();
      subscription.current = null;
      void scanner.dispose();
    };
  }, [handleBarcode]);

  return (
    <Box
      data-testid="scanner.page"
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: '100%',
        bgcolor: 'black',
        overflow: 'hidden',
      }}
    >
      {controller && (
        <ScannerPreview
          controller={controller}
          errorBuilder={(error) => <ScannerErrorView error={error} />}
        />
      )}
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 100,
          bgcolor: 'rgba(0, 0, 0, 0.4)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          px: 2,
        }}
      >
        <FadingLine
          testId="scanner.barcode.text"
          text={
            barcode === null ? 'Scan something!' : (barcode.displayValue ?? 'No display value.')
          }
        />
      </Box>
    </Box>
  );
}
