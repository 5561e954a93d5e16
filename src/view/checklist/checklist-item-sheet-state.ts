import { CustomError } from '../../core/network/custom-error';
import { DataResponse, DataState } from '../../core/network/data-response';
import { debugLog } from '../../core/log';
import type { ChecklistItemEntry } from '../../models/checklist-item-entry';
import type { ChecklistStatusSummary } from '../../models/checklist-status-summary';
import type { ChecklistTemplateItem } from '../../models/checklist-template-item';
import { SaveChecklistType } from '../../models/enums/save-checklist-type';
import { AppColors } from '../../theme';
import type { ChecklistDataUpdate } from './checklist-data-provider';
import type { ChecklistFillDeps } from './checklist-fill-deps';
import { incompleteDataMessage } from './checklist-fill-requests';
import { answerType } from './checklist-fill-rules';
import { reloadFailedMessage } from './checklist-save';
import type { PagePresence } from '../../shared/page-presence';
import { PageState } from '../../shared/page-state';
import { closeEntry } from './fill-state';
import { hasUnloaded, heldPhotos, type PhotoSlot } from '../checklist-record/photos/photo-slots';
import type { JsonMap } from '../../models/json-values';

export const nothingFoundMessage = "Sorry, we're found nothing. Please try again...";
export const lineSavedMessage = 'Checklist berhasil disimpan...';
export const unloadedPhotoMessage = 'Gambar belum termuat, silahkan coba lagi...';

/** What a sheet closes with after the server stored its line; nothing otherwise. */
export interface ChecklistSheetResult {
  /** The reloaded checklist; absent when the reload failed after the line was stored. */
  summary?: ChecklistStatusSummary;
}

/** What the save needs from the pages around the sheet. */
export interface SheetSaveContext {
  entry: ChecklistItemEntry;
  photos: readonly PhotoSlot[];
  /** True while the stored photos are still downloading into `photos`. */
  photosLoading: boolean;
  partId?: string;
  itemId?: string;
  update: ((changes: ChecklistDataUpdate) => void) | null;
  /** Checks the form's fields and shows their messages; true when all pass. */
  validate: () => boolean;
}

const textOf = (v: unknown) => (v === null || v === undefined ? '' : String(v as string));

/** The item sheet: loads a check point's answer options and saves the line's answer. */
export class ChecklistItemSheetState extends PageState {
  options: DataResponse<ChecklistTemplateItem[]> = DataResponse.loading();
  saveState: DataResponse<ChecklistStatusSummary> = DataResponse.initial();
  selectedIndex = -1;
  optionPicked = false;
  noteText: string;

  constructor(
    presence: PagePresence,
    readonly line: JsonMap,
    private readonly deps: ChecklistFillDeps,
  ) {
    super(presence);
    // The note is the field's text, starting with the line's saved note.
    this.noteText = textOf(line.cmremk);
  }

  override start(): void {
    this.startOnce(() => void this.loadOptions());
  }

  get first(): ChecklistTemplateItem | undefined {
    return this.options.state === DataState.success ? this.options.data?.[0] : undefined;
  }

  /** The answer type, from the sheet's own options. */
  get type(): string {
    return answerType(this.first?.cdtype);
  }

  get hasSavedAnswer(): boolean {
    return this.line.cmacvl !== null && this.line.cmacvl !== undefined;
  }

  get saving(): boolean {
    return this.saveState.state === DataState.loading;
  }

  isSelected(index: number, item: ChecklistTemplateItem): boolean {
    if (this.optionPicked) return this.selectedIndex === index;
    return (
      textOf(this.line.cmcdlniy) !== '' && textOf(this.line.cmcdlniy) === textOf(item.cdcdlniy)
    );
  }

  select(index: number): void {
    this.selectedIndex = index;
    this.optionPicked = true;
    this.emit();
  }

  setNote(text: string): void {
    this.noteText = text;
    this.emit();
  }

  /** The saved answer the sheet starts with, for a line answered before. */
  savedEntry(): { cdcdlniy: string; cdvalu: string; freeText: string } | null {
    if (!this.hasSavedAnswer) return null;
    const value = textOf(this.line.cmacvl);
    return { cdcdlniy: textOf(this.line.cmcdlniy), cdvalu: value, freeText: value.trim() };
  }

  async loadOptions(): Promise<void> {
    try {
      const items = await this.deps.getChecklistItems(textOf(this.line.chchcdiy));
      if (!this.presence.isMounted()) return;
      if (items.length === 0) {
        this.options = new DataResponse<ChecklistTemplateItem[]>(
          DataState.error,
          undefined,
          new CustomError(nothingFoundMessage, 500),
        );
        this.emit();
        void this.presence.navigator.showSnackBar(nothingFoundMessage, {
          backgroundColor: AppColors.red,
        });
        closeEntry(this.presence, undefined);
        return;
      }
      this.options = new DataResponse(DataState.success, items);
    } catch (e) {
      // SafeCall.run under the repository throws only CustomError.
      const error = e as CustomError;
      this.options = new DataResponse<ChecklistTemplateItem[]>(DataState.error, undefined, error);
    }
    if (this.presence.isMounted()) this.emit();
  }

  private warn(message: string): void {
    void this.presence.navigator.showSnackBar(message, { backgroundColor: AppColors.red });
  }

  /** Saves the line; the sheet stays open with its answer, note and photos when it fails. */
  async save(ctx: SheetSaveContext): Promise<void> {
    if (this.saving) return;
    const { entry } = ctx;
    if (entry.cdvalu === '0' && !ctx.validate()) return this.warn('Note tidak boleh kosong');
    if (this.type !== 'o' && entry.freeText === '') return this.warn('Kolom input wajib diisi');
    if (ctx.photosLoading || hasUnloaded(ctx.photos)) return this.warn(unloadedPhotoMessage);
    const cmcmlniy = textOf(this.line.cmcmlniy);
    if (cmcmlniy === '') return this.warn(incompleteDataMessage);

    this.saveState = DataResponse.loading();
    this.emit();
    const outcome = await this.deps.callSaveChecklist(
      {
        type: SaveChecklistType.dialog,
        cdcdlniy: entry.cdcdlniy,
        cdtype: textOf(this.first?.cdtype),
        cdvalu: entry.cdvalu,
        cmcmlniy,
        note: this.noteText,
        freeText: entry.freeText,
        photos: heldPhotos(ctx.photos),
        partId: ctx.partId,
        itemId: ctx.itemId,
      },
      { isMounted: () => this.presence.isMounted(), update: ctx.update },
    );
    const { response } = outcome;
    debugLog('sheet save: ', response.state, ' stored: ', outcome.stored);
    this.saveState = new DataResponse(response.state, response.data, response.errorMessage);
    if (!this.presence.isMounted()) return;
    this.emit();
    const nav = this.presence.navigator;
    if (response.state === DataState.success) {
      void nav.showSnackBar(lineSavedMessage, { backgroundColor: AppColors.green });
      closeEntry(this.presence, { summary: response.data } satisfies ChecklistSheetResult);
    } else if (outcome.stored) {
      // The server kept the answer: the line counts although its data could not be read.
      this.warn(reloadFailedMessage);
      closeEntry(this.presence, {} satisfies ChecklistSheetResult);
    } else {
      this.warn(response.errorMessage?.message || 'Internal Server Error');
    }
  }
}
