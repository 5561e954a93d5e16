/**
 * CustomErrorWidget: the error view, full screen over a picture (`screen`) or as a compact
 * block with one button (`widget`); ErrorPageButton is the full-screen layout's button.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useScreenSize } from '../../config/screen-size';
import { CustomErrorWidgetType } from '../../models/enums/custom-error-widget-type';
import { assetUrl } from '../asset-url';
import { AppColors, px, sxList } from '../../theme';

export interface CustomErrorWidgetProps {
  message: string;
  /**
   * Without it the full-screen button still takes clicks and does nothing, while the compact
   * button is disabled.
   */
  action?: () => void;
  /**
   * Read only by the full-screen layout, as is `buttonText`.
   */
  picture?: string;
  /**
   * Its role depends on the layout: the heading above the message in full screen ("Oops Sorry..."
   * by default), but the button's label in the compact block ("Refresh" by default).
   */
  title?: string;
  buttonText?: string;
  type: CustomErrorWidgetType;
  /**
   * Also the prefix of the message's test id, and of the compact button's. The full-screen button
   * keeps its own `error.page.button` whatever is passed here.
   */
  testId?: string;
  /** A caller's own style for the message, over the layout's (the launch error's text). */
  messageStyle?: SxProps<Theme>;
}

/**
 * Takes half the screen's width, so 180 on a screen 360 wide, but never more than the viewport
 * less 60px, which matches a 30px margin on both sides.
 */
export function ErrorPageButton({
  text,
  action,
  testId = 'error.page.button',
}: {
  text: string;
  action: () => void;
  testId?: string;
}): ReactNode {
  const { width } = useScreenSize();
  return (
    <ButtonBase
      onClick={action}
      data-testid={testId}
      sx={{
        width: px(width / 2),
        maxWidth: 'calc(100vw - 60px)',
        height: '40px',
        backgroundColor: AppColors.white,
        borderRadius: '30px',
        color: AppColors.black,
        fontSize: 16,
        fontWeight: 600,
        textTransform: 'uppercase',
      }}
    >
      {text}
    </ButtonBase>
  );
}

/**
 * Picks one of two separate layouts by `type`. Both show `message` with `messageStyle` placed
 * after the layout's own style, but only the full-screen one keeps line breaks in the text
 * (`pre-line`).
 */
export function CustomErrorWidget({
  message,
  action,
  picture = 'assets/images/404_error.png',
  title,
  buttonText = 'Home',
  type,
  testId = 'error.widget',
  messageStyle,
}: CustomErrorWidgetProps): ReactNode {
  // Read before the branch because hooks must run in the same order on every render, even though
  // only the full-screen layout uses the size. There it sets the minimum height and stretches the
  // picture to exactly the screen's width and height.
  const { width, height } = useScreenSize();
  if (type === CustomErrorWidgetType.screen) {
    return (
      <Box
        data-testid={testId}
        data-layout="screen"
        sx={{
          position: 'relative',
          width: '100%',
          minHeight: px(height),
          flex: 1,
          backgroundImage: `url("${assetUrl(picture)}")`,
          backgroundSize: `${width}px ${height}px`,
          backgroundPosition: 'center',
          backgroundColor: AppColors.blueGreyDark,
          overflow: 'hidden',
        }}
      >
        <Box sx={{ position: 'absolute', left: '30px', right: '30px', bottom: '200px' }}>
          <Box sx={{ color: AppColors.white, fontSize: 25, fontWeight: 500 }}>
            {title ?? 'Oops Sorry...'}
          </Box>
          <Box sx={{ height: '5px' }} />
          <Box
            data-testid={`${testId}.message`}
            sx={sxList(
              {
                color: 'rgba(255,255,255,0.54)',
                fontSize: 16,
                fontWeight: 500,
                textAlign: 'left',
                whiteSpace: 'pre-line',
              },
              messageStyle,
            )}
          >
            {message}
          </Box>
        </Box>
        <Box sx={{ position: 'absolute', left: '30px', bottom: '100px' }}>
          <ErrorPageButton text={buttonText} action={action ?? (() => undefined)} />
        </Box>
      </Box>
    );
  }
  // Any type other than `screen` ends here. The button is labelled from `title`, not `buttonText`,
  // so a caller such as DataResponseView has to pass its button label as `title`.
  return (
    <Box
      data-testid={testId}
      data-layout="widget"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: '5px',
      }}
    >
      <Box
        data-testid={`${testId}.message`}
        sx={sxList(
          { color: AppColors.black, fontSize: 18, fontWeight: 500, lineHeight: 1.4 },
          messageStyle,
        )}
      >
        {message}
      </Box>
      <Button
        variant="contained"
        disabled={!action}
        onClick={action}
        data-testid={`${testId}.button`}
        sx={{
          boxShadow: 8,
          p: '14px',
          borderRadius: '4px',
          fontWeight: 700,
          fontSize: 16,
          color: AppColors.white,
          textTransform: 'none',
        }}
      >
        {title ?? 'Refresh'}
      </Button>
    </Box>
  );
}
