/*
 * Connects the state of one asset to its view. AssetDetailState holds the server's answer and the
 * values worked out from it, and the component passes these to AssetDetailView once the answer is
 * a success; DataResponseView decides what is drawn until then. Taps travel the other way: the PDF
 * export and plain files go to the state, while pictures and checklists open pages of their own
 * through the navigator. The overlay is drawn last, for as long as the state is busy.
 */
import Download from '@mui/icons-material/Download';
import { Box, IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { serviceLocator } from '../../config/service-locator';
import { DataState } from '../../core/network/data-response';
import { SafeCall } from '../../core/network/safe-call';
import { Session } from '../../core/storage/session';
import { GetImageType } from '../../models/enums/get-image-type';
import type { Menu } from '../../models/menu';
import { AssetInfoHelper } from '../../shared/asset-info-helper';
import { CustomAppBar } from '../../shared/custom-app-bar';
import { openImageViewer } from '../../shared/image-viewer/image-viewer-page';
import { LoadingOverlay } from '../../shared/loading-overlay';
import { usePageState } from '../../shared/page-state';
import { DataResponseView } from '../../shared/views/data-response-view';
import { AppColors } from '../../theme';
import { ImageService } from '../checklist-record/photos/image-service';
import { openAssetChecklists } from './asset-checklists-link';
import { AssetDetailState } from './asset-detail-state';
import { AssetDetailView } from './asset-detail-view';
import { AssetsRepository } from './assets-repository';

export interface AssetDetailPageProps {
  assetId: string;
  /**
   * Gives the title only; a missing menu and an empty name both show "-".
   */
  menu?: Menu | null;
}

/** Everything the server holds about one asset, exported as a PDF from the app bar. */
export function AssetDetailPage({ assetId, menu }: AssetDetailPageProps): ReactNode {
  const state = usePageState(
    (presence) =>
      new AssetDetailState(presence, assetId, {
        repository: serviceLocator.get(AssetsRepository),
        helper: serviceLocator.get(AssetInfoHelper),
        // The state gets a function, so it decides when the files are fetched. The whole fetch
        // runs inside SafeCall, with the entries asked for as checklist images.
        loadFile: (entries) =>
          serviceLocator
            .get(SafeCall)
            .run(() => new ImageService().fetchEach(entries, GetImageType.checklist)),
        // A failure can arrive after the user has left, so the message is dropped once the page is
        // no longer shown.
        showFailure: (message) => {
          if (presence.shown)
            void presence.navigator.showSnackBar(message, { backgroundColor: AppColors.red });
        },
      }),
  );
  const nav = state.presence.navigator;
  // Decides whether the app bar offers the export, which needs the drawn content to capture.
  const success = state.response.state === DataState.success;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <CustomAppBar
        title={menu?.name || '-'}
        actions={
          success
            ? [
                <IconButton
                  key="pdf"
                  aria-label="Download PDF"
                  data-testid="asset.detail.download.button"
                  onClick={() => void state.downloadPdf()}
                >
                  <Download sx={{ fontSize: '24px !important' }} />
                </IconButton>,
              ]
            : undefined
        }
      />
      <DataResponseView
        response={state.response}
        message={state.response.errorMessage?.message}
        testId="asset.detail"
        builder={() => (
          <AssetDetailView
            shownId={state.shownId}
            status={state.status}
            generalRows={state.generalRows}
            acquisitionRows={state.acquisitionRows}
            groups={state.groups}
            hasFileEntries={state.fileEntries.length > 0}
            tiles={state.tiles}
            captureRef={state.captureKey.ref}
            onOpenTile={(tile) => {
              // Tiles that are no pictures are opened by the state; pictures go on to the viewer
              // below, which is given the bytes the tile already holds.
              if (!tile.picture) {
                void state.openFile(tile);
                return;
              }
              void openImageViewer(nav, {
                heroTag: tile.heroTag,
                token: Session.accessToken,
                bytes: tile.bytes,
              });
            }}
            onViewChecklists={() => openAssetChecklists(nav, state.assetNumber)}
          />
        )}
      />
      {state.busy && <LoadingOverlay testId="asset.detail.busy" />}
    </Box>
  );
}
