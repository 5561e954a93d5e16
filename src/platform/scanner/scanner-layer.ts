import type { BarcodeScannerController } from './scanner';
import { WebBarcodeScanner } from './web-scanner';

/** Makes the controller of one scanning session (each page opens and releases its own). */
export type ScannerFactory = () => BarcodeScannerController;

/** Where controllers come from: the web camera unless a test put another factory in. */
export class ScannerLayer {
  private static port: ScannerFactory | undefined;

  static get current(): ScannerFactory {
    return (ScannerLayer.port ??= () => new WebBarcodeScanner());
  }

  static use(port: ScannerFactory | undefined): void {
    ScannerLayer.port = port;
  }
}
