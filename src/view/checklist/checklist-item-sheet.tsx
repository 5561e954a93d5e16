/*
 * Joins three stores into one sheet: the sheet state holds options, chosen index and note, the
 * item provider holds the answer, and the photo list holds the pictures. Once the options are
 * loaded, a saved answer is copied into the provider a single time. From then on each draw derives
 * the range, note and save rules again from the current values and passes the results to the view.
 * Saving gathers all three stores into one context for the sheet state, which makes the checks and
 * the request.
 */
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { useScreenSize } from '../../config/screen-size';
import { useNavigator } from '../../platform/navigation/navigator-context';
import { FormKey } from '../../shared/app-form';
import { openImageViewer } from '../../shared/image-viewer/image-viewer-page';
import { useChecklistData } from './checklist-data-provider';
import type { ChecklistFillDeps } from './checklist-fill-deps';
import {
  boundOf,
  isInRange,
  isNoteRequired,
  isSheetSaveDisabled,
  noteMessageOf,
} from './checklist-fill-rules';
import { useChecklistItem } from './checklist-item-provider';
import { ChecklistItemSheetState } from './checklist-item-sheet-state';
import { ChecklistItemSheetView } from './checklist-item-sheet-view';
import { usePageState } from '../../shared/page-state';
import { closeEntry } from './fill-state';
import { usePhotoList } from '../checklist-record/photos/photo-list';
import { withoutSlot } from '../checklist-record/photos/photo-slots';
import { type JsonMap } from '../../models/json-values';

export interface ChecklistItemSheetParams {
  /** One line of the item's lines. */
  line: JsonMap;
}

/**
 * Answers one checklist line: its options, number or text, a note where the rules demand
 * one, and up to five photos; saves the line at once. Lies below a ChecklistItemProvider
 * and a PhotoListProvider.
 */
export function ChecklistItemSheet({
  params,
  deps,
}: {
  params: ChecklistItemSheetParams;
  deps: ChecklistFillDeps;
}): ReactNode {
  const { line } = params;
  const state = usePageState((presence) => new ChecklistItemSheetState(presence, line, deps));
  const checklistData = useChecklistData();
  const answer = useChecklistItem();
  const photoList = usePhotoList();
  const nav = useNavigator();
  const screen = useScreenSize();
  // Kept for the life of the sheet; a new key on each draw would part the form from the one `save`
  // validates.
  const formKey = useMemo(() => new FormKey(), []);

  // A line answered before starts with its saved answer, once its options are there.
  const seeded = useRef(false);
  const first = state.first;
  // Updating the answer yields a new `answer` and runs this effect again. Without the `seeded`
  // guard, a line saved with 5 would jump back to 5 as soon as the user typed 7. The guard is set
  // for unanswered lines too, although nothing is copied for them.
  useEffect(() => {
    if (seeded.current || !first || !answer) return;
    seeded.current = true;
    const saved = state.savedEntry();
    if (saved) answer.update(saved);
  }, [first, answer, state]);

  const entry = answer?.entry;
  const type = state.type;
  // Judges the typed text against the bounds of the first option only. Before the options arrive,
  // both bounds are looked up from null.
  const inRange = isInRange(
    entry?.freeText ?? '',
    boundOf(first?.cdrglv ?? null),
    boundOf(first?.cdrguv ?? null),
  );
  // Shared by the note rule and the save rule, so both judge the same answer within one draw.
  const facts = {
    note: state.noteText,
    cdvalu: entry?.cdvalu ?? '',
    inRange,
    type,
    hasOptions: first !== undefined,
  };
  const noteMessage = noteMessageOf(type);
  const noteRequired = isNoteRequired(facts);
  const saveDisabled = isSheetSaveDisabled({
    ...facts,
    saving: state.saving,
    hasSavedAnswer: state.hasSavedAnswer,
    selectedIndex: state.selectedIndex,
    freeText: entry?.freeText ?? '',
  });

  const photos = photoList?.data.photos ?? [];
  const take = async () => {
    // Taking a photo may last a while, so the list is read again through `current()` afterwards;
    // the `photos` of this draw could lack changes made meanwhile. No bytes means no photo, and
    // the list stays as it is.
    const bytes = await deps.takePhoto();
    if (bytes && photoList) photoList.replace([...photoList.current().photos, bytes], true);
  };

  // Without an item provider above there is no entry, and the tap does nothing.
  const save = () => {
    if (!entry) return;
    void state.save({
      entry,
      photos: photoList?.current().photos ?? [],
      photosLoading: photoList?.current().loading ?? false,
      partId: checklistData?.data.partId,
      itemId: checklistData?.data.itemId,
      update: checklistData?.update ?? null,
      // Passed as a function because the state calls it only for an answer of '0'. With '0' and an
      // empty note, the note field returns its message, this gives false and no request is sent.
      validate: () => formKey.validate(),
    });
  };

  return (
    <ChecklistItemSheetView
      line={line}
      options={state.options}
      formKey={formKey}
      emptyHeight={screen.height * 0.3}
      isSelected={(i, item) => state.isSelected(i, item)}
      inRange={inRange}
      noteRequired={noteRequired}
      noteMessage={noteMessage}
      noteNeeded={entry?.cdvalu === '0' || (!inRange && type === 'n' && first !== undefined)}
      noteText={state.noteText}
      photos={photos}
      saving={state.saving}
      saveDisabled={saveDisabled}
      takePhoto={deps.takePhoto}
      onSelect={(index) => state.select(index)}
      onNoteChanged={(text) => state.setNote(text)}
      onTakePhoto={() => void take()}
      onDeletePhoto={(i) => photoList?.replace(withoutSlot(photoList.current().photos, i), true)}
      onOpenPhoto={(i) => {
        const bytes = photos.filter((p) => p instanceof Uint8Array)[i];
        void openImageViewer(nav, { heroTag: String(i), bytes });
      }}
      onClose={() => closeEntry(state.presence, undefined)}
      onSave={save}
    />
  );
}
