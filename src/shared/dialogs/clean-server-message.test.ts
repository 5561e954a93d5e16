import { describe, expect, it } from 'vitest';
import { cleanServerMessage } from './clean-server-message';

describe('cleanServerMessage', () => {
  it.each([
    [
      'wrapper phrases around a reason',
      'error when accessing API<br>Gagal pq: duplicate key',
      'duplicate key',
    ],
    ['opening warning and closing bracket', '(Warning: shift sudah tutup)', 'shift sudah tutup'],
    ['sql prefix keeps its colon', 'Error Sql Statement: syntax error', ': syntax error'],
    ['inner blanks stay, ends are trimmed', '  Gagal  simpan   data  ', 'simpan   data'],
    ['<br> directly before ) leaves the bracket', 'a<br>)b', 'a)b'],
    ['pieces that join into <br>) once an inner <br> is gone', 'a<b<br>r>)b', 'ab'],
    ['only removed phrases give an empty text', 'Gagal', ''],
    ['lower-case gagal stays', 'gagal simpan', 'gagal simpan'],
    ['every occurrence is removed', 'Gagal x Gagal y <br><br>', 'x  y'],
    ['plain text is untouched', 'Username or password wrong', 'Username or password wrong'],
  ])('%s', (_case, input, expected) => {
    expect(cleanServerMessage(input)).toBe(expected);
  });
});
