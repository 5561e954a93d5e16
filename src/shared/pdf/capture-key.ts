/**
 * A handle on a page region to be captured: the page puts `ref` on the region's element,
 * and the PDF export finds the region through the key while the page is shown.
 */
export class CaptureKey {
  private node: HTMLElement | null = null;

  readonly ref = (element: HTMLElement | null): void => {
    this.node = element;
  };

  /** The region, when it is on screen. */
  get element(): HTMLElement | null {
    return this.node?.isConnected ? this.node : null;
  }
}
