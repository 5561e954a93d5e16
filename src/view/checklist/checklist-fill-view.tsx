import ImageIcon from '@mui/icons-material/Image';
import { Box, ButtonBase } from '@mui/material';
import { useMemo, type ReactNode, type Ref } from 'react';
import { textOf } from '../../core/log';
import type { DataResponse } from '../../core/network/data-response';
import { GetImageType } from '../../models/enums/get-image-type';
import { AppButton } from '../../shared/app-button';
import { AppTextField } from '../../shared/app-text-field';
import { BackButton, CustomAppBar } from '../../shared/custom-app-bar';
import { DialogButtonRow } from '../../shared/dialogs/dialog-button-row';
import { ListItemCard } from '../../shared/list-item-card';
import { ShimmerList } from '../../shared/shimmer-list';
import { TitledField } from '../../shared/titled-field';
import { DataResponseView } from '../../shared/views/data-response-view';
import { AppColors } from '../../theme';
import { LinePhotos } from '../checklist-record/photos/line-photos';
import type { PhotoSlot } from '../checklist-record/photos/photo-slots';
import { decodePictureText } from '../checklist-record/photos/picture-text';
import { usePictureRef } from '../checklist-record/photos/picture-ref';
import { orDash, type JsonMap } from '../../models/json-values';

/**
 * Thumbnail beside the group note. Without `onTap` the button is disabled, which is how a picture
 * that cannot be opened still gets drawn.
 */
function GroupPicture({ text, onTap }: { text: string; onTap?: () => void }) {
  // Decoding is tied to `text`, so redraws caused by typing in the note field neither decode the
  // picture again nor hand the hook below a new byte array.
  const bytes = useMemo(() => {
    try {
      return decodePictureText(text);
    } catch {
      // Text that cannot be decoded leaves an empty 56 by 56 button instead of an exception that
      // would break the whole page's drawing.
      return null;
    }
  }, [text]);
  // Called even when `bytes` is null, since hooks must run in the same order on every draw. The
  // image element below sets no `src`, so its picture has to come through this ref.
  const pictureRef = usePictureRef(bytes);
  return (
    <ButtonBase
      data-testid="fill.group.picture"
      aria-label="Group picture"
      onClick={onTap}
      disabled={!onTap}
      sx={{ width: 56, height: 56, overflow: 'hidden', borderRadius: '4px' }}
    >
      {bytes && (
        <Box
          component="img"
          ref={pictureRef}
          alt=""
          sx={{ width: 56, height: 56, objectFit: 'cover' }}
        />
      )}
    </ButtonBase>
  );
}

/**
 * Built once and shared by the note field without a picture and the box without a note.
 */
const placeholderIcon = <ImageIcon sx={{ color: AppColors.white }} />;

/**
 * Serves two cases: the group note failed to load, or it loaded without usable content. A failed
 * load therefore looks like a group that has no note and does not stop the user from filling in
 * the lines.
 */
function NoNoteBox() {
  return (
    <TitledField
      testId="fill.group.note"
      title="Note"
      value=""
      hint="Tidak ada note"
      trailing={placeholderIcon}
    />
  );
}

/**
 * The card has two independent inputs: `cdvalu` decides size, text colour and whether value and
 * note are listed, while `checklist_result` decides the background.
 */
function LineCard({ line, index, onTap }: { line: JsonMap; index: number; onTap: () => void }) {
  // Only null and undefined mean unanswered. A plain truthiness test would treat an answer of 0 or
  // an empty string as missing and shrink its card from 100 to 56.
  const answered = line.cdvalu !== null && line.cdvalu !== undefined;
  // Trimmed before comparing, so a result of "1 " still matches '1' and turns blue.
  const result = textOf(line.checklist_result ?? '').trim();
  // '1' gives blue and '0' gives red; a missing result has become an empty string by now and falls
  // through to white, like other values.
  const color =
    result === '1' ? AppColors.swatchBlue : result === '0' ? AppColors.red : AppColors.white;
  const ink = answered ? AppColors.white : AppColors.black;
  return (
    <ListItemCard
      testId={`fill.line.${index}`}
      title={textOf(line.chchnm ?? '')}
      titleStyle={{ fontSize: 18, fontWeight: 500, color: ink }}
      color={color}
      height={answered ? 100 : 56}
      onTap={onTap}
      bottom={
        answered ? (
          <Box sx={{ mt: '5px', color: ink, fontSize: 14 }}>
            <Box data-testid={`fill.line.${index}.value`}>Value: {orDash(line.cdcdds)}</Box>
            <Box data-testid={`fill.line.${index}.note`} sx={{ mt: '2px' }}>
              Note: {orDash(line.cmremk)}
            </Box>
          </Box>
        ) : undefined
      }
    />
  );
}

/**
 * The owner keeps all of these in step; the view only combines them, as in the photo reminder,
 * which needs `untouched`, `someOpen` and `hasPhotos` to be false together.
 */
export interface ChecklistFillViewProps {
  title: string;
  groupNote: DataResponse<JsonMap>;
  /** The group picture is not stored: it shows, but does not open. */
  pictureMissing: boolean;
  itemName: string;
  /**
   * Compared with `total` as text, not as a number, so both must be formatted alike: '5' and '5'
   * count as complete, '05' and '5' do not.
   */
  done: string;
  total: string;
  lines: readonly JsonMap[];
  /** The item's stored photos; absent or empty: the photos taken on this page. */
  files: unknown;
  photos: readonly PhotoSlot[];
  noteText: string;
  /**
   * While true and the counts differ, any text in the note field brings up the message to fill in
   * the lines first. With done '2' and total '5', typing "a" shows it and clearing the field
   * removes it.
   */
  untouched: boolean;
  someOpen: boolean;
  /**
   * Save stays blocked until this is true, even when every line has been answered.
   */
  hasPhotos: boolean;
  /**
   * Blocks both Cancel and Save, so the page cannot be cancelled from here halfway through a save.
   */
  saving: boolean;
  /**
   * Changes only the label of the Save button; blocking it is left to `saving` and `hasPhotos`.
   */
  saveLoading: boolean;
  /**
   * Taken out of the props and attached to the button row, giving the owner access to that
   * element.
   */
  actionRowRef: Ref<HTMLDivElement>;
  takePhoto: () => Promise<Uint8Array | undefined>;
  onBack: () => void;
  /**
   * Receives the picture as its original text, not the bytes decoded for the thumbnail.
   */
  onOpenGroupPicture: (image: string) => void;
  /**
   * Receives the line object itself, so the owner needs no index to find it.
   */
  onLineTap: (line: JsonMap) => void;
  onNoteChanged: (text: string) => void;
  onTakeFirst: () => void;
  onTakeMore: () => void;
  onDeletePhoto: (index: number) => void;
  onOpenPhoto: (index: number) => void;
  onCancel: () => void;
  onSave: () => void;
}

/** "Screen 3/3" as drawn: the group's note, the item's lines, its note, photos and buttons. */
export function ChecklistFillView({ actionRowRef, ...props }: ChecklistFillViewProps): ReactNode {
  const { files, done, total } = props;
  return (
    <Box data-testid="fill.page" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CustomAppBar
        title={props.title}
        titleStyle={{ color: AppColors.white, fontSize: 18, fontWeight: 700 }}
        leading={<BackButton onPressed={props.onBack} />}
        actions={[
          <Box key="screen" sx={{ color: AppColors.white, pr: 1, whiteSpace: 'nowrap' }}>
            Screen 3/3
          </Box>,
        ]}
      />
      <Box sx={{ flex: 1, overflowY: 'auto', p: '12px' }}>
        <DataResponseView
          response={props.groupNote}
          testId="fill.group"
          loading={<ShimmerList itemCount={1} itemHeight={48} />}
          error={<NoNoteBox />}
          builder={(note) => {
            const header = note.dataHeader as JsonMap | undefined;
            if (Object.keys(note).length === 0 || !header) return <NoNoteBox />;
            const text = typeof header.mgnote === 'string' ? header.mgnote : '';
            const image = typeof note.image === 'string' ? note.image : null;
            return (
              <TitledField
                testId="fill.group.note"
                title="Note"
                value={text}
                hint="Tidak ada note"
                wrap
                trailing={
                  image === null ? (
                    placeholderIcon
                  ) : (
                    <GroupPicture
                      text={image}
                      onTap={
                        props.pictureMissing ? undefined : () => props.onOpenGroupPicture(image)
                      }
                    />
                  )
                }
              />
            );
          }}
        />
        <Box sx={{ mt: 2 }}>
          <Box
            data-testid="fill.item.name"
            sx={{ fontSize: 18, fontWeight: 500, color: AppColors.black }}
          >
            {props.itemName}
          </Box>
          <Box data-testid="fill.item.count">
            Checklist: {done}/{total}
          </Box>
        </Box>
        <Box sx={{ my: 1 }}>
          {props.lines.map((line, i) => (
            <LineCard key={i} line={line} index={i} onTap={() => props.onLineTap(line)} />
          ))}
        </Box>
        <Box sx={{ bgcolor: AppColors.white, my: 1 }}>
          <AppTextField
            testId="fill.note.input"
            hint="Note"
            value={props.noteText}
            onChanged={props.onNoteChanged}
            validateOnChange
            validator={(text) =>
              done !== total && props.untouched && text !== ''
                ? 'Silahkan checklist item terlebih dahulu'
                : null
            }
          />
        </Box>
        <Box sx={{ overflowX: 'auto', mb: '5px' }}>
          <LinePhotos
            files={files}
            type={GetImageType.asset}
            mode={GetImageType.checklist}
            takePhoto={props.takePhoto}
            photos={props.photos}
            onTakeFirst={props.onTakeFirst}
            onTakeMore={props.onTakeMore}
            onDelete={props.onDeletePhoto}
            onOpen={props.onOpenPhoto}
          />
        </Box>
        {!props.untouched && !props.someOpen && !props.hasPhotos && (
          <Box
            data-testid="fill.photo.required"
            sx={{ color: AppColors.red, fontSize: 12, fontWeight: 600 }}
          >
            Take photo to save checklist!
          </Box>
        )}
      </Box>
      <DialogButtonRow ref={actionRowRef} sx={{ p: '12px', bgcolor: AppColors.white }}>
        <AppButton
          testId="fill.cancel"
          label="Cancel"
          color={AppColors.red}
          fullWidth
          busy={props.saving}
          onPressed={props.onCancel}
        />
        <AppButton
          testId="fill.save"
          label={props.saveLoading ? 'Loading...' : 'Save'}
          color={AppColors.saveGreen}
          fullWidth
          busy={props.saving || !props.hasPhotos}
          onPressed={props.onSave}
        />
      </DialogButtonRow>
    </Box>
  );
}
