/*
 * Checks, row by row, the type and the inline decision that follow from a file name.
 */
import { describe, expect, it } from 'vitest';
import { mimeTypeOf, opensInline } from './files';

describe('documents store types', () => {
  // The upper-case JPG matches because extensions are lower-cased; svg has no entry in the type
  // table, so it gets the fallback type and is not inline.
  it.each([
    ['CL-001.pdf', 'application/pdf', true],
    ['MC-1_photo.JPG', 'image/jpeg', true],
    ['MC-1_plate.png', 'image/png', true],
    ['MC-1_drawing.svg', 'application/octet-stream', false],
    ['MC-1_page.html', 'application/octet-stream', false],
    ['MC-1_sheet.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', false],
    ['MC-1_noextension', 'application/octet-stream', false],
  ])('%s is handed out as %s, inline: %s', (name, type, inline) => {
    expect(mimeTypeOf(name)).toBe(type);
    expect(opensInline(name)).toBe(inline);
  });
});
