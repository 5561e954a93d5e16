/*
 * Runs a camera scanning session: start opens the rear camera, loads the detector and plays the
 * stream in one video element, then a chain of timers decodes the current frame and hands what it
 * finds to the capture listeners. A generation number ties each asynchronous step to the start it
 * belongs to. Stopping raises that number, so a step still waiting gives up once it resumes. A
 * stopped scanner can be started again, a disposed one cannot.
 */
import {
  cameraFailureKind,
  cameraFailureMessage,
  createPreviewVideo,
  openRearCamera,
  stopStream,
} from './camera-stream';
import type { CodeDetector } from './zxing-detector';
import {
  ScannerErrorCode,
  ScannerException,
  type BarcodeCapture,
  type BarcodeScannerController,
  type CaptureSubscription,
  type ScannerState,
} from './scanner';

/**
 * Pause in milliseconds between the end of one pass and the next, so a slow decode delays its
 * successor instead of overlapping it.
 */
const detectEveryMs = 120;

function classifyCameraError(e: unknown): ScannerException {
  const message = cameraFailureMessage(e);
  const code = {
    permissionDenied: ScannerErrorCode.permissionDenied,
    unsupported: ScannerErrorCode.unsupported,
    genericError: ScannerErrorCode.genericError,
  }[cameraFailureKind(e)];
  return new ScannerException(code, { message });
}

/**
 * The browser camera: `getUserMedia` for the rear camera, decoded frame by frame by the
 * zxing detector, which is loaded on first start so that its code stays out of pages that
 * never scan.
 */
export class WebBarcodeScanner implements BarcodeScannerController {
  /**
   * Replaced as a whole and never mutated, because the preview's useSyncExternalStore compares
   * snapshots by identity.
   */
  private current: ScannerState = { isInitialized: false, isRunning: false, error: null };
  private readonly stateListeners = new Set<(s: ScannerState) => void>();
  private readonly captureListeners = new Set<(c: BarcodeCapture) => void>();
  private readonly video: HTMLVideoElement;
  private stream: MediaStream | null = null;
  private detector: CodeDetector | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private starting: Promise<void> | null = null;
  private disposed = false;
  private generation = 0;

  constructor() {
    this.video = createPreviewVideo('scanner.preview.video');
  }

  get state(): ScannerState {
    return this.current;
  }

  onStateChange(listener: (state: ScannerState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  listen(onCapture: (capture: BarcodeCapture) => void): CaptureSubscription {
    // Each subscription gets its own wrapper, so one listener can subscribe again later.
    const entry = (c: BarcodeCapture) => onCapture(c);
    this.captureListeners.add(entry);
    return {
      cancel: async () => {
        this.captureListeners.delete(entry);
      },
    };
  }

  start(): Promise<void> {
    if (this.disposed || this.current.isRunning) return Promise.resolve();
    // Calls made while the camera is opening share one promise, so the camera is not requested
    // twice.
    if (!this.starting) this.starting = this.open().finally(() => (this.starting = null));
    return this.starting;
  }

  async stop(): Promise<void> {
    // An open that captured generation 1 finds 2 after its next await and does not report the
    // scanner as running.
    this.generation++;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    stopStream(this.stream);
    this.stream = null;
    this.video.srcObject = null;
    if (this.current.isRunning) this.setState({ ...this.current, isRunning: false });
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Set before the await, so a second dispose or a start made meanwhile already returns at once.
    this.disposed = true;
    await this.stop();
    this.captureListeners.clear();
    this.video.remove();
  }

  attachPreview(host: HTMLElement | null): void {
    // There is a single video element, so appending it to a new host also takes it out of the
    // previous one.
    if (host) host.appendChild(this.video);
    else this.video.remove();
  }

  private async open(): Promise<void> {
    const generation = ++this.generation;
    try {
      const stream = await openRearCamera();
      // The permission may be granted after a stop. That stop could not see this stream, which is
      // not in the field yet, so it is ended here or the camera would stay on.
      if (generation !== this.generation || this.disposed) {
        stopStream(stream);
        return;
      }
      // Stored before the remaining awaits, so that a stop during the detector's loading or play
      // can end the camera.
      this.stream = stream;
      if (!this.detector) {
        const { createCodeDetector } = await import('./zxing-detector');
        this.detector = createCodeDetector();
      }
      this.video.srcObject = stream;
      await this.video.play().catch(() => undefined);
      if (generation !== this.generation || this.disposed) return;
      this.setState({ isInitialized: true, isRunning: true, error: null });
      this.scheduleDetect(generation);
    } catch (e) {
      if (generation !== this.generation) return;
      stopStream(this.stream);
      this.stream = null;
      const error = e instanceof ScannerException ? e : classifyCameraError(e);
      // isInitialized keeps its earlier value, so a failed restart does not undo a first
      // successful opening.
      this.setState({ ...this.current, isRunning: false, error });
    }
  }

  private scheduleDetect(generation: number): void {
    this.timer = setTimeout(() => void this.detectOnce(generation), detectEveryMs);
  }

  private async detectOnce(generation: number): Promise<void> {
    if (generation !== this.generation || !this.detector) return;
    try {
      // Without a frame there is nothing to decode; the pass is skipped, but the next one is still
      // scheduled.
      if (this.video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
        const found = await this.detector.detect(this.video);
        if (generation !== this.generation) return;
        if (found.length > 0) {
          const capture: BarcodeCapture = {
            barcodes: found.map((b) => ({
              rawValue: b.rawValue === '' ? null : b.rawValue,
              displayValue: b.rawValue === '' ? null : b.rawValue,
              format: b.format,
            })),
          };
          // Iterates over a copy, so a listener may subscribe or cancel during delivery without
          // disturbing the loop.
          [...this.captureListeners].forEach((l) => l(capture));
        }
      }
    } catch {
      // A frame that cannot be decoded is skipped; the next one is tried.
    }
    if (generation === this.generation) this.scheduleDetect(generation);
  }

  private setState(next: ScannerState): void {
    this.current = next;
    [...this.stateListeners].forEach((l) => l(next));
  }
}
