import {
  ScannerException,
  type BarcodeCapture,
  type BarcodeScannerController,
  type CaptureSubscription,
  type ScannerState,
} from './scanner';

/** An in-memory scanner for component tests: captures are emitted by hand. */
export class FakeBarcodeScanner implements BarcodeScannerController {
  private current: ScannerState = { isInitialized: false, isRunning: false, error: null };
  private readonly stateListeners = new Set<(s: ScannerState) => void>();
  private readonly captureListeners = new Set<(c: BarcodeCapture) => void>();
  /** When set, `start` fails with this error instead of running. */
  startError: ScannerException | null = null;
  startCalls = 0;
  stopCalls = 0;
  /** Releases that took effect (the first only). */
  disposals = 0;
  disposed = false;
  previewHost: HTMLElement | null = null;

  get state(): ScannerState {
    return this.current;
  }

  get listenerCount(): number {
    return this.captureListeners.size;
  }

  onStateChange(listener: (state: ScannerState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  listen(onCapture: (capture: BarcodeCapture) => void): CaptureSubscription {
    const entry = (c: BarcodeCapture) => onCapture(c);
    this.captureListeners.add(entry);
    return { cancel: async () => void this.captureListeners.delete(entry) };
  }

  async start(): Promise<void> {
    this.startCalls++;
    if (this.disposed) return;
    if (this.startError)
      this.setState({ ...this.current, isRunning: false, error: this.startError });
    else this.setState({ isInitialized: true, isRunning: true, error: null });
  }

  async stop(): Promise<void> {
    this.stopCalls++;
    this.setState({ ...this.current, isRunning: false });
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.disposals++;
    this.captureListeners.clear();
    this.setState({ ...this.current, isRunning: false });
  }

  attachPreview(host: HTMLElement | null): void {
    this.previewHost = host;
  }

  /** Delivers one capture to every current listener, as the camera would. */
  emit(capture: BarcodeCapture): void {
    if (!this.current.isRunning) return;
    [...this.captureListeners].forEach((l) => l(capture));
  }

  private setState(next: ScannerState): void {
    this.current = next;
    [...this.stateListeners].forEach((l) => l(next));
  }

  /** A capture of the given codes (raw and display value alike). */
  emitCodes(...codes: (string | null)[]): void {
    this.emit({ barcodes: codes.map((c) => ({ rawValue: c, displayValue: c })) });
  }
}
