/**
 * ExpandableFab: a floating action button in the bottom-right corner that unfolds into a
 * column of labelled actions (FabActionSlot, FabActionButton). Only the close button folds
 * it again; tapping an action leaves it open.
 */
import Close from '@mui/icons-material/Close';
import MenuOpen from '@mui/icons-material/MenuOpen';
import { Box, ButtonBase, Fab, Paper } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { easeOutQuad, fastOutSlowIn } from './cubic';
import { FabActionSlot } from './fab-action-slot';
import { useAnimationController } from './use-animation-controller';

export interface ExpandableFabProps {
  /**
   * Read at the first render only; changing it later neither opens nor folds the button.
   */
  initialOpen?: boolean;
  /** First listed sits nearest the corner. */
  children: ReactNode[];
  /**
   * Prefix of the test ids: "fab" gives "fab.open.button" and "fab.close.button". The slots keep
   * their own fixed id.
   */
  testId?: string;
}

/**
 * Both round buttons stay mounted in the same corner, and the open one is drawn last, on top.
 * While unfolded it must therefore give up its pointer events, or the close button beneath could
 * not be tapped. The outer box takes no taps itself, so the page behind stays usable.
 */
export function ExpandableFab({
  initialOpen = false,
  children,
  testId = 'fab',
}: ExpandableFabProps): ReactNode {
  const [open, setOpen] = useState(initialOpen);
  // The start value has to agree with the open flag, so that a button created open stands unfolded
  // without a run. 250 ms is the time for the full way from 0 to 1.
  const controller = useAnimationController(250, initialOpen ? 1 : 0);
  // FabActionSlot eases this result once more, so the curves add up during a run. The resting
  // places are unaffected, since each curve gives exactly 0 at 0 and 1 at 1.
  const progress = (controller.forward ? fastOutSlowIn : easeOutQuad)(controller.value);

  const toggle = () => {
    // Computed once so the flag and the animation target cannot disagree. A tap in mid-run turns
    // back from the current value: at 0.4, folding takes 0.4 × 250 = 100 ms.
    const next = !open;
    setOpen(next);
    controller.runTo(next ? 1 : 0);
  };

  return (
    <Box
      data-testid={testId}
      data-open={open}
      sx={{ position: 'relative', width: '100%', height: '100%', pointerEvents: 'none' }}
    >
      <Box
        sx={{
          position: 'absolute',
          right: 0,
          bottom: 0,
          width: '64px',
          height: '64px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: open ? 'auto' : 'none',
        }}
      >
        <Paper elevation={4} sx={{ borderRadius: '50%', transition: 'box-shadow 200ms' }}>
          <ButtonBase
            aria-label="Close actions"
            data-testid={`${testId}.close.button`}
            onClick={toggle}
            tabIndex={open ? 0 : -1}
            sx={{ borderRadius: '50%', p: '8px', color: 'primary.main' }}
          >
            <Close />
          </ButtonBase>
        </Paper>
      </Box>
      {children.map((action, i) => (
        <FabActionSlot key={i} progress={progress} distance={16 + 60 * i} interactive={open}>
          {action}
        </FabActionSlot>
      ))}
      <Box
        sx={{
          position: 'absolute',
          right: 4,
          bottom: 4,
          transform: `scale(${open ? 0.7 : 1})`,
          opacity: open ? 0 : 1,
          transition:
            'transform 125ms cubic-bezier(0, 0, 0.58, 1), opacity 187.5ms cubic-bezier(0.42, 0, 0.58, 1) 62.5ms',
          pointerEvents: open ? 'none' : 'auto',
        }}
      >
        <Fab
          color="primary"
          aria-label="Open actions"
          data-testid={`${testId}.open.button`}
          tabIndex={open ? -1 : 0}
          onClick={open ? undefined : toggle}
        >
          <MenuOpen sx={{ '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
        </Fab>
      </Box>
    </Box>
  );
}
