/*
 * Draws the sheet for answering one line from values that its owner has already worked out. The
 * title, option tiles, note, photos and buttons are all built from the loaded options, so Cancel
 * and Save do not exist before the options have arrived. Range, note demand and save blocking come
 * in as finished flags, and the view only places them. Validation runs the other way: the owner
 * triggers it through `formKey`, and the note field answers with its message or null.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import type { DataResponse } from '../../core/network/data-response';
import type { ChecklistTemplateItem } from '../../models/checklist-template-item';
import { GetImageType } from '../../models/enums/get-image-type';
import { OverlayTitle } from '../../platform/navigation/overlay-title';
import { AppButton } from '../../shared/app-button';
import { AppForm, type FormKey } from '../../shared/app-form';
import { AppTextField } from '../../shared/app-text-field';
import { DialogButtonRow } from '../../shared/dialogs/dialog-button-row';
import { DataResponseView } from '../../shared/views/data-response-view';
import { AppColors } from '../../theme';
import { ChecklistOptionTile } from './checklist-option-tile';
import { LinePhotos } from '../checklist-record/photos/line-photos';
import type { PhotoSlot } from '../checklist-record/photos/photo-slots';
import { type JsonMap } from '../../models/json-values';

/**
 * Most flags here follow from the same answer, so they should be computed in the same draw; mixing
 * older and newer ones could show a note demand that no longer fits the chosen option.
 */
export interface ChecklistItemSheetViewProps {
  /** The line being answered. */
  line: JsonMap;
  /**
   * A successful but empty list is drawn as a centred text without title, note or buttons.
   */
  options: DataResponse<ChecklistTemplateItem[]>;
  /**
   * Must be the same object on each draw, because the owner validates through it and the form
   * below is bound to it.
   */
  formKey: FormKey;
  /** Height of the "nothing found" box: 30 % of the screen. */
  emptyHeight: number;
  /**
   * Asked once for each option on each draw, so it should stay cheap and change nothing.
   */
  isSelected: (index: number, item: ChecklistTemplateItem) => boolean;
  /**
   * One verdict for the whole sheet, handed to each tile alike; only a tile with a number field
   * shows it.
   */
  inRange: boolean;
  /**
   * Controls only the red text above the note field. It blocks nothing; failing validation is the
   * task of `noteNeeded`.
   */
  noteRequired: boolean;
  /**
   * Used twice: as the red text above the note field and as that field's validation error.
   */
  noteMessage: string;
  /** The answer demands a note: an empty one fails validation. */
  noteNeeded: boolean;
  noteText: string;
  photos: readonly PhotoSlot[];
  /**
   * Blocks Cancel and turns the Save label into "Loading...". It does not block Save by itself.
   */
  saving: boolean;
  /**
   * The only thing that blocks Save, so it also has to be true while a save is running.
   */
  saveDisabled: boolean;
  takePhoto: () => Promise<Uint8Array | undefined>;
  /**
   * The index is the option's position in the loaded list, the same number that `isSelected` gets.
   */
  onSelect: (index: number) => void;
  onNoteChanged: (text: string) => void;
  /**
   * Used for the first photo and for further ones alike, unlike the fill page, which has a
   * callback for each.
   */
  onTakePhoto: () => void;
  onDeletePhoto: (index: number) => void;
  onOpenPhoto: (index: number) => void;
  /**
   * Reached from Cancel and from the action offered when the options failed to load, so it must
   * work without any options.
   */
  onClose: () => void;
  onSave: () => void;
}

/** The item sheet as drawn: the line's options, its note, its photos and the buttons. */
export function ChecklistItemSheetView(props: ChecklistItemSheetViewProps): ReactNode {
  const { line } = props;
  // Undefined hides the photo strip, and with it the way to take photos for this line, while the
  // "Picture" caption stays. Null is not undefined: a line with `filesChecklist: null` still gets
  // the strip.
  const files = line.filesChecklist;
  return (
    <Box data-testid="checklist.sheet" sx={{ p: '16px', maxHeight: '85vh', overflowY: 'auto' }}>
      <DataResponseView
        response={props.options}
        testId="checklist.sheet.options"
        message="Terjadi kesalahan, silahkan coba lagi."
        action={props.onClose}
        builder={(items) =>
          items.length === 0 ? (
            <Box
              sx={{
                height: props.emptyHeight,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 18,
                fontWeight: 500,
              }}
            >
              Data tidak ditemukan.
            </Box>
          ) : (
            <AppForm formKey={props.formKey}>
              <OverlayTitle
                testId="checklist.sheet.title"
                sx={{ fontSize: 18, fontWeight: 500, mb: '8px' }}
              >
                {String(line.chchnm ?? '')}
              </OverlayTitle>
              {items.map((item, i) => (
                <ChecklistOptionTile
                  key={i}
                  line={line}
                  item={item}
                  index={i}
                  savedId={String(line.cmcdlniy ?? '')}
                  onSelect={props.onSelect}
                  selected={props.isSelected(i, item)}
                  inRange={props.inRange}
                />
              ))}
              {props.noteRequired && (
                <Box
                  data-testid="checklist.note.required"
                  sx={{ color: AppColors.red, fontSize: 18, fontWeight: 500, my: 1 }}
                >
                  {props.noteMessage}
                </Box>
              )}
              <Box sx={{ bgcolor: AppColors.white, my: 1 }}>
                <AppTextField
                  testId="checklist.note.input"
                  label="Note:"
                  hint="Note"
                  value={props.noteText}
                  onChanged={props.onNoteChanged}
                  validator={(text) => (text === '' && props.noteNeeded ? props.noteMessage : null)}
                />
              </Box>
              <Box sx={{ color: AppColors.captionGrey, fontSize: 14, mt: 1 }}>Picture</Box>
              {files !== undefined && (
                <Box sx={{ overflowX: 'auto' }}>
                  <LinePhotos
                    files={files}
                    type={GetImageType.checklistDetail}
                    mode={GetImageType.checklistDetail}
                    takePhoto={props.takePhoto}
                    photos={props.photos}
                    onTakeFirst={props.onTakePhoto}
                    onTakeMore={props.onTakePhoto}
                    onDelete={props.onDeletePhoto}
                    onOpen={props.onOpenPhoto}
                  />
                </Box>
              )}
              <DialogButtonRow sx={{ mt: 2 }}>
                <AppButton
                  testId="checklist.sheet.cancel"
                  label="Cancel"
                  color={AppColors.red}
                  fullWidth
                  busy={props.saving}
                  onPressed={props.onClose}
                />
                <AppButton
                  testId="checklist.sheet.save"
                  label={props.saving ? 'Loading...' : 'Save'}
                  color={AppColors.saveGreen}
                  fullWidth
                  busy={props.saveDisabled}
                  onPressed={props.onSave}
                />
              </DialogButtonRow>
            </AppForm>
          )
        }
      />
    </Box>
  );
}
