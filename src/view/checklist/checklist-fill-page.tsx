/*
 * Draws one checklist item from three sources: the checklist data provider, the photo list and a
 * ChecklistFillPageState that holds the note text, the group note and the save progress. Rendering
 * reads the current values and passes them down to ChecklistFillView. Leaving and saving go the
 * other way: the view's callbacks collect the facts at that moment and hand them to the state,
 * which decides whether to close, warn or send. Answering a line happens in a dialog, whose result
 * tells the state that the page now has something to finish.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { textOf } from '../../core/log';
import { DataState } from '../../core/network/data-response';
import { useNavigator } from '../../platform/navigation/navigator-context';
import { useBackAction } from '../../platform/navigation/use-back-action';
import { useBottomActionRow } from '../../platform/navigation/bottom-action-row';
import { openImageViewer } from '../../shared/image-viewer/image-viewer-page';
import { usePageState } from '../../shared/page-state';
import { AppColors } from '../../theme';
import { useChecklistData } from './checklist-data-provider';
import type { ChecklistFillDeps } from './checklist-fill-deps';
import {
  ChecklistFillPageState,
  someLineOpen,
  type ChecklistFillParams,
} from './checklist-fill-page-state';
import { ChecklistFillView } from './checklist-fill-view';
import { ChecklistItemProvider } from './checklist-item-provider';
import { ChecklistItemSheet } from './checklist-item-sheet';
import type { ChecklistSheetResult } from './checklist-item-sheet-state';
import { PhotoListProvider, usePhotoList } from '../checklist-record/photos/photo-list';
import { heldPhotos, withoutSlot } from '../checklist-record/photos/photo-slots';
import { decodePictureText } from '../checklist-record/photos/picture-text';
import { type JsonMap } from '../../models/json-values';

export interface ChecklistFillPageProps {
  params: ChecklistFillParams;
  /**
   * Serves the page's state, the item sheet and the photo capture alike.
   */
  deps: ChecklistFillDeps;
}

/**
 * "Screen 3/3": one item of a part, its lines with their answers, its note and photos.
 * A line opens the item sheet, which saves it at once; Save stores the item's note and
 * photos. Lies below a ChecklistDataProvider and a PhotoListProvider.
 */
export function ChecklistFillPage({ params, deps }: ChecklistFillPageProps): ReactNode {
  const state = usePageState((presence) => new ChecklistFillPageState(presence, params, deps));
  const checklist = useChecklistData();
  const photoList = usePhotoList();
  const nav = useNavigator();
  const actionRow = useBottomActionRow<HTMLDivElement>();
  const data = checklist?.data;
  const item = data?.detailChecklistItem ?? {};
  const lines = data?.detailChecklist ?? [];
  const photos = photoList?.data.photos ?? [];
  // A line is open while its cdvalu is null or undefined, so "0" and an empty text count as
  // answered. With no lines the result is false.
  const someOpen = someLineOpen(lines);
  const hasPhotos = heldPhotos(photos).length > 0;

  // The ref lets the note be filled just once: the effect runs again when the item object changes,
  // and a second openWith would overwrite what the user has typed and move the opening note that
  // saves are compared with.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    state.openWith(data?.detailChecklistItem);
  }, [state, data?.detailChecklistItem]);

  // Unlike leave(), back() ignores a press while saving and has one warning for a page that is not
  // finished.
  useBackAction(() => state.back());

  // A function, not a value: the photos and their changed flag are read from the provider when the
  // user acts, while item and lines are those of the render that made the callback.
  const facts = () => ({
    item,
    lines,
    photos: photoList?.current().photos ?? [],
    photosChanged: photoList?.current().changed ?? false,
    partId: data?.partId,
    itemId: data?.itemId,
    update: checklist?.update ?? null,
  });

  // The sheet gets its own PhotoListProvider, which keeps a line's photos apart from the item's
  // photos on this page.
  const openSheet = async (line: JsonMap) => {
    const result = await nav.showDialog<ChecklistSheetResult>(
      () => (
        <PhotoListProvider>
          <ChecklistItemProvider>
            <ChecklistItemSheet params={{ line }} deps={deps} />
          </ChecklistItemProvider>
        </PhotoListProvider>
      ),
      { dismissible: false },
    );
    // A sheet closed without a result changes nothing; any other result clears untouched, and from
    // then on Cancel and Back can refuse.
    state.sheetClosed(result);
  };

  // With first set, an open line blocks the capture and shows a red message; further photos skip
  // that check.
  const take = async (first: boolean) => {
    if (first && someOpen) {
      void nav.showSnackBar('Isi checklist terlebih dahulu...', {
        backgroundColor: AppColors.red,
      });
      return;
    }
    const bytes = await deps.takePhoto();
    // The list is read again after the await because it may have changed while the photo was being
    // taken. Without bytes it stays as it was.
    if (bytes && photoList) photoList.replace([...photoList.current().photos, bytes], true);
  };

  const done = textOf(data?.doneChecklistDetail ?? '');
  const total = textOf(data?.totalChecklistDetail ?? '');

  return (
    <ChecklistFillView
      title={params.clclno.toUpperCase()}
      groupNote={state.groupNote}
      pictureMissing={state.pictureMissing}
      itemName={textOf(item.value ?? '').trim()}
      done={done}
      total={total}
      lines={lines}
      files={item.files}
      photos={photos}
      noteText={state.noteText}
      untouched={state.untouched}
      someOpen={someOpen}
      hasPhotos={hasPhotos}
      saving={state.saving}
      saveLoading={state.saveState.state === DataState.loading}
      actionRowRef={actionRow}
      takePhoto={deps.takePhoto}
      onBack={state.saving ? () => undefined : () => state.leave(facts())}
      onOpenGroupPicture={(image) => {
        const bytes = decodePictureText(image);
        void openImageViewer(nav, { heroTag: 'group-picture', bytes });
      }}
      onLineTap={(line) => void openSheet(line)}
      onNoteChanged={(text) => state.setNote(text)}
      onTakeFirst={() => void take(true)}
      onTakeMore={() => void take(false)}
      onDeletePhoto={(i) => photoList?.replace(withoutSlot(photoList.current().photos, i), true)}
      onOpenPhoto={(i) => {
        const bytes = heldPhotos(photos)[i];
        void openImageViewer(nav, { heroTag: String(i), bytes });
      }}
      onCancel={() => state.leave(facts())}
      onSave={() => void state.save(facts())}
    />
  );
}
