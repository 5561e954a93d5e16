import { connectFailedMessage } from '../../core/network/messages';
import { CustomError } from '../../core/network/custom-error';
import { DataResponse, DataState } from '../../core/network/data-response';
import { stackOf } from '../../core/stack-of';
import { debugLog } from '../../core/log';
import type { ChecklistStatusSummary } from '../../models/checklist-status-summary';
import { GetImageType } from '../../models/enums/get-image-type';
import { SaveChecklistType } from '../../models/enums/save-checklist-type';
import { AppColors } from '../../theme';
import type { ChecklistDataUpdate } from './checklist-data-provider';
import type { ChecklistFillDeps } from './checklist-fill-deps';
import { incompleteDataMessage } from './checklist-fill-requests';
import { isPageSaveNeeded, itemRecordId, leaveRefusal } from './checklist-fill-rules';
import { reloadFailedMessage } from './checklist-save';
import type { ChecklistSheetResult } from './checklist-item-sheet-state';
import { lineSavedMessage, unloadedPhotoMessage } from './checklist-item-sheet-state';
import type { PagePresence } from '../../shared/page-presence';
import { PageState } from '../../shared/page-state';
import { closeEntry } from './fill-state';
import { ImageService } from '../checklist-record/photos/image-service';
import { hasUnloaded, heldPhotos, type PhotoSlot } from '../checklist-record/photos/photo-slots';
import type { JsonMap } from '../../models/json-values';

export const allSavedMessage = 'Semua checklist telah disimpan...';
export const notFinishedMessage = 'Checklist belum selesai';

const textOf = (v: unknown) => (v === null || v === undefined ? '' : String(v as string));
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The argument of the fill page. */
export class ChecklistFillParams {
  constructor(
    readonly clclno: string,
    /** The check group of the item (`ckmgcdiy` of its first line). */
    readonly checkGroupId: string,
  ) {}
}

/** What the page reads of the checklist data and its photos at the moment it acts. */
export interface FillFacts {
  item: JsonMap;
  lines: readonly JsonMap[];
  photos: readonly PhotoSlot[];
  photosChanged: boolean;
  partId?: string;
  itemId?: string;
  update: ((changes: ChecklistDataUpdate) => void) | null;
}

export function someLineOpen(lines: readonly JsonMap[]): boolean {
  return lines.some((l) => l.cdvalu === null || l.cdvalu === undefined);
}

/** The fill page: the group's note and picture, the item's note and photos, leaving, saving. */
export class ChecklistFillPageState extends PageState {
  saveState: DataResponse<ChecklistStatusSummary> = DataResponse.initial();
  groupNote: DataResponse<JsonMap> = DataResponse.initial();
  noteText = '';
  /** The item's stored remark: a save that changes nothing is not sent. */
  openingNote = '';
  /** No line of the item was saved since the page opened. */
  untouched = true;
  /** The last save failed: Cancel and Back then always leave. */
  saveFailed = false;
  pictureMissing = true;

  constructor(
    presence: PagePresence,
    readonly params: ChecklistFillParams,
    private readonly deps: ChecklistFillDeps,
  ) {
    super(presence);
  }

  override start(): void {
    this.startOnce(() => void this.loadGroupNote());
  }

  /** The note field starts with the item's stored remark. */
  openWith(item: JsonMap | undefined): void {
    const remark = item?.ckremk;
    this.openingNote = typeof remark === 'string' ? remark : '';
    this.noteText = this.openingNote;
    this.emit();
  }

  get saving(): boolean {
    return this.saveState.state === DataState.loading;
  }

  setNote(text: string): void {
    this.noteText = text;
    this.emit();
  }

  async loadGroupNote(): Promise<void> {
    // An item without a check group has no note to ask for.
    if (this.params.checkGroupId.trim() === '') {
      this.groupNote = new DataResponse<JsonMap>(DataState.success, {});
      this.emit();
      return;
    }
    this.groupNote = DataResponse.loading();
    this.emit();
    try {
      const result = await this.deps.getNoteAndFile(this.params.checkGroupId);
      const files = result.data.fileList;
      let pictures: string[] = [];
      if (Array.isArray(files) && files.length > 0) {
        pictures = await new ImageService().fetchImages([files[0] as JsonMap], GetImageType.master);
        this.pictureMissing = false;
      }
      this.groupNote = new DataResponse(DataState.success, {
        ...result.data,
        image: pictures[0] ?? null,
      });
    } catch (e) {
      if (!(e instanceof CustomError)) debugLog('errorr bro: ', e, ' ', stackOf(e));
      const error = e instanceof CustomError ? e : new CustomError(connectFailedMessage, 500);
      this.groupNote = new DataResponse<JsonMap>(DataState.error, undefined, error);
    }
    if (this.presence.isMounted()) this.emit();
  }

  /** A sheet closed: a stored line makes the page one that must be finished. */
  sheetClosed(result: ChecklistSheetResult | undefined): void {
    if (result === undefined || result === null) return;
    this.untouched = false;
    this.emit();
  }

  private warn(message: string): void {
    void this.presence.navigator.showSnackBar(message, { backgroundColor: AppColors.red });
  }

  /** Cancel and the app bar's back: closes, or says in red what is still to do. */
  leave(facts: Pick<FillFacts, 'lines' | 'photos'>): void {
    const refusal = leaveRefusal({
      untouched: this.untouched,
      saveFailed: this.saveFailed,
      someOpen: someLineOpen(facts.lines),
      hasPhotos: heldPhotos(facts.photos).length > 0,
    });
    if (refusal === null) closeEntry(this.presence, undefined);
    else this.warn(refusal);
  }

  /** The system's Back: closes only while nothing is to be finished. */
  back(): void {
    if (this.saving) return;
    if (this.untouched || this.saveFailed) closeEntry(this.presence, undefined);
    else this.warn(notFinishedMessage);
  }

  async save(facts: FillFacts): Promise<void> {
    if (this.saving) return;
    if (
      !isPageSaveNeeded({
        untouched: this.untouched,
        photosChanged: facts.photosChanged,
        note: this.noteText,
        openingNote: this.openingNote,
      })
    )
      return closeEntry(this.presence, undefined);
    if (hasUnloaded(facts.photos)) return this.warn(unloadedPhotoMessage);
    const ckcknoiy = itemRecordId(facts.lines);
    if (ckcknoiy === null) return this.warn(incompleteDataMessage);

    this.saveState = DataResponse.loading();
    this.emit();
    const outcome = await this.deps.callSaveChecklist(
      {
        type: SaveChecklistType.page,
        cdcdlniy: '',
        cdtype: '',
        cdvalu: '',
        cmcmlniy: textOf(facts.item.cmcmlniy),
        ckcknoiy,
        note: this.noteText,
        photos: heldPhotos(facts.photos),
        partId: facts.partId,
        itemId: facts.itemId,
      },
      { isMounted: () => this.presence.isMounted(), update: facts.update },
    );
    const { response } = outcome;
    this.saveState = new DataResponse(response.state, response.data, response.errorMessage);
    if (!this.presence.isMounted()) return;
    this.saveFailed = !outcome.stored;
    this.emit();
    if (!outcome.stored) {
      this.warn(response.errorMessage?.message || 'Internal Server Error');
      return;
    }
    await nextTurn();
    if (!this.presence.isMounted()) return;
    if (response.state === DataState.success) {
      const finished = response.data?.status === '90';
      void this.presence.navigator.showSnackBar(finished ? allSavedMessage : lineSavedMessage, {
        backgroundColor: AppColors.green,
      });
    } else {
      this.warn(reloadFailedMessage);
    }
    closeEntry(this.presence, undefined);
  }
}
