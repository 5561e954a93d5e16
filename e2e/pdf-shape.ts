/** The parts of a PDF this app writes that tell its shape. */
export function pdfShape(bytes: Buffer) {
  const text = bytes.toString('latin1');
  return {
    header: text.slice(0, 5),
    pages: (text.match(/\/Type \/Page\b/g) ?? []).length,
    images: (text.match(/\/Subtype \/Image/g) ?? []).length,
  };
}
