/*
 * Draws the update card purely from its props; the only state it owns is whether the slide-in has
 * begun. The flags choose between three views: a spinner while downloading, a finished icon with
 * "Back" once saved, and otherwise two controls that both start the update. Downloading is tested
 * before saved when the icon is chosen, and the percentage appears only in the first two views.
 * The status text is shown in every view.
 */
import DownloadDoneIcon from '@mui/icons-material/DownloadDone';
import SystemUpdateIcon from '@mui/icons-material/SystemUpdate';
import { Box, ButtonBase, CircularProgress, IconButton, Slide } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { ShadowCard } from '../../shared/shadow-card';
import { AppColors } from '../../theme';

const accent = AppColors.lavender;

export interface UpdateCardProps {
  /**
   * The bare version, such as "2.0.0"; the card puts "v." in front of it.
   */
  versi: string;
  /**
   * While true, both controls that call onUpdate are gone, so the card cannot start a second
   * download during the first.
   */
  downloading: boolean;
  /** The package is saved and nothing here installs it: "Back" replaces "Download Now". */
  saved?: boolean;
  /**
   * Shown in an element with the "status" role, so assistive technology can announce changes.
   */
  statusText: string;
  /** Percent done; null while the total size is unknown. */
  progress: number | null;
  width: number;
  /**
   * Called by the large icon and by "Download Now" alike. Both come back when downloading ends
   * without saved, which makes them the retry after a failure as well.
   */
  onUpdate: () => void;
  /**
   * Called only by "Back", which exists only while saved is true, so a caller that sets saved
   * should pass this too.
   */
  onLeave?: () => void;
}

/** The update page's card: the version, the status and the download controls. */
export function UpdateCard(props: UpdateCardProps): ReactNode {
  const {
    versi,
    downloading,
    saved = false,
    statusText,
    progress,
    width,
    onUpdate,
    onLeave,
  } = props;
  // The card slides in from the top a moment after the page appears.
  const [shown, setShown] = useState(false);
  // Slide needs a change from false to true to animate, so the first render is hidden and the
  // timer flips it 100 ms later. The empty dependency list keeps later prop changes from replaying
  // the entrance, and the cleanup stops the timer from firing for a card that has gone.
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), 100);
    return () => clearTimeout(timer);
  }, []);
  // Progress is compared with null rather than tested for truth, so 0 still shows "0%", while null
  // gives a spinner without a value and no percentage. A progress of 100 with both flags false
  // shows the finished icon, but that icon can still be clicked and starts the update again.
  return (
    <Slide direction="down" in={shown} timeout={500}>
      <Box>
        <ShadowCard width={width} testId="update.card">
          <Box
            sx={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              textAlign: 'center',
            }}
          >
            <Box sx={{ color: accent, fontSize: 14 }}>New Version Available</Box>
            <Box data-testid="update.version" sx={{ color: accent, fontSize: 16 }}>
              {`v.${versi}`}
            </Box>
            {downloading ? (
              <CircularProgress
                thickness={4}
                aria-label="Download progress"
                variant={progress === null ? 'indeterminate' : 'determinate'}
                value={progress ?? undefined}
                data-testid="update.progress.spinner"
                sx={{ mt: 1 }}
              />
            ) : saved ? (
              <DownloadDoneIcon
                data-testid="update.saved.icon"
                sx={{ fontSize: 100, color: AppColors.primary }}
              />
            ) : (
              <IconButton
                onClick={onUpdate}
                aria-label="Update"
                data-testid="update.icon.button"
                sx={{ color: AppColors.primary, fontSize: 100, p: 0 }}
              >
                {progress === 100 ? (
                  <DownloadDoneIcon sx={{ fontSize: 100 }} />
                ) : (
                  <SystemUpdateIcon sx={{ fontSize: 100 }} />
                )}
              </IconButton>
            )}
            <Box sx={{ height: 20 }} />
            <Box
              data-testid="update.status"
              role="status"
              sx={{ color: AppColors.black, fontSize: 14, textAlign: 'center' }}
            >
              {statusText}
            </Box>
            <Box sx={{ height: 20 }} />
            {downloading || saved ? (
              progress !== null && (
                <Box
                  data-testid="update.progress.percent"
                  sx={{ color: accent, fontSize: 30, fontWeight: 700 }}
                >
                  {`${progress}%`}
                </Box>
              )
            ) : (
              <ButtonBase
                onClick={onUpdate}
                data-testid="update.download.button"
                sx={{
                  mt: '20px',
                  width: 200,
                  p: '10px',
                  whiteSpace: 'pre',
                  color: AppColors.white,
                  fontWeight: 700,
                  fontSize: 18,
                  backgroundColor: AppColors.primary,
                  borderRadius: '3px',
                }}
              >
                {' Download Now '}
              </ButtonBase>
            )}
            {saved && (
              <ButtonBase
                onClick={onLeave}
                data-testid="update.leave.button"
                sx={{
                  mt: '20px',
                  width: 200,
                  p: '10px',
                  color: AppColors.white,
                  fontWeight: 700,
                  fontSize: 18,
                  backgroundColor: AppColors.primary,
                  borderRadius: '3px',
                }}
              >
                Back
              </ButtonBase>
            )}
          </Box>
        </ShadowCard>
      </Box>
    </Slide>
  );
}
