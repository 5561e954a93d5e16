import { describe, expect, it } from 'vitest';
import { decodeRequestMap } from '../../../fake-backend/protocol/request';
import { DataTypeError } from './errors';
import {
  chunkReverse,
  chunkUnreverse,
  descrambleResponse,
  FormatError,
  payloadChunkSizes,
  regexChunks,
  scramblePayload,
  scrambleResponse,
  scrambleText,
  stripNonAscii,
  unscramblePayload,
} from './scramble';

/** A seeded pseudo-random source, so failures can be replayed. */
function rng(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const drawFor = (n: number) => () => (payloadChunkSizes.indexOf(n as 3) + 0.5) / 7;

describe('chunk passes', () => {
  it.each([
    ['abcdefg', 3, 'efgbcda'],
    ['abcdefgh', 3, 'fghcdeab'],
    ['abc', 3, 'abc'],
    ['ab', 5, 'ab'],
    ['abcd', 1, 'dcba'],
    ['', 3, ''],
    ['ab,cdefghij', 7, 'defghijab,c'],
  ])('chunkReverse(%s, %i) = %s and chunkUnreverse undoes it', (text, n, reversed) => {
    expect(chunkReverse(text, n)).toBe(reversed);
    expect(chunkUnreverse(reversed, n)).toBe(text);
  });

  it('round-trips random texts for every piece size', () => {
    const random = rng(7);
    for (let i = 0; i < 200; i++) {
      const len = Math.floor(random() * 40);
      const text = Array.from({ length: len }, () =>
        String.fromCharCode(32 + Math.floor(random() * 95)),
      ).join('');
      const n = 1 + Math.floor(random() * 10);
      expect(chunkUnreverse(chunkReverse(text, n), n)).toBe(text);
    }
  });
});

describe('regexChunks', () => {
  it('cuts hidefgb,cja with 3 into hid, efg, b,c and ja', () => {
    expect(regexChunks('hidefgb,cja', 3)).toEqual(['hid', 'efg', 'b,c', 'ja']);
  });

  it('shortens a window that ends in a comma', () => {
    expect(regexChunks('hidefgb,cja', 4)).toEqual(['hide', 'fgb', ',cja']);
  });

  it('keeps a stretch of commas where no chunk can start instead of dropping it', () => {
    const chunks = regexChunks('a,,,,,,b', 3);
    expect(chunks.join('')).toBe('a,,,,,,b');
    expect(chunks).toEqual(['a', ',,,', ',,,', 'b']);
  });
});

describe('scramblePayload', () => {
  it('gives the worked example for ab,cdefghij with chunk size 4', () => {
    expect(scrambleText('ab,cdefghij', 4)).toBe('aGkZ=lQ=,iZmd,LGqY=NQ=');
  });

  it('draws each of the seven chunk sizes', () => {
    const map = { source: 'MOBILE', filter: '[{"operator":"eq","value":"1"}]' };
    for (const n of payloadChunkSizes) {
      const payload = scramblePayload(map, drawFor(n));
      expect(payload).toBe(scrambleText(JSON.stringify(map), n));
    }
  });

  it('round-trips random maps through the fake backend decoder for every chunk size', () => {
    const random = rng(42);
    const alphabet = 'abcXYZ019 ,:{}[]"\'\\/+=-_.%&?é°€😀\n\t';
    const text = () =>
      Array.from({ length: Math.floor(random() * 20) }, () =>
        alphabet.charAt(Math.floor(random() * alphabet.length)),
      ).join('');
    for (const n of payloadChunkSizes) {
      for (let i = 0; i < 30; i++) {
        const map: Record<string, unknown> = {};
        for (let k = 0; k < 1 + Math.floor(random() * 6); k++) {
          map[`k${k}${text()}`] =
            k % 3 === 0 ? text() : k % 3 === 1 ? Math.floor(random() * 1000) : [text(), null, true];
        }
        const payload = scramblePayload(map, drawFor(n));
        for (const chunk of payload.split(',')) expect(chunk).toMatch(/^[A-Za-z0-9+/=]+$/);
        expect(decodeRequestMap(payload)).toEqual(map);
      }
    }
  });

  it('never ends a chunk with a comma (but a run of only commas), and may start one with it', () => {
    const random = rng(3);
    let startsWithComma = false;
    for (let i = 0; i < 300; i++) {
      const raw = Array.from({ length: 30 }, () => (random() < 0.3 ? ',' : 'x')).join('');
      const n = payloadChunkSizes[i % 7];
      const chunks = regexChunks(raw, n);
      expect(chunks.join('')).toBe(raw);
      // Only a run of commas where no chunk could start ends in a comma.
      for (const c of chunks) if (/[^,]/.test(c)) expect(c.endsWith(',')).toBe(false);
      startsWithComma ||= chunks.some((c) => c.startsWith(',') && !c.endsWith(','));
    }
    expect(startsWithComma).toBe(true);
  });

  it('keeps non-ASCII characters as JSON escapes instead of dropping them', () => {
    const map = new Map<string, unknown>([['note', 'Suhu 25°C, naik']]);
    const json = unscramblePayload(scramblePayload(map));
    expect(json).toBe('{"note":"Suhu 25\\u00b0C, naik"}');
    expect(JSON.parse(json)).toEqual({ note: 'Suhu 25°C, naik' });
    expect(stripNonAscii('25°C')).toBe('25C');
  });

  it('keeps the insertion order of a Map, integer-like keys included', () => {
    const map = new Map<string, unknown>([
      ['source', 'MOBILE'],
      ['10', 'x'],
      ['1', 'y'],
    ]);
    expect(unscramblePayload(scramblePayload(map))).toBe('{"source":"MOBILE","10":"x","1":"y"}');
  });
});

describe('descrambleResponse', () => {
  it.each([
    ['a list', [{ clclno: 'CL-1' }], { data: [{ clclno: 'CL-1' }] }],
    ['a text', 'hello', { data: 'hello' }],
    ['null', null, { data: 'No Data' }],
    ['an object', { data: [1], total: '1' }, { data: [1], total: '1' }],
    ['non-ASCII texts', { note: 'Ø 25°C 😀' }, { note: 'Ø 25°C 😀' }],
  ])('reads %s', (_label, value, expected) => {
    expect(descrambleResponse(scrambleResponse(value))).toEqual(expected);
    expect(descrambleResponse(scrambleResponse(value, 3))).toEqual(expected);
  });

  it('fails with a type error for a number or a boolean', () => {
    expect(() => descrambleResponse(scrambleResponse(5))).toThrow(DataTypeError);
    expect(() => descrambleResponse(scrambleResponse(true))).toThrow(DataTypeError);
  });

  it.each([
    ['an empty list (the empty text is not JSON)', []],
    ['a text that is not Base64', ['@@@@']],
    ['bytes that are not UTF-8', [chunkReverse(chunkReverse(btoa('\xff\xfe'), 3), 2)]],
  ])('fails with a format error for %s', (_label, items) => {
    expect(() => descrambleResponse(items)).toThrow(FormatError);
  });
});
