/**
 * ZoomableImage: the pan-and-zoom picture of the image viewer: pinch, wheel and double
 * tap zoom between 1× and 4×, pan within an 80-pixel margin, and a single tap reported to
 * `onTap` once it is clear that no second tap follows.
 */
import BrokenImage from '@mui/icons-material/BrokenImage';
import { CircularProgress } from '@mui/material';
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { debugLog } from '../../core/log';
import { isBackendUrl, loadAuthorizedImage } from './image-source';
import {
  clampMatrix,
  doubleTapMatrix,
  identity,
  isIdentity,
  zoomAbout,
  type ZoomMatrix,
} from './zoom-matrix';
import { AppColors } from '../../theme';

export interface ZoomableImageProps {
  url?: string;
  token?: string;
  /**
   * Takes precedence over `url`: when bytes are given, nothing is downloaded.
   */
  bytes?: Uint8Array | ArrayBuffer | Blob | null;
  onTap?: () => void;
  /**
   * Called with every matrix a gesture sets, but not with the initial identity.
   */
  onTransform?: (m: ZoomMatrix) => void;
}

const doubleTapMs = 300;
/**
 * Distance in pixels a finger may stray from where it went down and still count as tapping.
 */
const tapSlop = 18;

/**
 * Turns the three inputs into an image address plus a failure flag. The effect compares `bytes` by
 * identity, so a caller should keep passing the same object; an equal copy starts over with a new
 * object URL.
 */
function useImageSource(
  url: string | undefined,
  token: string | undefined,
  bytes: ZoomableImageProps['bytes'],
) {
  const [src, setSrc] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let objectUrl: string | null = null;
    const abort = new AbortController();
    // A new picture starts from a clean slate; its source comes from outside React.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setFailed(false);
    if (bytes) {
      const blob = bytes instanceof Blob ? bytes : new Blob([bytes as BlobPart]);
      objectUrl = URL.createObjectURL(blob);
      setSrc(objectUrl);
    } else if (url && isBackendUrl(url)) {
      // Drops the previous picture, so the progress circle shows during the download.
      setSrc(null);
      loadAuthorizedImage(url, token ?? '', abort.signal).then(
        (u) => {
          objectUrl = u;
          // When the cleanup ran before the download ended, it had no URL to revoke yet, so that
          // is done here.
          if (abort.signal.aborted) URL.revokeObjectURL(u);
          else setSrc(u);
        },
        (e: unknown) => {
          // An aborted download belongs to a picture no longer wanted and must not mark the new
          // one as failed.
          if (abort.signal.aborted) return;
          debugLog('image load failed: ', e);
          setFailed(true);
        },
      );
    } else {
      setSrc(url || null);
      if (!url) setFailed(true);
    }
    // Runs before the next source is loaded and on unmount; an object URL keeps its blob in memory
    // until it is revoked.
    return () => {
      abort.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url, token, bytes]);
  return { src, failed, setFailed };
}

export function ZoomableImage({
  url,
  token,
  bytes,
  onTap,
  onTransform,
}: ZoomableImageProps): ReactNode {
  const [matrix, setMatrixState] = useState<ZoomMatrix>(identity);
  const { src, failed, setFailed } = useImageSource(url, token, bytes);
  const view = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef({ moved: false, downAt: 0, startX: 0, startY: 0 });
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastDoubleTap = useRef({ x: 0, y: 0 });
  const secondTap = useRef(false);
  // Handlers read the matrix from this ref, because several pointer events can arrive before React
  // renders again and each must build on the one before.
  const current = useRef(matrix);

  const setMatrix = (m: ZoomMatrix) => {
    current.current = m;
    setMatrixState(m);
    onTransform?.(m);
  };

  // A tap still waiting at unmount must not call `onTap` afterwards.
  useEffect(
    () => () => {
      if (tapTimer.current) clearTimeout(tapTimer.current);
    },
    [],
  );

  // Measures against the outer box, which is not transformed, so the coordinates are those the
  // matrix functions expect at any zoom.
  const local = (e: { clientX: number; clientY: number }) => {
    const r = view.current?.getBoundingClientRect();
    return { x: e.clientX - (r?.left ?? 0), y: e.clientY - (r?.top ?? 0) };
  };
  const size = () => {
    const r = view.current?.getBoundingClientRect();
    return { w: r?.width ?? 0, h: r?.height ?? 0 };
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Capture keeps move and up events coming when the finger leaves the area.
    view.current?.setPointerCapture?.(e.pointerId);
    const p = local(e);
    pointers.current.set(e.pointerId, p);
    // Only the first finger starts a gesture; a tap timer still running at that moment makes it a
    // possible double tap.
    if (pointers.current.size === 1) {
      gesture.current = { moved: false, downAt: Date.now(), startX: p.x, startY: p.y };
      if (tapTimer.current) {
        // The finger went down for a second tap.
        clearTimeout(tapTimer.current);
        tapTimer.current = null;
        secondTap.current = true;
        lastDoubleTap.current = p;
      } else {
        secondTap.current = false;
      }
    } else {
      // A second finger rules out a tap, even if neither finger moves.
      gesture.current.moved = true;
    }
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    // A mouse moving with no button down has no entry here and is ignored.
    const before = pointers.current.get(e.pointerId);
    if (!before) return;
    const p = local(e);
    const g = gesture.current;
    // Once set, this stays set until the next gesture, so coming back to the start does not make a
    // drag a tap.
    if (Math.hypot(p.x - g.startX, p.y - g.startY) > tapSlop) g.moved = true;
    const { w, h } = size();
    if (pointers.current.size >= 2) {
      // Pinch: scale by the change of the finger distance about their midpoint, and
      // follow the midpoint as it moves.
      const other = [...pointers.current.entries()].find(([id]) => id !== e.pointerId)![1];
      // The fallback to 1 avoids dividing by zero when both fingers are at the same point.
      const distBefore = Math.hypot(before.x - other.x, before.y - other.y) || 1;
      const distAfter = Math.hypot(p.x - other.x, p.y - other.y) || 1;
      const mid = { x: (other.x + before.x) / 2, y: (other.y + before.y) / 2 };
      const midAfter = { x: (other.x + p.x) / 2, y: (other.y + p.y) / 2 };
      // Fingers at x 100 and 200, the second moving to 300: factor 2 about 150, then a shift of
      // 50, gives tx = 150 - 300 + 50 = -100. The picture points under both fingers stay there
      // (2·100 - 100 = 100, 2·200 - 100 = 300).
      const zoomed = zoomAbout(
        current.current,
        distAfter / distBefore,
        mid.x,
        mid.y,
        midAfter.x - mid.x,
        midAfter.y - mid.y,
      );
      setMatrix(clampMatrix(zoomed, w, h));
    } else if (g.moved) {
      const m = current.current;
      setMatrix(
        clampMatrix({ s: m.s, tx: m.tx + p.x - before.x, ty: m.ty + p.y - before.y }, w, h),
      );
    }
    // Also stored while the move is within the slop, so a pan starts without a jump: from 100 to
    // 110 nothing moves, and at 120 the picture moves by 10.
    pointers.current.set(e.pointerId, p);
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.delete(e.pointerId)) return;
    // A gesture is judged only when its last finger lifts.
    if (pointers.current.size > 0) return;
    const g = gesture.current;
    const wasTap = !g.moved && Date.now() - g.downAt < 500;
    if (!wasTap) {
      secondTap.current = false;
      return;
    }
    if (secondTap.current) {
      secondTap.current = false;
      const { x, y } = lastDoubleTap.current;
      // Needs no clamping: a tap inside a view of width w gives tx between -w and 0, and the
      // limits at 2× are -w - 80 and 80.
      setMatrix(doubleTapMatrix(current.current, x, y));
      return;
    }
    tapTimer.current = setTimeout(() => {
      // Cleared first, so the next touch is not taken for a second tap.
      tapTimer.current = null;
      onTap?.();
    }, doubleTapMs);
  };

  const onWheel = (e: React.WheelEvent<HTMLDivElement>) => {
    const p = local(e);
    const { w, h } = size();
    // The exponential makes opposite wheel steps cancel out: a deltaY of -100 scales by about 1.22
    // and +100 by about 0.82.
    setMatrix(clampMatrix(zoomAbout(current.current, Math.exp(-e.deltaY * 0.002), p.x, p.y), w, h));
  };

  const fromMemory = Boolean(bytes);
  // A pan alone also switches to "cover", since any translation ends the identity.
  const fit = isIdentity(matrix) ? 'contain' : 'cover';
  return (
    <div
      ref={view}
      data-testid="image.viewer.area"
      data-transform={`${matrix.s},${matrix.tx},${matrix.ty}`}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          transformOrigin: '0 0',
          transform: `matrix(${matrix.s}, 0, 0, ${matrix.s}, ${matrix.tx}, ${matrix.ty})`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {src ? (
          <img
            src={src}
            alt=""
            draggable={false}
            data-testid="image.viewer.picture"
            data-fit={fromMemory ? 'none' : fit}
            onError={() => setFailed(true)}
            style={
              fromMemory
                ? { maxWidth: '100%', maxHeight: '100%', objectFit: 'scale-down' }
                : { width: '100%', height: '100%', objectFit: fit }
            }
          />
        ) : failed ? (
          <BrokenImage
            data-testid="image.viewer.failed"
            sx={{ color: AppColors.outlineGrey, fontSize: 48 }}
          />
        ) : (
          <CircularProgress sx={{ color: AppColors.white }} aria-label="Loading" />
        )}
      </div>
    </div>
  );
}
