/*
 * Shows a centred card for a newer version and ties it to a page state, which supplies the
 * download flag, the saved flag, the status text and the progress. The card only reports taps;
 * starting the update and leaving both run in the state, and the Back action is routed there too.
 */
import { Box } from '@mui/material';
import { usePageState } from '../../shared/page-state';
import { buildScreenFrame, storedScreenWidth } from '../../shared/screen-frame';
import { UpdateCard } from './update-card';
import { UpdatePageState, type UpdatePageDeps } from './update-page-state';
import { useBackAction } from '../../platform/navigation/use-back-action';
import { AppColors } from '../../theme';

export interface UpdatePageProps {
  versi: string;
  url: string;
  /** Tests hand in fakes of the platform layers. */
  deps?: UpdatePageDeps;
}

/** Announces the new version and downloads it; Back asks whether to leave the application. */
export function UpdatePage({ versi, url, deps }: UpdatePageProps) {
  // The state gets the version and address along with the page's presence; `deps` stays undefined
  // unless a caller passes it.
  const state = usePageState((presence) => new UpdatePageState(versi, url, presence, deps));
  // `void` drops the promise, since nothing here waits for the answer.
  useBackAction(() => void state.confirmExit());

  return buildScreenFrame(
    <Box
      data-testid="update.page"
      sx={{
        flex: 1,
        minHeight: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: AppColors.white,
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <UpdateCard
        versi={versi}
        downloading={state.downloading}
        saved={state.saved}
        onLeave={() => state.leave()}
        statusText={state.statusText}
        progress={state.progress}
        width={storedScreenWidth() * 0.8}
        onUpdate={() => void state.startUpdate()}
      />
    </Box>,
  );
}
