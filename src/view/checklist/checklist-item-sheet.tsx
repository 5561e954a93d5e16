import { Box } from '@mui/material';
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { useScreenSize } from '../../config/screen-size';
import { GetImageType } from '../../models/enums/get-image-type';
import { useNavigator } from '../../platform/navigation/navigator-context';
import { AppButton } from '../../shared/app-button';
import { AppForm, FormKey } from '../../shared/app-form';
import { AppTextField } from '../../shared/app-text-field';
import { openImageViewer } from '../../shared/image-viewer/image-viewer-page';
import { DataResponseView } from '../../shared/views/data-response-view';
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
import { ChecklistOptionTile } from './checklist-option-tile';
import { usePageState } from '../../shared/page-state';
import { closeEntry } from './fill-state';
import { ChecklistPhotoStrip } from '../checklist-record/photos/checklist-photo-strip';
import { usePhotoList } from '../checklist-record/photos/photo-list';
import { withoutSlot } from '../checklist-record/photos/photo-slots';
import { PhotoTilesRow } from '../checklist-record/photos/photo-tiles-row';
import { OverlayTitle } from '../../platform/navigation/overlay-title';

type JsonMap = Record<string, unknown>;

export interface ChecklistItemSheetParams {
  /** One line of the item's lines. */
  line: JsonMap;
}

export const saveGreen = '#00A246';
const red = '#F44336';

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
  const formKey = useMemo(() => new FormKey(), []);

  // A line answered before starts with its saved answer, once its options are there.
  const seeded = useRef(false);
  const first = state.first;
  useEffect(() => {
    if (seeded.current || !first || !answer) return;
    seeded.current = true;
    const saved = state.savedEntry();
    if (saved) answer.update(saved);
  }, [first, answer, state]);

  const entry = answer?.entry;
  const type = state.type;
  const inRange = isInRange(
    entry?.freeText ?? '',
    boundOf(first?.cdrglv ?? null),
    boundOf(first?.cdrguv ?? null),
  );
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

  const files = line.filesChecklist;
  const photos = photoList?.data.photos ?? [];
  const take = async () => {
    const bytes = await deps.takePhoto();
    if (bytes && photoList) photoList.replace([...photoList.current().photos, bytes], true);
  };

  const save = () => {
    if (!entry) return;
    void state.save({
      entry,
      photos: photoList?.current().photos ?? [],
      photosLoading: photoList?.current().loading ?? false,
      partId: checklistData?.data.partId,
      itemId: checklistData?.data.itemId,
      update: checklistData?.update ?? null,
      validate: () => formKey.validate(),
    });
  };

  return (
    <Box data-testid="checklist.sheet" sx={{ p: '16px', maxHeight: '85vh', overflowY: 'auto' }}>
      <DataResponseView
        response={state.options}
        testId="checklist.sheet.options"
        message="Terjadi kesalahan, silahkan coba lagi."
        action={() => closeEntry(state.presence, undefined)}
        builder={(items) =>
          items.length === 0 ? (
            <Box
              sx={{
                height: screen.height * 0.3,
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
            <AppForm formKey={formKey}>
              <OverlayTitle
                testId="checklist.sheet.title"
                style={{ fontSize: 18, fontWeight: 500, marginBottom: 8 }}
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
                  onSelect={(index) => state.select(index)}
                  selected={state.isSelected(i, item)}
                  inRange={inRange}
                />
              ))}
              {noteRequired && (
                <Box
                  data-testid="checklist.note.required"
                  sx={{ color: red, fontSize: 18, fontWeight: 500, my: 1 }}
                >
                  {noteMessage}
                </Box>
              )}
              <Box sx={{ bgcolor: '#fff', my: 1 }}>
                <AppTextField
                  testId="checklist.note.input"
                  label="Note:"
                  hint="Note"
                  value={state.noteText}
                  onChanged={(text) => state.setNote(text)}
                  validator={(text) =>
                    text === '' &&
                    (entry?.cdvalu === '0' || (!inRange && type === 'n' && first !== undefined))
                      ? noteMessage
                      : null
                  }
                />
              </Box>
              <Box sx={{ color: '#959595', fontSize: 14, mt: 1 }}>Picture</Box>
              {files !== undefined && (
                <Box sx={{ overflowX: 'auto' }}>
                  {Array.isArray(files) && files.length > 0 ? (
                    <ChecklistPhotoStrip
                      files={files as JsonMap[]}
                      type={GetImageType.checklistDetail}
                      mode={GetImageType.checklistDetail}
                      width="75%"
                      height={82}
                      takePhoto={deps.takePhoto}
                    />
                  ) : (
                    <PhotoTilesRow
                      photos={photos}
                      onTakeFirst={() => void take()}
                      onTakeMore={() => void take()}
                      onDelete={(i) =>
                        photoList?.replace(withoutSlot(photoList.current().photos, i), true)
                      }
                      onOpen={(i) => {
                        const bytes = photos.filter((p) => p instanceof Uint8Array)[i];
                        void openImageViewer(nav, { heroTag: String(i), bytes });
                      }}
                    />
                  )}
                </Box>
              )}
              <Box sx={{ display: 'flex', gap: '10px', mt: 2 }}>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <AppButton
                    testId="checklist.sheet.cancel"
                    label="Cancel"
                    color={red}
                    busy={state.saving}
                    onPressed={() => closeEntry(state.presence, undefined)}
                  />
                </Box>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <AppButton
                    testId="checklist.sheet.save"
                    label={state.saving ? 'Loading...' : 'Save'}
                    color={saveGreen}
                    busy={saveDisabled}
                    onPressed={save}
                  />
                </Box>
              </Box>
            </AppForm>
          )
        }
      />
    </Box>
  );
}
