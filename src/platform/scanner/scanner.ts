/**
 * The camera barcode scanner layer: a controller that owns the camera and its detector,
 * delivers captures to listeners and reports its state. Pages reach the camera only
 * through this interface; the web implementation reads `getUserMedia` and decodes with
 * the bundled zxing detector, tests use the in-memory fake.
 */

/** One detected code. The raw value is the code's content; the display value is for showing. */
export interface ScannedBarcode {
  readonly rawValue: string | null;
  readonly displayValue: string | null;
  readonly format?: string;
}

/** What one detection pass found; possibly nothing. */
export interface BarcodeCapture {
  readonly barcodes: readonly ScannedBarcode[];
}

export enum ScannerErrorCode {
  controllerUninitialized = 'controllerUninitialized',
  permissionDenied = 'permissionDenied',
  unsupported = 'unsupported',
  genericError = 'genericError',
}

export class ScannerException extends Error {
  readonly errorCode: ScannerErrorCode;
  readonly errorDetails?: { message?: string };

  constructor(errorCode: ScannerErrorCode, details?: { message?: string }) {
    super(details?.message ?? errorCode);
    this.name = 'ScannerException';
    this.errorCode = errorCode;
    this.errorDetails = details;
  }
}

export interface ScannerState {
  /** The camera was opened at least once and can be restarted. */
  readonly isInitialized: boolean;
  readonly isRunning: boolean;
  readonly error: ScannerException | null;
}

export interface CaptureSubscription {
  cancel(): Promise<void>;
}

export interface BarcodeScannerController {
  readonly state: ScannerState;
  onStateChange(listener: (state: ScannerState) => void): () => void;
  /** Subscribes to captures; a cancelled subscription receives nothing more. */
  listen(onCapture: (capture: BarcodeCapture) => void): CaptureSubscription;
  /** Opens the camera and starts detecting. Failures land in `state.error`, never thrown. */
  start(): Promise<void>;
  /** Stops the camera; `start` may open it again. */
  stop(): Promise<void>;
  /** Releases camera and detector for good. Only the first call has an effect. */
  dispose(): Promise<void>;
  /** Shows the camera picture inside `host`, scaled to fit without cropping (null to unbind). */
  attachPreview(host: HTMLElement | null): void;
}
