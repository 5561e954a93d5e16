/*
 * Checks the two ways saveFile produces a file: rendering a page region into a one-page PDF, and
 * downloading an address into the store. FakeFiles stands in for the store, while the renderer and
 * fetch are stubs passed to the constructor, so neither a real screenshot nor a network is
 * involved. Tests set up `files`, call the helper, then compare the returned error with what was
 * stored and opened. A last table exercises storedFileName directly, since its result decides
 * whether a download is reused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { greyPng } from '../../fake-backend/fixtures/grey-png';
import { timeoutError } from '../core/network/custom-error';
import { noInternetMessage } from '../core/network/safe-call';
import { SaveFileType } from '../models/enums/save-file-type';
import { FakeFiles } from '../platform/files/fake-files';
import { OpenResultType } from '../platform/files/files';
import {
  AssetInfoHelper,
  cantOpenFileMessage,
  saveFileFailedMessage,
  storedFileName,
} from './asset-info-helper';
import { CaptureKey } from './pdf/capture-key';

/** A solid grey PNG of the given size, as a data URL. */
function pngDataUrl(width: number, height: number): string {
  // One sample byte per pixel, so the array must hold width * height entries.
  const png = Buffer.from(greyPng(width, height, new Uint8Array(width * height).fill(0x80)));
  return `data:image/png;base64,${png.toString('base64')}`;
}

/**
 * The div has to be attached and given to the key before saveFile runs, because captureRegion
 * throws when key.element is missing. The stub renderers ignore its content.
 */
function keyOnScreen(): CaptureKey {
  const key = new CaptureKey();
  const el = document.createElement('div');
  document.body.appendChild(el);
  key.ref(el);
  return key;
}

/**
 * Replaced before each test, so stored names, the opened list and switches such as failWrites
 * never carry over.
 */
let files: FakeFiles;

beforeEach(() => {
  files = new FakeFiles();
});

afterEach(() => {
  document.body.innerHTML = '';
});

describe('saveFile, region to PDF', () => {
  it('writes one page sized to the picture with its margins, and opens it', async () => {
    const helper = new AssetInfoHelper(files, async () => pngDataUrl(100, 50));
    // Success is undefined; saveFile returns its failures instead of rejecting, so a caller has to
    // look at the result.
    await expect(helper.saveFile('CL-001', { key: keyOnScreen() })).resolves.toBeUndefined();

    expect(files.opened).toEqual(['CL-001.pdf']);
    // A single-byte decoding gives one character per byte, so the binary image data cannot upset
    // the text searches below.
    const text = new TextDecoder('latin1').decode(files.files.get('CL-001.pdf')!.bytes);
    expect(text.startsWith('%PDF-')).toBe(true);
    // The word boundary keeps a "/Type /Pages" node from being counted as a page.
    expect(text.match(/\/Type \/Page\b/g)).toHaveLength(1);
    expect(text).toMatch(/\/Subtype \/Image/);
    // 100 + 2 * 10 + 3 + 3 wide, 50 + 2 * 10 + 20 + 20 high.
    expect(text).toMatch(/\/MediaBox \[0 0 126\.?0* 110\.?0*\]/);
  });

  // Names are sanitised first and then cut to 96 characters, which with ".pdf" makes
  // maxPdfNameLength, 100. The 99-character name therefore loses "BCD", and 800 characters of "x/"
  // end as 48 pairs of "x-". Dots survive.
  it.each([
    ['CL/2024/001', 'CL-2024-001.pdf'],
    ['../../etc/passwd', '..-..-etc-passwd.pdf'],
    ['A 1:x\\y', 'A-1-x-y.pdf'],
    ['CL-001.v2', 'CL-001.v2.pdf'],
    ['A'.repeat(96), `${'A'.repeat(96)}.pdf`],
    [`${'A'.repeat(96)}BCD`, `${'A'.repeat(96)}.pdf`],
    ['x/'.repeat(400), `${'x-'.repeat(48)}.pdf`],
  ])('keeps the PDF of %j under a safe name', async (name, stored) => {
    const helper = new AssetInfoHelper(files, async () => pngDataUrl(4, 4));
    await expect(helper.saveFile(name, { key: keyOnScreen() })).resolves.toBeUndefined();
    expect([...files.files.keys()]).toEqual([stored]);
    expect(files.opened).toEqual([stored]);
  });

  // The message shows which step failed. A missing key returns before rendering; errors inside
  // captureRegion's try gain the "Error capturing widget" prefix; "data:," decodes to zero bytes
  // and is rejected after that try, so without prefix. "AAAA" decodes to three bytes, passes the
  // length check and fails only in building the PDF.
  it.each([
    ['no key', () => null, async () => pngDataUrl(4, 4), saveFileFailedMessage],
    [
      'a key that marks nothing on screen',
      () => new CaptureKey(),
      async () => pngDataUrl(4, 4),
      /^Error capturing widget: /,
    ],
    [
      'a failed render',
      keyOnScreen,
      () => Promise.reject(new Error('boom')),
      'Error capturing widget: boom',
    ],
    ['an empty picture', keyOnScreen, async () => 'data:,', 'Failed to capture widget'],
    [
      'a picture that is no PNG',
      keyOnScreen,
      async () => 'data:image/png;base64,AAAA',
      saveFileFailedMessage,
    ],
  ])('reports %s as a CustomError and writes nothing', async (_name, key, render, message) => {
    const helper = new AssetInfoHelper(files, render);
    // Keys come from functions because the table is built before the hooks run; a div made there
    // would be gone after the first test's clean-up.
    const error = await helper.saveFile('CL-001', { key: key() });
    expect(error?.statusCode).toBe(500);
    if (typeof message === 'string') expect(error?.message).toBe(message);
    else expect(error?.message).toMatch(message);
    expect(files.files.size).toBe(0);
    expect(files.opened).toEqual([]);
  });

  it('reports a refused write with the fixed message', async () => {
    files.failWrites = true;
    const helper = new AssetInfoHelper(files, async () => pngDataUrl(4, 4));
    const error = await helper.saveFile('CL-001', { key: keyOnScreen() });
    expect(error?.message).toBe(saveFileFailedMessage);
  });
});

describe('saveFile, file mode', () => {
  // The query value decodes to "pump manual.pdf"; joined to the id with "_" and its space
  // replaced, it gives storedName.
  const url = 'https://plant.example/beapi/files/k1?FileName=pump%20manual.pdf';
  const storedName = 'PMP-001_pump-manual.pdf';

  function answer(body: BodyInit | null, init: ResponseInit = {}) {
    return vi.fn<typeof fetch>(async () => new Response(body, init));
  }

  it('downloads without a bearer, stores under asset id and own name, opens; then reuses', async () => {
    const fetchFile = answer(new Uint8Array([1, 2, 3]));
    // Passing undefined selects the default renderer, which file mode does not call; passing a
    // fetcher makes the helper use WebDownloads instead of Downloads.current.
    const helper = new AssetInfoHelper(files, undefined, fetchFile);
    const opts = { url, type: SaveFileType.file };

    await expect(helper.saveFile('PMP-001', opts)).resolves.toBeUndefined();
    expect([...files.files.get(storedName)!.bytes]).toEqual([1, 2, 3]);
    expect(files.opened).toEqual([storedName]);
    const init = fetchFile.mock.calls[0][1]!;
    expect(init.headers).toBeUndefined();
    expect(init.credentials).toBe('omit');
    expect(init.signal).toBeInstanceOf(AbortSignal);

    // The name now exists in the store, so the second save goes straight to opening and the fetch
    // count stays at one.
    await expect(helper.saveFile('PMP-001', opts)).resolves.toBeUndefined();
    expect(fetchFile).toHaveBeenCalledTimes(1);
    expect(files.opened).toEqual([storedName, storedName]);
  });

  // The short body has 2 bytes against a declared 10, and the lengths are compared only when the
  // answer carries no content encoding. The two rejected fetches get their texts through
  // classifyFetchError.
  it.each([
    [
      'a 404',
      () => answer('missing', { status: 404 }),
      'Failed to download file, status code: 404',
    ],
    [
      'a cut-short body',
      () => answer(new Uint8Array([1, 2]), { headers: { 'content-length': '10' } }),
      'Failed to download file',
    ],
    [
      'a dropped connection',
      () => vi.fn<typeof fetch>(() => Promise.reject(new TypeError('fetch failed'))),
      noInternetMessage,
    ],
    [
      'a time-out',
      () =>
        vi.fn<typeof fetch>(() =>
          Promise.reject(new DOMException('signal timed out', 'TimeoutError')),
        ),
      timeoutError.message,
    ],
  ])('reports %s, stores nothing and downloads again next time', async (_n, make, message) => {
    const failing = make();
    const helper = new AssetInfoHelper(files, undefined, failing);
    const error = await helper.saveFile('PMP-001', { url, type: SaveFileType.file });
    expect(error?.message).toBe(message);
    expect(files.files.size).toBe(0);

    // The second helper shares the same store. Anything left under storedName by the failure would
    // be opened instead, and this fetch would not be called.
    const ok = answer(new Uint8Array([9]));
    await new AssetInfoHelper(files, undefined, ok).saveFile('PMP-001', {
      url,
      type: SaveFileType.file,
    });
    expect(ok).toHaveBeenCalledTimes(1);
    expect(files.files.has(storedName)).toBe(true);
  });

  // storedFileName still yields a name for these inputs, so the lookup in the empty store comes
  // first and parseWebAddress then stops the download.
  it.each([[''], ['not a url'], ['javascript:alert(1)']])(
    'refuses the address %j without a request',
    async (address) => {
      const fetchFile = answer('x');
      const helper = new AssetInfoHelper(files, undefined, fetchFile);
      const error = await helper.saveFile('PMP-001', { url: address, type: SaveFileType.file });
      expect(error?.message).toBe('Failed to download file');
      expect(fetchFile).not.toHaveBeenCalled();
    },
  );

  it('reports a file that cannot be opened', async () => {
    files.openResult = { type: OpenResultType.noAppToOpen, message: 'blocked' };
    const helper = new AssetInfoHelper(files, undefined, answer(new Uint8Array([1])));
    const error = await helper.saveFile('PMP-001', { url, type: SaveFileType.file });
    expect(error?.message).toBe(cantOpenFileMessage);
  });

  // FileName wins over the last path segment, and "file" fills in when both are empty. The check
  // mark and the space in the last row become one "-" each.
  it.each([
    ['MC-001', 'https://h/beapi/files/k?FileName=report.xlsx', 'MC-001_report.xlsx'],
    ['MC-001', 'https://h/docs/Manual%20v2.PDF', 'MC-001_Manual-v2.PDF'],
    ['MC/001', 'https://h/files/k?FileName=../../etc/passwd', 'MC-001_..-..-etc-passwd'],
    ['MC 1', 'https://h/', 'MC-1_file'],
    ['MC-1', 'https://h/x?FileName=%E2%9C%93%20ok.png', 'MC-1_--ok.png'],
  ])('keeps %s from %s as %s', (assetId, address, name) => {
    expect(storedFileName(assetId, address)).toBe(name);
  });
});
