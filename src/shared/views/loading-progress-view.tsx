/**
 * LoadingProgressView: the home page's staged label and bar. Three timed stages run once;
 * they follow their timers, not the real progress of the load.
 */
import { Box, LinearProgress } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import type { TipeLoading } from '../../models/enums/tipe-loading';
import { AppColors } from '../../theme';

/**
 * A stage lasts `tickCount` times `tickIntervalMs`, and each tick moves the bar by 1 /
 * `tickCount`.
 */
export interface LoadingStep {
  text: string;
  tickCount: number;
  tickIntervalMs: number;
}

/**
 * Run in this order, the stages last 1 s, 9 s and 70 s, 80 s in total. After the last one the
 * label and the full bar stay as they are.
 */
export const loadingSteps: readonly LoadingStep[] = [
  { text: '*Connecting to Server', tickCount: 10, tickIntervalMs: 100 },
  { text: '*Validating data', tickCount: 30, tickIntervalMs: 300 },
  { text: '*Fetching', tickCount: 100, tickIntervalMs: 700 },
];

export interface LoadingProgressViewProps {
  /** Kept for the callers; neither changes what is shown. */
  text?: string;
  tipe?: TipeLoading;
}

export function LoadingProgressView(_props: LoadingProgressViewProps): ReactNode {
  const [label, setLabel] = useState('');
  const [tick, setTick] = useState(0);
  const [progress, setProgress] = useState(0);

  useEffect(() => {
    // Cleared on unmount and checked by each tick, so no state is set after the view is gone.
    let shown = true;
    let timer: ReturnType<typeof setInterval> | undefined;
    // The promise resolves when the stage's last tick has fired, which lets the loop below run the
    // stages one after another on a single `timer`.
    const runStage = (step: LoadingStep) =>
      new Promise<void>((done) => {
        if (timer !== undefined) clearInterval(timer);
        let count = 0;
        timer = setInterval(() => {
          // After unmount the running interval stops itself at its next tick. It still resolves,
          // so the loop moves on and every remaining stage ends the same way at its first tick.
          if (!shown) {
            clearInterval(timer);
            done();
            return;
          }
          count += 1;
          setTick(count);
          // A fraction from 0 to 1: tick 5 of 10 gives 0.5, drawn as 50 on the bar.
          setProgress(count / step.tickCount);
          setLabel(`${step.text} ..... ${count}`);
          if (count >= step.tickCount) {
            clearInterval(timer);
            done();
          }
        }, step.tickIntervalMs);
      });
    void (async () => {
      for (const step of loadingSteps) {
        // Empties the bar between stages, while the label keeps the finished stage's last text
        // until the next stage first ticks.
        if (shown) {
          setTick(0);
          setProgress(0);
        }
        await runStage(step);
      }
    })();
    return () => {
      shown = false;
    };
  }, []);

  return (
    <Box
      data-testid="loading.progress"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <Box
        data-testid="loading.progress.label"
        sx={{
          color: AppColors.indigo,
          fontSize: 14,
          fontWeight: 600,
          maxWidth: '100%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          minHeight: 21,
        }}
      >
        {label}
      </Box>
      <LinearProgress
        variant="determinate"
        aria-label="Loading"
        value={tick === 0 ? 0 : progress * 100}
        sx={{
          width: 240,
          borderRadius: 0,
          backgroundColor: AppColors.trackGrey,
          '& .MuiLinearProgress-bar': { backgroundColor: AppColors.indigo, borderRadius: 0 },
        }}
      />
    </Box>
  );
}
