/**
 * PinchZoom: lets two fingers zoom its content between 1× and a maximum, about the point
 * between them; one finger scrolls as usual while unzoomed and pans while zoomed.
 */
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';

interface Transform {
  s: number;
  tx: number;
  ty: number;
}

const none: Transform = { s: 1, tx: 0, ty: 0 };

export function PinchZoom({
  maxScale,
  children,
  testId = 'pinch.zoom',
}: {
  maxScale: number;
  children: ReactNode;
  testId?: string;
}): ReactNode {
  const [t, setT] = useState<Transform>(none);
  // Pointers now down, by id. They live in a ref because tracking them needs no redraw.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const last = useRef<{ distance: number; cx: number; cy: number } | null>(null);
  const box = useRef<HTMLDivElement | null>(null);

  // Gives the distance and midpoint of the first two pointers, relative to the box, or null with
  // fewer than two.
  const measure = () => {
    const pts = [...pointers.current.values()];
    if (pts.length < 2) return null;
    const [a, b] = pts;
    const rect = box.current?.getBoundingClientRect();
    return {
      distance: Math.hypot(a.x - b.x, a.y - b.y),
      cx: (a.x + b.x) / 2 - (rect?.left ?? 0),
      cy: (a.y + b.y) / 2 - (rect?.top ?? 0),
    };
  };

  const onDown = (e: PointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    last.current = measure();
  };
  const onMove = (e: PointerEvent) => {
    const before = pointers.current.get(e.pointerId);
    if (!before) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const now = measure();
    // A distance of 0 is skipped, since the scale divides by it.
    if (now && last.current && last.current.distance > 0) {
      // Copied out because last.current is overwritten below, possibly before the updater runs.
      const prev = last.current;
      setT((cur) => {
        const s = Math.min(maxScale, Math.max(1, (cur.s * now.distance) / prev.distance));
        // Back at 1× the offsets are dropped too, so the content returns to its place.
        if (s === 1) return none;
        const k = s / cur.s;
        // Keeps the content under the midpoint: from scale 1 and offset 0, a midpoint moving from
        // 150 to 175 at 1.5× gives 175 - 150 * 1.5 = -50.
        return { s, tx: now.cx - (prev.cx - cur.tx) * k, ty: now.cy - (prev.cy - cur.ty) * k };
      });
      last.current = now;
    } else if (!now && t.s > 1) {
      setT((cur) => ({
        ...cur,
        tx: cur.tx + e.clientX - before.x,
        ty: cur.ty + e.clientY - before.y,
      }));
    }
  };
  const onUp = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    // Measured afresh so a lifted finger leaves no old distance for the next pinch to jump from.
    last.current = measure();
  };

  return (
    <div
      ref={box}
      data-testid={testId}
      data-scale={t.s}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      style={{ overflow: 'hidden', touchAction: t.s > 1 ? 'none' : 'pan-y' }}
    >
      <div
        style={{
          transform: `translate(${t.tx}px, ${t.ty}px) scale(${t.s})`,
          transformOrigin: '0 0',
        }}
      >
        {children}
      </div>
    </div>
  );
}
