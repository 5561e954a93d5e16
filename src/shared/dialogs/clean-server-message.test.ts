/*
 * Checks the two stages that turn a raw failure text into what a dialog shows. The first table
 * feeds cleanServerMessage alone and pins its phrase list, order and trimming. The second feeds
 * failureMessage, which looks for a JSON body first, then runs the same cleaning, and falls back
 * to genericErrorMessage for markup and parser errors. The expected fallback is the imported
 * constant, so rewording it does not break these cases.
 */
import { describe, expect, it } from 'vitest';
import { genericErrorMessage } from '../../core/network/safe-call';
import { cleanServerMessage, failureMessage } from './clean-server-message';

describe('cleanServerMessage', () => {
  // Several rows pin the order of the steps. 'a<b<br>r>)b' loses its inner <br> and becomes
  // 'a<br>)b', which the later '<br>)' step cuts to 'ab'; 'a<br>)b' has lost its <br> by then, so
  // its bracket stays.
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

describe('failureMessage', () => {
  // The opening character decides the route. A broken text starting with '{' gives the general
  // text, while '[E01] data kosong' fails to parse too but passes as plain text. 'nilai < 5 dan >
  // 2' is no tag, since a letter must follow the '<'.
  it.each([
    ['a proxy page', '<html>Bad Gateway', genericErrorMessage],
    ['a whole web page', '<!DOCTYPE html><title>502</title>', genericErrorMessage],
    [
      'a parser error',
      `SyntaxError: Unexpected token '<', "<html>Bad "... is not valid JSON`,
      genericErrorMessage,
    ],
    ['a thrown type error', 'TypeError: Cannot read properties of undefined', genericErrorMessage],
    ['a cut-off JSON body', '{"Sukses":false,"Mess', genericErrorMessage],
    ['a JSON body without a message', '{"error":"x"}', genericErrorMessage],
    [
      'the server JSON message',
      '{"Sukses":false,"Message":"Gagal pq: menu kosong"}',
      'menu kosong',
    ],
    ['a JSON text', '"Internal Server Error"', 'Internal Server Error'],
    [
      'a plain message',
      'Server busy, please try again later.',
      'Server busy, please try again later.',
    ],
    ['the server wrapper phrases', 'error when accessing API<br>stok habis', 'stok habis'],
    ['an SQL wrapper', 'Error Sql Statement: x', ': x'],
    ['a text opening with a bracket', '[E01] data kosong', '[E01] data kosong'],
    ['a comparison', 'nilai < 5 dan > 2', 'nilai < 5 dan > 2'],
    ['only removed phrases', 'Gagal', ''],
    ['no text at all', undefined, ''],
  ])('%s', (_case, input, expected) => {
    expect(failureMessage(input)).toBe(expected);
  });
});
