import type { BarcodeScannerController } from './scanner';
import { WebBarcodeScanner } from './web-scanner';

export type ScannerFactory = () => BarcodeScannerController;

let factory: ScannerFactory | null = null;

/** Where controllers come from: the web camera unless a test installed another factory. */
export const ScannerLayer = {
  create(): BarcodeScannerController {
    return factory ? factory() : new WebBarcodeScanner();
  },
  useFactory(next: ScannerFactory | null): void {
    factory = next;
  },
};
