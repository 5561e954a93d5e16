import ImageIcon from '@mui/icons-material/Image';
import { Box, ButtonBase } from '@mui/material';
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { textOf } from '../../core/log';
import { DataState } from '../../core/network/data-response';
import { GetImageType } from '../../models/enums/get-image-type';
import { useNavigator } from '../../platform/navigation/navigator-context';
import { useBackAction } from '../../platform/navigation/use-back-action';
import { useBottomActionRow } from '../../platform/navigation/bottom-action-row';
import { AppButton } from '../../shared/app-button';
import { AppTextField } from '../../shared/app-text-field';
import { BackButton, CustomAppBar } from '../../shared/custom-app-bar';
import { openImageViewer } from '../../shared/image-viewer/image-viewer-page';
import { ListItemCard } from '../../shared/list-item-card';
import { ShimmerList } from '../../shared/shimmer-list';
import { TitledField } from '../../shared/titled-field';
import { DataResponseView } from '../../shared/views/data-response-view';
import { AppColors } from '../../theme';
import { useChecklistData } from './checklist-data-provider';
import type { ChecklistFillDeps } from './checklist-fill-deps';
import {
  ChecklistFillPageState,
  someLineOpen,
  type ChecklistFillParams,
} from './checklist-fill-page-state';
import { ChecklistItemProvider } from './checklist-item-provider';
import { ChecklistItemSheet, saveGreen } from './checklist-item-sheet';
import type { ChecklistSheetResult } from './checklist-item-sheet-state';
import { usePageState } from '../../shared/page-state';
import { ChecklistPhotoStrip } from '../checklist-record/photos/checklist-photo-strip';
import { PhotoListProvider, usePhotoList } from '../checklist-record/photos/photo-list';
import { heldPhotos, withoutSlot } from '../checklist-record/photos/photo-slots';
import { decodePictureText } from '../checklist-record/photos/picture-text';
import { PhotoTilesRow } from '../checklist-record/photos/photo-tiles-row';
import { usePictureRef } from '../checklist-record/photos/picture-ref';

type JsonMap = Record<string, unknown>;

const red = AppColors.red;
const blue = '#2196F3';
const white = '#fff';

function GroupPicture({ text, onTap }: { text: string; onTap?: () => void }) {
  const bytes = useMemo(() => {
    try {
      return decodePictureText(text);
    } catch {
      return null;
    }
  }, [text]);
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
        <img ref={pictureRef} alt="" style={{ width: 56, height: 56, objectFit: 'cover' }} />
      )}
    </ButtonBase>
  );
}

const placeholderIcon = <ImageIcon sx={{ color: white }} />;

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

function LineCard({ line, index, onTap }: { line: JsonMap; index: number; onTap: () => void }) {
  const answered = line.cdvalu !== null && line.cdvalu !== undefined;
  const result = textOf(line.checklist_result ?? '').trim();
  const color = result === '1' ? blue : result === '0' ? red : white;
  const ink = answered ? white : '#000';
  const dash = (v: unknown) => (v === null || v === undefined || v === '' ? '-' : textOf(v));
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
            <div data-testid={`fill.line.${index}.value`}>Value: {dash(line.cdcdds)}</div>
            <div data-testid={`fill.line.${index}.note`} style={{ marginTop: 2 }}>
              Note: {dash(line.cmremk)}
            </div>
          </Box>
        ) : undefined
      }
    />
  );
}

export interface ChecklistFillPageProps {
  params: ChecklistFillParams;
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
  const someOpen = someLineOpen(lines);
  const hasPhotos = heldPhotos(photos).length > 0;

  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    state.openWith(data?.detailChecklistItem);
  }, [state, data?.detailChecklistItem]);

  useBackAction(() => state.back());

  const facts = () => ({
    item,
    lines,
    photos: photoList?.current().photos ?? [],
    photosChanged: photoList?.current().changed ?? false,
    partId: data?.partId,
    itemId: data?.itemId,
    update: checklist?.update ?? null,
  });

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
    state.sheetClosed(result);
  };

  const take = async (first: boolean) => {
    if (first && someOpen) {
      void nav.showSnackBar('Isi checklist terlebih dahulu...', { backgroundColor: red });
      return;
    }
    const bytes = await deps.takePhoto();
    if (bytes && photoList) photoList.replace([...photoList.current().photos, bytes], true);
  };

  const files = item.files;
  const done = textOf(data?.doneChecklistDetail ?? '');
  const total = textOf(data?.totalChecklistDetail ?? '');
  const group = state.groupNote;

  return (
    <Box data-testid="fill.page" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CustomAppBar
        title={params.clclno.toUpperCase()}
        titleStyle={{ color: white, fontSize: 18, fontWeight: 700 }}
        leading={
          <BackButton onPressed={state.saving ? () => undefined : () => state.leave(facts())} />
        }
        actions={[
          <Box key="screen" sx={{ color: white, pr: 1, whiteSpace: 'nowrap' }}>
            Screen 3/3
          </Box>,
        ]}
      />
      <Box sx={{ flex: 1, overflowY: 'auto', p: '12px' }}>
        <DataResponseView
          response={group}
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
                        state.pictureMissing
                          ? undefined
                          : () => {
                              const bytes = decodePictureText(image);
                              void openImageViewer(nav, { heroTag: 'group-picture', bytes });
                            }
                      }
                    />
                  )
                }
              />
            );
          }}
        />
        <Box sx={{ mt: 2 }}>
          <Box data-testid="fill.item.name" sx={{ fontSize: 18, fontWeight: 500, color: '#000' }}>
            {textOf(item.value ?? '').trim()}
          </Box>
          <Box data-testid="fill.item.count">
            Checklist: {done}/{total}
          </Box>
        </Box>
        <Box sx={{ my: 1 }}>
          {lines.map((line, i) => (
            <LineCard key={i} line={line} index={i} onTap={() => void openSheet(line)} />
          ))}
        </Box>
        <Box sx={{ bgcolor: white, my: 1 }}>
          <AppTextField
            testId="fill.note.input"
            hint="Note"
            value={state.noteText}
            onChanged={(text) => state.setNote(text)}
            validateOnChange
            validator={(text) =>
              done !== total && state.untouched && text !== ''
                ? 'Silahkan checklist item terlebih dahulu'
                : null
            }
          />
        </Box>
        <Box sx={{ overflowX: 'auto' }}>
          {Array.isArray(files) && files.length > 0 ? (
            <ChecklistPhotoStrip
              files={files as JsonMap[]}
              type={GetImageType.asset}
              mode={GetImageType.checklist}
              width="75%"
              height={82}
              takePhoto={deps.takePhoto}
            />
          ) : (
            <PhotoTilesRow
              photos={photos}
              onTakeFirst={() => void take(true)}
              onTakeMore={() => void take(false)}
              onDelete={(i) => photoList?.replace(withoutSlot(photoList.current().photos, i), true)}
              onOpen={(i) => {
                const bytes = heldPhotos(photos)[i];
                void openImageViewer(nav, { heroTag: String(i), bytes });
              }}
            />
          )}
        </Box>
        <Box sx={{ height: 5 }} />
        {!state.untouched && !someOpen && !hasPhotos && (
          <Box data-testid="fill.photo.required" sx={{ color: red, fontSize: 12, fontWeight: 600 }}>
            Take photo to save checklist!
          </Box>
        )}
      </Box>
      <Box ref={actionRow} sx={{ display: 'flex', gap: '10px', p: '12px', bgcolor: white }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <AppButton
            testId="fill.cancel"
            label="Cancel"
            color={red}
            busy={state.saving}
            onPressed={() => state.leave(facts())}
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <AppButton
            testId="fill.save"
            label={state.saveState.state === DataState.loading ? 'Loading...' : 'Save'}
            color={saveGreen}
            busy={state.saving || !hasPhotos}
            onPressed={() => void state.save(facts())}
          />
        </Box>
      </Box>
    </Box>
  );
}
