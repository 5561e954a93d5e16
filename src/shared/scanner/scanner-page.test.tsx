/*
 * Checks the scanner page against a fake scanner and a fake app lifecycle, with no camera
 * involved. Each test opens the page over an opener, feeds it captures, start errors or lifecycle
 * changes, then looks at the navigator, the pending result or the fakes' counters. The recurring
 * rule is that one code is acted on once and the camera is released afterwards. Fakes and scan
 * targets are module-wide, so they are cleared after each test.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EnumMember } from '../../models/enums/define-enum';
import { ScanType } from '../../models/enums/scan-type';
import { Menu } from '../../models/menu';
import { AppLifecycle, FakeAppLifecycle } from '../../platform/app-lifecycle/app-lifecycle';
import { FakeBarcodeScanner } from '../../platform/scanner/fake-scanner';
import { ScannerErrorCode, ScannerException } from '../../platform/scanner/scanner';
import { ScannerLayer } from '../../platform/scanner/scanner-layer';
import { renderApp } from '../../test/render-app';
import { scanErrorMessage, ScannerPage } from './scanner-page';
import { scanTargets } from './scan-targets';

let scanner: FakeBarcodeScanner;
let lifecycle: FakeAppLifecycle;
const menu = Menu.fromRouteArgs({ title: 'Assets', link: 'trlsas_i' });

// The page reads both layers when it mounts, so the fakes must be in place before openScanner
// renders it. New ones for each test start the counters afresh.
beforeEach(() => {
  scanner = new FakeBarcodeScanner();
  lifecycle = new FakeAppLifecycle();
  ScannerLayer.use(() => scanner);
  AppLifecycle.use(lifecycle);
});

afterEach(() => {
  ScannerLayer.use(undefined);
  AppLifecycle.use(undefined);
  // scanTargets is one shared object; a target left behind would make the tests that expect the
  // code back open a page instead.
  delete scanTargets.asset;
  delete scanTargets.checklist;
  delete scanTargets.verification;
});

/** Opens the scanner over an opener page; returns the opener's pending result. */
async function openScanner(purpose: ScanType) {
  const app = renderApp(<div data-testid="opener">opener</div>);
  let result!: Promise<unknown>;
  act(() => {
    // The promise settles when the scanner page leaves; it is kept without awaiting because the
    // codes that close the page are still to be emitted.
    result = app.navigator.push(<ScannerPage purpose={purpose} menu={menu} />);
  });
  await screen.findByText('Scan something!');
  return { ...app, result };
}

describe('ScannerPage', () => {
  it('hands back the first code of the first capture once and releases the camera', async () => {
    const { navigator, result } = await openScanner(ScanType.pop);
    expect(scanner.startCalls).toBe(1);
    // Both captures arrive inside one act, before React redraws, so only a guard that takes effect
    // at once can hold back MC-003.
    act(() => {
      scanner.emitCodes('MC-001', 'MC-002');
      scanner.emitCodes('MC-003');
    });
    await expect(result).resolves.toBe('MC-001');
    expect(navigator.entries).toHaveLength(1);
    expect(scanner.disposed).toBe(true);
    expect(scanner.disposals).toBe(1);
    expect(scanner.listenerCount).toBe(0);
  });

  // Nothing fills scanTargets here, so each purpose falls back to closing the page with the code.
  it.each([ScanType.asset, ScanType.checklist, ScanType.verification])(
    'returns the code to the opener while %s has no page of its own',
    async (purpose) => {
      const { result } = await openScanner(purpose);
      act(() => scanner.emitCodes('PMP-001'));
      await expect(result).resolves.toBe('PMP-001');
    },
  );

  it.each([
    ['asset', ScanType.asset],
    ['checklist', ScanType.checklist],
    ['verification', ScanType.verification],
  ] as const)('puts the %s page in its place with the code and menu', async (key, purpose) => {
    const seen: unknown[] = [];
    scanTargets[key] = (code, m) => {
      seen.push([code, m]);
      return <div data-testid="target">target {code}</div>;
    };
    const { navigator } = await openScanner(purpose);
    act(() => {
      scanner.emitCodes('CMP-001');
      scanner.emitCodes('CMP-001');
      scanner.emitCodes('CMP-002');
    });
    expect(await screen.findByTestId('target')).toHaveTextContent('target CMP-001');
    // One entry shows that the repeated code and CMP-002 never reached the target, which is also
    // built a single time and not on each redraw.
    expect(seen).toEqual([['CMP-001', menu]]);
    // Replaced, not pushed: going back from the target returns to the opener.
    expect(navigator.entries).toHaveLength(2);
    act(() => void navigator.pop());
    expect(screen.getByTestId('opener')).toBeVisible();
  });

  it('gives no result when the user goes back before any code', async () => {
    const { navigator, result } = await openScanner(ScanType.pop);
    act(() => void navigator.pop());
    await expect(result).resolves.toBeUndefined();
    expect(scanner.disposed).toBe(true);
  });

  it('ignores empty captures and codes without a value, and keeps scanning', async () => {
    const { result } = await openScanner(ScanType.pop);
    act(() => scanner.emit({ barcodes: [] }));
    // The capture is drawn, hence the placeholder for a missing display text, yet a null raw value
    // does not count as a code.
    act(() => scanner.emit({ barcodes: [{ rawValue: null, displayValue: null }] }));
    expect(screen.getByText('No display value.')).toBeInTheDocument();
    act(() => scanner.emit({ barcodes: [{ rawValue: '', displayValue: 'blank' }] }));
    expect(scanner.disposed).toBe(false);
    act(() => scanner.emitCodes('GOOD-1'));
    await expect(result).resolves.toBe('GOOD-1');
  });

  it('pauses in the background, resumes in front and still dispatches once', async () => {
    const { result } = await openScanner(ScanType.pop);
    act(() => lifecycle.emit('paused'));
    expect(scanner.stopCalls).toBe(1);
    expect(scanner.listenerCount).toBe(0);
    act(() => lifecycle.emit('resumed'));
    expect(scanner.startCalls).toBe(2);
    // Exactly one listener, or a code would reach the page twice.
    expect(scanner.listenerCount).toBe(1);
    act(() => scanner.emitCodes('AFTER-RESUME'));
    await expect(result).resolves.toBe('AFTER-RESUME');
    // The page is gone by now, so a late resume must leave the count at 2.
    act(() => lifecycle.emit('resumed'));
    expect(scanner.startCalls).toBe(2);
  });

  it('does not start the camera again after a dispatch', async () => {
    scanTargets.asset = (code) => <div data-testid="target">{code}</div>;
    await openScanner(ScanType.asset);
    // Taken while the scanner page is open, so it includes the page's own observer; one fewer at
    // the end proves it was removed.
    const observers = lifecycle.observers;
    act(() => {
      scanner.emitCodes('X-1');
      lifecycle.emit('paused');
      lifecycle.emit('resumed');
    });
    await screen.findByTestId('target');
    expect(scanner.startCalls).toBe(1);
    expect(lifecycle.observers).toBe(observers - 1);
  });

  it.each([
    [ScannerErrorCode.controllerUninitialized, 'Controller not ready.'],
    [ScannerErrorCode.permissionDenied, 'Permission denied'],
    [ScannerErrorCode.unsupported, 'Scanning is unsupported on this device'],
    [ScannerErrorCode.genericError, 'Generic Error'],
  ])('shows the error view for %s', async (code, message) => {
    scanner.startError = new ScannerException(code, { message: 'details here' });
    await openScanner(ScanType.pop);
    expect(screen.getByTestId('scanner.error.message')).toHaveTextContent(message);
    expect(screen.getByTestId('scanner.error.details')).toHaveTextContent('details here');
  });

  it('does not restart a camera whose permission was denied', async () => {
    // The camera ran (so it is initialised), then the permission was taken away.
    await openScanner(ScanType.pop);
    scanner.startError = new ScannerException(ScannerErrorCode.permissionDenied);
    await act(() => scanner.start());
    // Counted after the failing start, so the comparison sees only starts caused by the lifecycle
    // changes.
    const starts = scanner.startCalls;
    act(() => lifecycle.emit('paused'));
    act(() => lifecycle.emit('resumed'));
    expect(scanner.startCalls).toBe(starts);
    expect(scanner.stopCalls).toBe(0);
  });

  it('closes itself and explains when the purpose is not one it knows', async () => {
    // The page's switch compares by identity, so this fresh member matches no purpose and lands in
    // the default branch.
    const unknown = new EnumMember('ScanType', 'unused', 3) as unknown as ScanType;
    const { navigator, result } = await openScanner(unknown);
    act(() => scanner.emitCodes('ANY'));
    expect(await screen.findByText(scanErrorMessage)).toBeInTheDocument();
    await expect(result).resolves.toBeUndefined();
    // Only pages are counted, as the dialog may hold an entry of its own.
    expect(navigator.entries.filter((e) => e.kind === 'page')).toHaveLength(1);
    expect(scanner.disposed).toBe(true);
  });
});
