/** PDF layout of an exported region, in points. */
export const pdfMargins = { top: 20, bottom: 20, left: 3, right: 3 } as const;
export const pdfImageBorder = 10;

/** Width and height of a PNG, read from its header. */
export function pngSize(png: Uint8Array): { width: number; height: number } {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (png.length < 24 || signature.some((b, i) => png[i] !== b)) throw new Error('not a PNG image');
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/**
 * One page that is as large as its content: the picture at one point per pixel, with a
 * blank border around it inside the page margins.
 */
export async function buildImagePdf(png: Uint8Array): Promise<Uint8Array> {
  const { jsPDF } = await import('jspdf');
  const { width, height } = pngSize(png);
  const pageWidth = width + 2 * pdfImageBorder + pdfMargins.left + pdfMargins.right;
  const pageHeight = height + 2 * pdfImageBorder + pdfMargins.top + pdfMargins.bottom;
  const doc = new jsPDF({
    unit: 'pt',
    format: [pageWidth, pageHeight],
    // jsPDF swaps the sides when the orientation disagrees with them; keep them as given.
    orientation: pageWidth > pageHeight ? 'landscape' : 'portrait',
    compress: true,
  });
  doc.addImage(
    png,
    'PNG',
    pdfMargins.left + pdfImageBorder,
    pdfMargins.top + pdfImageBorder,
    width,
    height,
  );
  return new Uint8Array(doc.output('arraybuffer'));
}
