/*
 * Loads one asset's detail and turns the answer into plain fields that a view can draw. `start`
 * leads to `fetchDetail`, which asks the repository, lets `apply` fill the rows, groups, number
 * and status, and then turns the file entries into tiles. The outcome of the load ends in
 * `response`, while a failure reported by a save goes to `showFailure` and leaves `response`
 * alone. The two saving methods share the `busy` flag, so they exclude each other. Listeners hear
 * of changes through `emit`, which has to follow the assignments it announces.
 */
import { debugLog, textOf } from '../../core/log';
import { stackOf } from '../../core/stack-of';
import { CustomError } from '../../core/network/custom-error';
import { DataResponse, DataState } from '../../core/network/data-response';
import { DataTypeError } from '../../core/network/errors';
import type { AssetInfoHelper } from '../../shared/asset-info-helper';
import { assetPdfName, type EnrichedLayoutItem, type InfoRow } from '../../shared/asset-info-logic';
import type { PagePresence } from '../../shared/page-presence';
import { PageState } from '../../shared/page-state';
import { CaptureKey } from '../../shared/pdf/capture-key';
import type { AssetDetailData } from './asset-requests';
import type { AssetsRepository } from './assets-repository';
import { loadFileTiles, type AssetFileTile, type FileContentLoader } from './asset-file-tiles';
import type { JsonMap } from '../../models/json-values';
import { isMap } from '../../core/network/service-answer';

export const unexpectedErrorMessage = 'Failed connect with server. Unexpected error occured';
export const internalServerErrorMessage = 'Internal Server Error';

/**
 * A missing section reads as an empty map, so an answer without it can still be shown. Any other
 * shape throws, and the catch in `fetchDetail` turns that into the error state.
 */
function mapOf(v: unknown, what: string): JsonMap {
  if (v === undefined || v === null) return {};
  if (!isMap(v)) throw new DataTypeError(`${what} is not a map`);
  return v;
}

/**
 * One wrong element rejects the whole list: `[{}, 3]` throws instead of dropping the 3. A missing
 * list reads as empty.
 */
function mapsOf(v: unknown, what: string): JsonMap[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v) || !v.every(isMap))
    throw new DataTypeError(`${what} is not a list of maps`);
  return v;
}

export interface AssetDetailPorts {
  repository: AssetsRepository;
  helper: AssetInfoHelper;
  loadFile: FileContentLoader;
  /** Shows a failure for 4 s in red. */
  showFailure: (message: string) => void;
}

/**
 * The asset detail page's state: one load of the asset, its rows, groups and file tiles,
 * and the PDF export of the captured content.
 */
export class AssetDetailState extends PageState {
  response: DataResponse<AssetDetailData> = DataResponse.loading();
  /**
   * True while a PDF or a file is being saved; either save returns at once when it finds this set.
   */
  busy = false;
  /**
   * Stays "-" until an answer carries a `trapst` value.
   */
  status = '-';
  assetNumber = '0';
  generalRows: InfoRow[] = [];
  acquisitionRows: InfoRow[] = [];
  groups = new Map<number, EnrichedLayoutItem[]>();
  fileEntries: JsonMap[] = [];
  tiles: AssetFileTile[] = [];
  readonly captureKey = new CaptureKey();

  constructor(
    presence: PagePresence,
    readonly assetId: string,
    private readonly ports: AssetDetailPorts,
  ) {
    super(presence);
  }

  /** The id as the header shows it. */
  get shownId(): string {
    return this.assetId.trim().toUpperCase();
  }

  override start(): void {
    this.startOnce(() => void this.fetchDetail());
  }

  async fetchDetail(): Promise<void> {
    // Set and emitted before the first await, so the loading state can be drawn while the request
    // runs.
    this.response = this.response.copyWith({ state: DataState.loading });
    this.emit();
    try {
      const data = await this.ports.repository.fetchDetailAsset(this.assetId);
      // An undefined answer is not thrown, so it gets its error state here and not in the catch
      // below.
      if (data === undefined) {
        this.response = this.response.copyWith({
          state: DataState.error,
          errorMessage: new CustomError(internalServerErrorMessage, 500),
        });
      } else {
        this.apply(data);
        if (this.fileEntries.length > 0) {
          // The tiles are awaited before the state turns to success, so rows and tiles are
          // announced together. If the loader rejects, the whole load ends in the error state.
          this.tiles = await loadFileTiles(this.fileEntries, this.ports.loadFile);
        }
        this.response = this.response.copyWith({ state: DataState.success, data });
      }
    } catch (e) {
      // A `CustomError` keeps its own message; anything else, such as a failed shape check, is
      // logged with its stack and shown under the general message.
      if (e instanceof CustomError) {
        debugLog('ERROR FETCH DETAIL ASSET custom: ', e);
        this.response = this.response.copyWith({ state: DataState.error, errorMessage: e });
      } else {
        debugLog('ERROR FETCH DETAIL ASSET: ', e, ' ', stackOf(e));
        this.response = this.response.copyWith({
          state: DataState.error,
          errorMessage: new CustomError(unexpectedErrorMessage, 500),
        });
      }
    }
    this.emit();
  }

  /** Rows, groups, number, files and status of the data; only a wrong shape throws. */
  private apply(data: AssetDetailData): void {
    const { helper } = this.ports;
    // All four shapes are checked before the first field is assigned, so a wrong shape leaves the
    // earlier values in place.
    const general = mapOf(data.generalInfo, 'generalInfo');
    const detailInfo = mapOf(data.detailInfo, 'detailInfo');
    const layout = mapsOf(data.layoutDetail, 'layoutDetail');
    const files = mapsOf(data.fileList, 'fileList');
    this.generalRows = helper.buildGeneralInfoRows(general);
    this.acquisitionRows = helper.buildAcquisitionRows(data);
    // The helper gets shallow copies: keys or items it adds or removes at the top level do not
    // reach `data`, but the layout maps inside the list are still shared.
    this.groups = helper.groupLayoutDetail({ ...detailInfo }, [...layout]).groupedByM1dmsn;
    this.assetNumber =
      general.trlsnoiy === undefined || general.trlsnoiy === null ? '0' : textOf(general.trlsnoiy);
    this.fileEntries = [...this.fileEntries, ...files];
    // Compared in text form: "20" gives "Approved", any other present value, such as "10", gives
    // "Draft", and a missing one leaves the status as it was.
    if (general.trapst !== undefined && general.trapst !== null)
      this.status = textOf(general.trapst) === '20' ? 'Approved' : 'Draft';
  }

  /** Saves the captured content as a one-page PDF and opens it; the busy mark lasts until it ends. */
  async downloadPdf(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.emit();
    // Held back until the busy mark is cleared and announced, so the message appears on a page
    // that can be used again. It stays undefined when the save reports no failure.
    let failure: CustomError | undefined;
    try {
      failure = await this.ports.helper.saveFile(assetPdfName(this.assetId), {
        key: this.captureKey,
      });
    } catch (e) {
      debugLog('ERROR DOWNLOAD ', e);
      failure = e instanceof CustomError ? e : new CustomError(unexpectedErrorMessage, 500);
    }
    this.busy = false;
    this.emit();
    if (failure) this.ports.showFailure(failure.message);
  }

  /** Writes a file tile's bytes under the asset id and the file's own name, and opens it. */
  async openFile(tile: AssetFileTile): Promise<void> {
    // A tile whose download failed has nothing to write, and a running save must not be joined by
    // a second one.
    if (!tile.bytes || this.busy) return;
    this.busy = true;
    this.emit();
    const failure = await this.ports.helper.saveBytes(
      this.assetId.toUpperCase(),
      tile.name,
      tile.bytes,
    );
    this.busy = false;
    this.emit();
    if (failure) this.ports.showFailure(failure.message);
  }
}
