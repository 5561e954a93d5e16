/**
 * The factor VITE_TIMEOUT_SCALE sets on every transport time-out: test builds shorten the
 * waits of their time-out cases with it. Anything but a positive number leaves the
 * time-outs as they are.
 */
export function timeoutScale(setting: string | undefined): number {
  const scale = Number(setting);
  return setting && Number.isFinite(scale) && scale > 0 ? scale : 1;
}

const scale = timeoutScale(import.meta.env.VITE_TIMEOUT_SCALE);

/** Time-outs of the transport's requests in milliseconds; tests shorten them. */
export const requestTimeouts = {
  get: 15_000 * scale,
  formData: 10_000 * scale,
  formDataWithFiles: 15_000 * scale,
  jsonPost: 10_000 * scale,
  refresh: 15_000 * scale,
};
