/**
 * buildScreenFrame / ScreenFrame: the frame of the login, password-recovery and update
 * pages (white, clipped, shadowed, text scale 1.0). It also keeps the stored screen width
 * (storedScreenWidth) that the home drawer and the update card size themselves by.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useScreenSize } from '../config/screen-size';
import { FixedTextScale } from './fixed-text-scale';
import { AppColors } from '../theme';

// Before the first framed page is drawn this is the window's width.
let screenWidth: number = globalThis.innerWidth ?? 360;

export function storedScreenWidth(): number {
  return screenWidth;
}

export function setStoredScreenWidth(width: number): void {
  screenWidth = width;
}

// A plain element: the frame is drawn on every framed page, the login page first of all.
const frameStyle: CSSProperties = {
  position: 'relative',
  flex: 1,
  width: '100%',
  minHeight: '100%',
  backgroundColor: AppColors.white,
  overflow: 'hidden',
  borderRadius: 0,
  boxShadow: `3px 3px 10px 5px ${AppColors.grey}`,
};

export function ScreenFrame({ children }: { children: ReactNode }): ReactNode {
  const { width } = useScreenSize();
  setStoredScreenWidth(width);
  return (
    <FixedTextScale>
      <div data-testid="screen.frame" style={frameStyle}>
        {children}
      </div>
    </FixedTextScale>
  );
}

export function buildScreenFrame(body: ReactNode): ReactNode {
  return <ScreenFrame>{body}</ScreenFrame>;
}
