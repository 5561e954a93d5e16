/*
 * Checks how a start ends when the camera cannot be opened, and that a released scanner stays
 * shut. Each case replaces the global navigator with one whose getUserMedia is scripted, awaits
 * start and reads the outcome from the scanner's state, because start resolves even when opening
 * fails. The real globals come back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScannerErrorCode } from './scanner';
import { WebBarcodeScanner } from './web-scanner';

function withCamera(getUserMedia: (() => Promise<MediaStream>) | undefined) {
  vi.stubGlobal('navigator', {
    ...navigator,
    mediaDevices: getUserMedia ? { getUserMedia: vi.fn(getUserMedia) } : undefined,
  });
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('WebBarcodeScanner start failures', () => {
  it.each([
    ['a refused permission', 'NotAllowedError', ScannerErrorCode.permissionDenied],
    ['no camera', 'NotFoundError', ScannerErrorCode.unsupported],
    ['a busy camera', 'NotReadableError', ScannerErrorCode.genericError],
  ])('reports %s as %s', async (_n, name, code) => {
    // The rejection ends up in the catch of open, which picks the code by the exception's name and
    // keeps its message in errorDetails.
    withCamera(() => Promise.reject(new DOMException('camera says no', name)));
    const scanner = new WebBarcodeScanner();
    await scanner.start();
    expect(scanner.state.error?.errorCode).toBe(code);
    expect(scanner.state.error?.errorDetails?.message).toBe('camera says no');
    expect(scanner.state.isRunning).toBe(false);
  });

  it('reports a browser without camera access as unsupported', async () => {
    withCamera(undefined);
    const scanner = new WebBarcodeScanner();
    await scanner.start();
    expect(scanner.state.error?.errorCode).toBe(ScannerErrorCode.unsupported);
  });

  it('never opens the camera once released, and releases only once', async () => {
    const getUserMedia = vi.fn(() => Promise.reject(new Error('not expected')));
    withCamera(getUserMedia);
    const scanner = new WebBarcodeScanner();
    await scanner.dispose();
    await scanner.dispose();
    // With the disposed flag set, start returns before open, so no error is recorded either.
    await scanner.start();
    expect(getUserMedia).not.toHaveBeenCalled();
    expect(scanner.state.error).toBeNull();
  });
});
