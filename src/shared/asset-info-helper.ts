import { parseWebAddress } from '../core/web-address';
import { debugLog, textOf } from '../core/log';
import { stackOf } from '../core/stack-of';
import { CustomError } from '../core/network/custom-error';
import { classifyFetchError } from '../core/network/errors';
import { SafeCall } from '../core/network/safe-call';
import { SaveFileType } from '../models/enums/save-file-type';
import type { DownloadsPort, Fetcher } from '../platform/download/download-port';
import { Downloads } from '../platform/download/downloads';
import { WebDownloads } from '../platform/download/web-downloads';
import { FilesLayer } from '../platform/files/files-layer';
import { OpenResultType, type FilesPort } from '../platform/files/files';
import type { CaptureKey } from './pdf/capture-key';
import { buildImagePdf } from './pdf/image-pdf';
import * as assetLogic from './asset-info-logic';
import { AppColors } from '../theme';

export const saveFileFailedMessage = 'Terjadi kesalahan menyimpan file. Coba lagi!';
export const cantOpenFileMessage = 'Cant open file';
export const downloadFailedMessage = 'Failed to download file';
export const downloadTimeoutMs = 15_000;

/** Renders an element to a PNG data URL at one image pixel per CSS pixel. */
export type RegionRenderer = (element: HTMLElement) => Promise<string>;

const renderWithModernScreenshot: RegionRenderer = async (element) => {
  const { domToPng } = await import('modern-screenshot');
  return domToPng(element, { scale: 1, backgroundColor: AppColors.white });
};

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : textOf(e);
}

function dataUrlBytes(dataUrl: string): Uint8Array {
  const comma = dataUrl.indexOf(',');
  if (!dataUrl.startsWith('data:') || comma < 0) return new Uint8Array();
  const binary = atob(dataUrl.slice(comma + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * A name that stays one file inside the documents store: every character outside
 * [A-Za-z0-9._-] becomes "-".
 */
export function safeFileName(name: string): string {
  return name.replace(/[^A-Za-z0-9._-]/g, '-');
}

/** Longest name an exported PDF gets, ".pdf" included: a name from data may be any length. */
export const maxPdfNameLength = 100;

export function pdfFileName(name: string): string {
  return `${safeFileName(name).slice(0, maxPdfNameLength - '.pdf'.length)}.pdf`;
}

/**
 * The name a downloaded file is kept under: the asset id and the file's own name (from
 * the `FileName` query entry or the last path segment), with every character outside
 * [A-Za-z0-9._-] replaced by "-", so two files of one asset never overwrite each other
 * and no name can reach outside the documents store.
 */
export function storedFileName(assetId: string, url: string): string {
  let own = '';
  try {
    const parsed = new URL(url);
    own = parsed.searchParams.get('FileName') ?? '';
    if (!own) {
      const segments = parsed.pathname.split('/').filter(Boolean);
      own = decodeURIComponent(segments[segments.length - 1] ?? '');
    }
  } catch {
    own = '';
  }
  return storedNameOf(assetId, own);
}

/** The stored name of an asset's file of its own name `own` (see storedFileName). */
export function storedNameOf(assetId: string, own: string): string {
  return safeFileName(`${assetId}_${own || 'file'}`);
}

export interface SaveFileOptions {
  /** File mode: the address to download. */
  url?: string | null;
  /** Default mode: the region to export. */
  key?: CaptureKey | null;
  type?: SaveFileType;
}

/**
 * Saves what the user sees as a file and opens it: a page region exported as a one-page
 * PDF, or a file downloaded from an address (kept in the documents store and reused).
 * Every failure comes back as a CustomError for the page to show.
 */
export class AssetInfoHelper {
  constructor(
    private readonly files: FilesPort = FilesLayer.current,
    private readonly render: RegionRenderer = renderWithModernScreenshot,
    fetchFile?: Fetcher,
  ) {
    this.downloads = fetchFile ? new WebDownloads(fetchFile) : Downloads.current;
  }

  private readonly downloads: DownloadsPort;

  readonly filterIdOf = assetLogic.filterIdOf;
  readonly isFilterIncomplete = assetLogic.isFilterIncomplete;
  readonly groupLayoutDetail = assetLogic.groupLayoutDetail;
  readonly buildGeneralInfoRows = assetLogic.buildGeneralInfoRows;
  readonly buildAcquisitionRows = assetLogic.buildAcquisitionRows;

  /**
   * Writes a file whose bytes the page already holds (an asset's attachment) under the
   * asset id and its own name, sanitised as storedFileName does, and opens it.
   */
  async saveBytes(
    assetId: string,
    ownName: string,
    bytes: Uint8Array,
  ): Promise<CustomError | undefined> {
    const target = storedNameOf(assetId, ownName);
    try {
      await this.files.write(target, bytes);
      const opened = await this.files.open(target);
      return opened.type === OpenResultType.done
        ? undefined
        : new CustomError(cantOpenFileMessage, 500);
    } catch (e) {
      debugLog('ERROR SAVE FILE ', e);
      return new CustomError(saveFileFailedMessage, 500);
    }
  }

  async saveFile(
    fileName: string,
    { url, key, type = SaveFileType.screenShot }: SaveFileOptions = {},
  ): Promise<CustomError | undefined> {
    try {
      if (type === SaveFileType.file)
        return await this.downloadAndOpenFile(storedFileName(fileName, url ?? ''), url ?? '');
      // The caller's name comes from data (an asset id, a checklist number).
      return await this.createPdf(pdfFileName(fileName), key ?? null);
    } catch (e) {
      debugLog('ERROR SAVE TO PDF ', e, ' - ', stackOf(e));
      return e instanceof CustomError ? e : new CustomError(errorText(e), 500);
    }
  }

  /** Captures the region and writes it as a one-page PDF under `target`, then opens it. */
  async createPdf(target: string, key: CaptureKey | null): Promise<CustomError | undefined> {
    // Without a region there is nothing to export; saying so beats reporting a success.
    if (!key) return new CustomError(saveFileFailedMessage, 500);
    const png = await this.captureRegion(key);
    if (png.length === 0) return new CustomError(saveFileFailedMessage, 500);
    try {
      const pdf = await buildImagePdf(png);
      await this.files.write(target, pdf);
      await this.files.open(target);
      return undefined;
    } catch (e) {
      debugLog('ERROR CREATING PDF ', e, ' - ', stackOf(e));
      return new CustomError(saveFileFailedMessage, 500);
    }
  }

  /** The PNG bytes of the region; fails with a text that the page can show. */
  async captureRegion(key: CaptureKey): Promise<Uint8Array> {
    let bytes: Uint8Array;
    try {
      const element = key.element;
      if (!element) throw new Error('the key marks nothing on screen');
      bytes = dataUrlBytes(await this.render(element));
    } catch (e) {
      throw new Error(`Error capturing widget: ${errorText(e)}`);
    }
    if (bytes.length === 0) throw new Error('Failed to capture widget');
    return bytes;
  }

  /**
   * Opens the stored file, or downloads it first with a plain GET (no bearer, 15 s for the
   * whole answer). Only a complete 2xx answer is stored.
   */
  async downloadAndOpenFile(target: string, url: string): Promise<CustomError | undefined> {
    try {
      if (await this.files.exists(target)) {
        const opened = await this.files.open(target);
        return opened.type === OpenResultType.done
          ? undefined
          : new CustomError(cantOpenFileMessage, 500);
      }
      // Only absolute web addresses: a file's address comes from data.
      const address = parseWebAddress(url);
      if (!address) return new CustomError(downloadFailedMessage, 500);
      const bytes = await this.download(address.href);
      if (bytes instanceof CustomError) return bytes;
      await this.files.write(target, bytes);
      debugLog('File saved at: ', target);
      const opened = await this.files.open(target);
      debugLog('OpenFile result: ', opened.type, ' - ', opened.message);
      if (opened.type !== OpenResultType.done) {
        debugLog('Error opening file: ', opened.message);
        return new CustomError(cantOpenFileMessage, 500);
      }
      return undefined;
    } catch (e) {
      debugLog('Error in downloadAndOpenFile: ', e);
      return e instanceof CustomError ? e : new CustomError(saveFileFailedMessage, 500);
    }
  }

  private async download(url: string): Promise<Uint8Array | CustomError> {
    try {
      const response = await this.downloads.get(url, {
        credentials: 'omit',
        cache: 'no-store',
        timeoutMs: downloadTimeoutMs,
      });
      if (response.status < 200 || response.status > 299) {
        debugLog('Failed to download file, status code: ', response.status);
        return new CustomError(
          `${downloadFailedMessage}, status code: ${response.status}`,
          response.status,
        );
      }
      const bytes = new Uint8Array(await response.arrayBuffer());
      const declared = response.headers.get('content-length');
      const encoded = (response.headers.get('content-encoding') ?? 'identity') !== 'identity';
      if (declared !== null && !encoded && Number(declared) !== bytes.length) {
        debugLog('Error in downloadAndOpenFile: ', 'incomplete answer');
        return new CustomError(downloadFailedMessage, 500);
      }
      return bytes;
    } catch (e) {
      debugLog('Error in downloadAndOpenFile: ', e);
      return SafeCall.toCustomError(classifyFetchError(e));
    }
  }
}
