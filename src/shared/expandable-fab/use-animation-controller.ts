/**
 * useAnimationController: a value from 0 to 1 that runs forward or back over a duration,
 * frame by frame; a new run starts from the current value. Automated browsers (and
 * durations of 0) jump to the end, as the theme turns animations off for them.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

const noMotion = typeof navigator !== 'undefined' && navigator.webdriver === true;

const nextFrame = (cb: () => void): number =>
  typeof requestAnimationFrame === 'function'
    ? requestAnimationFrame(() => cb())
    : (setTimeout(cb, 16) as unknown as number);

const cancelFrame = (id: number) =>
  typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(id) : clearTimeout(id);

export function useAnimationController(durationMs: number, initial: number) {
  const [value, setValue] = useState(initial);
  const [forward, setForward] = useState(true);
  const current = useRef(initial);
  const frame = useRef<number | null>(null);

  const stop = () => {
    if (frame.current !== null) cancelFrame(frame.current);
    frame.current = null;
  };

  const runTo = useCallback(
    (target: 0 | 1) => {
      stop();
      setForward(target === 1);
      const from = current.current;
      const span = Math.abs(target - from) * durationMs;
      if (noMotion || span === 0) {
        current.current = target;
        setValue(target);
        return;
      }
      const started = performance.now();
      // The frame's own time stamp may count from another origin; read the clock here.
      const step = () => {
        const k = Math.min(1, Math.max(0, (performance.now() - started) / span));
        current.current = from + (target - from) * k;
        setValue(current.current);
        frame.current = k < 1 ? nextFrame(step) : null;
      };
      frame.current = nextFrame(step);
    },
    [durationMs],
  );

  // The controller is released with the element.
  useEffect(() => stop, []);

  return { value, forward, runTo };
}
