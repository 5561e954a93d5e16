/*
 * Pins both directions of the scramble: requests written as a comma-joined payload, and answers
 * read from a list of texts. The first groups fix the single steps by worked examples and random
 * round trips, and payloads also go through the fake backend's decoder. The last group reads good
 * and damaged lists with the tested code and with a plain second decoder, and wants equal values
 * or equal errors. The random texts come from rng with fixed seeds, so each run sees the same
 * cases.
 */
import { describe, expect, it } from 'vitest';
import { decodeRequestMap } from '../../../fake-backend/protocol/request';
import { DataTypeError } from './errors';
import {
  chunkReverse,
  chunkUnreverse,
  descrambleResponse,
  responseMapOf,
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
    // The product stays below 2^53 (2^32 times 1664525 is about 7.1e15), so it is exact in a
    // double, and >>> 0 brings the state back to 32 bits.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * Lands in the middle of the seventh of the range that belongs to the size, away from rounding at
 * the edges: the size at index 2 gives 2.5 / 7, about 0.357.
 */
const drawFor = (n: number) => () => (payloadChunkSizes.indexOf(n as 3) + 0.5) / 7;

describe('chunk passes', () => {
  // Pieces are counted from the end, so the short one ends up last: abcdefg with 3 is a, bcd, efg
  // and becomes efgbcda. Undoing must therefore cut from the front; running chunkReverse twice
  // would not give the text back.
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
      // Lengths run from 0 to 39 and sizes from 1 to 10, so empty texts and pieces longer than the
      // text occur as well.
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
    // The second window would be "fgb,"; it gives up its comma, which then opens the next chunk.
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
    // The passes with 7, 5 and 3 give defghijab,c then jab,cefghid then hidefgb,cja. Cut with 4
    // this is hide, fgb and ",cja". Each chunk becomes Base64 and is reversed with 3 and then 2:
    // hide is aGlkZQ==, then Q==lkZaG, then aGkZ=lQ=.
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
    // charAt picks single code units, so half of the emoji can stand alone in a text; JSON writes
    // such a half as an escape, and it must survive the trip.
    const text = () =>
      Array.from({ length: Math.floor(random() * 20) }, () =>
        alphabet.charAt(Math.floor(random() * alphabet.length)),
      ).join('');
    for (const n of payloadChunkSizes) {
      for (let i = 0; i < 30; i++) {
        const map: Record<string, unknown> = {};
        // The limit is drawn again before each pass, but the first pass always runs, so a map has
        // one to six keys. The number after "k" keeps them distinct.
        for (let k = 0; k < 1 + Math.floor(random() * 6); k++) {
          map[`k${k}${text()}`] =
            k % 3 === 0 ? text() : k % 3 === 1 ? Math.floor(random() * 1000) : [text(), null, true];
        }
        const payload = scramblePayload(map, drawFor(n));
        // The comma separates chunks, so none may be left inside one, and no chunk may be empty.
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
      // Remembers whether a chunk with other characters opened with a comma; without this the test
      // could pass without ever meeting that case.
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
    // A plain object would list the integer-like keys first, as 1, 10, source, so the map must not
    // be turned into one before it is written.
    const map = new Map<string, unknown>([
      ['source', 'MOBILE'],
      ['10', 'x'],
      ['1', 'y'],
    ]);
    expect(unscramblePayload(scramblePayload(map))).toBe('{"source":"MOBILE","10":"x","1":"y"}');
  });
});

describe('descrambleResponse', () => {
  // The reader always gives a map: a list or a text is put under data, null becomes the text "No
  // Data", and an object is returned as it is.
  it.each([
    ['a list', [{ clclno: 'CL-1' }], { data: [{ clclno: 'CL-1' }] }],
    ['a text', 'hello', { data: 'hello' }],
    ['null', null, { data: 'No Data' }],
    ['an object', { data: [1], total: '1' }, { data: [1], total: '1' }],
    ['non-ASCII texts', { note: 'Ø 25°C 😀' }, { note: 'Ø 25°C 😀' }],
  ])('reads %s', (_label, value, expected) => {
    expect(descrambleResponse(scrambleResponse(value))).toEqual(expected);
    // The reader is not told the size the sender cut with, so both the default and 3 must read
    // back alike.
    expect(descrambleResponse(scrambleResponse(value, 3))).toEqual(expected);
  });

  it('fails with a type error for a number or a boolean', () => {
    expect(() => descrambleResponse(scrambleResponse(5))).toThrow(DataTypeError);
    expect(() => descrambleResponse(scrambleResponse(true))).toThrow(DataTypeError);
  });

  // Each row fails at a different step: parsing the JSON, decoding Base64, decoding UTF-8. The
  // byte 0xff can never occur in UTF-8, and its text is reversed with 3 and 2 like a real one, so
  // it gets past the Base64 step.
  it.each([
    ['an empty list (the empty text is not JSON)', []],
    ['a text that is not Base64', ['@@@@']],
    ['bytes that are not UTF-8', [chunkReverse(chunkReverse(btoa('\xff\xfe'), 3), 2)]],
  ])('fails with a format error for %s', (_label, items) => {
    expect(() => descrambleResponse(items)).toThrow(FormatError);
  });
});

/**
 * The straightforward reading of a scrambled list, text by text, as the scramble is
 * described: each text's passes with 2 and 3 undone on its characters, strict Base64,
 * strict UTF-8 per text, then the whole-text passes undone on code units.
 */
const reference = (() => {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  const unreverse = (text: string, n: number) => {
    const pieces: string[] = [];
    // Cuts from the front, so the short piece is the last one and comes first after the reversal.
    for (let i = 0; i < text.length; i += n) pieces.push(text.slice(i, i + n));
    return pieces.reverse().join('');
  };
  const strict = new TextDecoder('utf-8', { fatal: true });
  const decodeBase64 = (text: string): Uint8Array => {
    if (text.length % 4 !== 0) throw new FormatError('Invalid base64 length');
    const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
    const bytes: number[] = [];
    let bits = 0;
    let count = 0;
    for (const c of text.slice(0, text.length - padding)) {
      const v = alphabet.indexOf(c);
      if (v < 0) throw new FormatError('Invalid base64 text');
      // Six bits arrive per character and a byte leaves once eight are there. For QUJD, Q (16) and
      // U (20) make 1044 with 12 bits; shifted right by 4 that is 65, the letter A. The mask only
      // drops bits already used up. Bits left over at the end are ignored.
      bits = ((bits << 6) | v) & 0xffffff;
      count += 6;
      if (count >= 8) {
        count -= 8;
        bytes.push((bits >> count) & 255);
      }
    }
    return Uint8Array.from(bytes);
  };
  const joined = (items: readonly string[]) => {
    // All texts are Base64-decoded before any is read as UTF-8. In a list with both faults the
    // Base64 error therefore wins, wherever it stands, and the tested code must report the same
    // one.
    const decoded = items.map((item) => decodeBase64(unreverse(unreverse(item, 2), 3)));
    return decoded
      .map((bytes) => {
        try {
          // Each text is decoded alone, so a character split over two texts is an error, not
          // joined up.
          return strict.decode(bytes);
        } catch {
          throw new FormatError('Invalid UTF-8 data');
        }
      })
      .join('');
  };
  // Sizes are listed in undo order, the reverse of the sender's: a payload was scrambled with 7,
  // 5, 3 and is undone with 3, 5, 7.
  const whole = (text: string, sizes: number[]) => sizes.reduce(unreverse, text);
  return {
    payload: (payload: string) => whole(joined(payload.split(',')), [3, 5, 7]),
    response(items: readonly string[]): Record<string, unknown> {
      // The JSON step is shared: what is compared is the decoding before it.
      return responseMapOf(whole(joined(items), [2, 4, 6]));
    },
  };
})();

/** The outcome of a reading: its result, or its error's class and message. */
function outcome<T>(read: () => T): { value: T } | { error: string } {
  try {
    return { value: read() };
  } catch (e) {
    const err = e as Error;
    // Class, name and message all count, so two readings that fail for different reasons do not
    // pass as equal.
    return { error: `${err.constructor.name}/${err.name}: ${err.message}` };
  }
}

/** One scrambled text of arbitrary UTF-8 bytes, as the sender makes each text. */
const itemOf = (bytes: Uint8Array) =>
  chunkReverse(chunkReverse(btoa(String.fromCharCode(...bytes)), 3), 2);

describe('reading scrambled lists matches the straightforward reading', () => {
  // All random helpers below share this one sequence, so an extra draw anywhere changes every
  // random case after it.
  const random = rng(2718);
  const pick = <T>(xs: readonly T[]) => xs[Math.floor(random() * xs.length)];
  const texts = ['', 'a', 'ab', 'abc', '{}', '[]', 'null', '"x"', '25°C', 'Ø', '😀', 'é,ü', 'ok'];
  const randomText = (len: number) =>
    Array.from({ length: len }, () =>
      random() < 0.1
        ? pick(['é', 'Ø', '😀', '°', '\u0100'])
        : String.fromCharCode(32 + Math.floor(random() * 95)),
    ).join('');
  /** Texts cut into items of UTF-8 bytes, cut anywhere (a character may be split). */
  const itemsOfBytes = (text: string, size: number) => {
    // The whole-text passes are not applied here, so undoing them usually garbles the JSON and
    // both readers must report the same error. Texts of up to two characters, such as {}, come
    // through unchanged.
    const bytes = new TextEncoder().encode(text);
    const items: string[] = [];
    for (let i = 0; i < bytes.length; i += size) items.push(itemOf(bytes.subarray(i, i + size)));
    return items;
  };
  const corrupt = (items: string[]) => {
    if (items.length === 0) return [''];
    const out = [...items];
    const k = Math.floor(random() * out.length);
    const item = out[k];
    // The position may be just past the end: replacing then appends, and deleting changes nothing.
    // A list from here can thus still be readable, which is fine, since only the two outcomes are
    // compared.
    const at = Math.floor(random() * (item.length + 1));
    const kind = Math.floor(random() * 5);
    const c = pick(['=', '@', '-', 'é', '\u0100', '\uffff', 'A', '/', '\0']);
    if (kind === 0) out[k] = item.slice(0, at) + c + item.slice(at + 1);
    else if (kind === 1) out[k] = item.slice(0, at) + item.slice(at + 1);
    else if (kind === 2) out[k] = item.slice(0, at) + c + item.slice(at);
    else if (kind === 3) out.splice(k, 0, pick(['', '====', 'A===', 'QR==', 'QUI=', 'QUJD']));
    else out[k] = item.slice(0, at) + '====' + item.slice(at);
    return out;
  };

  const cases: [string, string[]][] = [
    ['no texts', []],
    ['one empty text', ['']],
    ['padding bits set', ['QR==']],
    ['padding in the middle', ['QQ==QUJD']],
    ['only padding', ['====']],
    ['a number', scrambleResponse(5)],
  ];
  // Size 1 splits every multi-byte character, while 76 keeps each of these texts in one item. The
  // empty text gives an empty list.
  for (const t of texts)
    for (const size of [1, 2, 3, 76]) cases.push([`${t} by ${size}`, itemsOfBytes(t, size)]);
  for (let i = 0; i < 150; i++) {
    const value =
      i % 3 === 0
        ? randomText(Math.floor(random() * 300))
        : { note: randomText(Math.floor(random() * 200)), n: i, list: [i, null, 'x'] };
    const size = 1 + Math.floor(random() * 120);
    // Odd rounds use the real sender, so they normally read back; even rounds only cut and encode
    // the raw JSON.
    const items = i % 2 ? scrambleResponse(value, size) : itemsOfBytes(JSON.stringify(value), size);
    cases.push([`random ${i}`, items]);
    cases.push([`random ${i} corrupted`, corrupt(items)]);
  }
  const big = Array.from({ length: 900 }, (_, i) => ({ row: i, text: randomText(i % 37) }));
  cases.push(['900 rows', scrambleResponse(big)]);
  // The text length changes partway through the list, so a reader cannot take the first text's
  // length for all of them.
  cases.push([
    '900 rows, mixed text lengths',
    [...scrambleResponse(big, 40), ...scrambleResponse(big, 7)],
  ]);

  it('gives the same value or the same error for every case', () => {
    for (const [label, items] of cases) {
      expect(
        outcome(() => descrambleResponse(items)),
        label,
      ).toEqual(outcome(() => reference.response(items)));
      // No item contains a comma, so splitting the payload gives the same items again. An empty
      // list becomes one empty text, which decodes to nothing as well.
      const payload = items.join(',');
      expect(
        outcome(() => unscramblePayload(payload)),
        label,
      ).toEqual(outcome(() => reference.payload(payload)));
    }
  });

  it('covers reads that succeed and each kind of failure', () => {
    const seen = new Set(
      cases.map(([, items]) => {
        const o = outcome(() => descrambleResponse(items));
        // The engine's JSON messages differ with the text they quote, so they are folded into one
        // entry.
        return 'value' in o ? 'value' : o.error.replace(/:.*JSON.*/, ': JSON');
      }),
    );
    // An exact comparison: each kind of outcome must occur at least once among the cases, and a
    // new kind of error fails the test too.
    expect([...seen].sort()).toEqual(
      [
        'value',
        'DataTypeError/DataTypeError: number is not a subtype of Map',
        'FormatError/FormatException: Invalid base64 length',
        'FormatError/FormatException: Invalid base64 text',
        'FormatError/FormatException: Invalid UTF-8 data',
        'FormatError/FormatException: JSON',
      ].sort(),
    );
  });
});
