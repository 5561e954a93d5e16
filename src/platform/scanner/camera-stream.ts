/**
 * Opening the rear camera and naming why it failed: the barcode scanner and the photo
 * camera share this, so both ask the browser the same way and report the same causes.
 */

export type CameraFailureKind = 'permissionDenied' | 'unsupported' | 'genericError';

/** A camera that could not be opened, with the kind of cause and the browser's text. */
export class CameraOpenError extends Error {
  readonly kind: CameraFailureKind;

  constructor(kind: CameraFailureKind, message?: string) {
    super(message ?? kind);
    this.name = 'CameraOpenError';
    this.kind = kind;
  }
}

/** The kind of a `getUserMedia` failure: refused, no such camera, or anything else. */
export function cameraFailureKind(e: unknown): CameraFailureKind {
  if (e instanceof CameraOpenError) return e.kind;
  const name = (e as { name?: string } | null)?.name;
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'permissionDenied';
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotSupportedError')
    return 'unsupported';
  return 'genericError';
}

export function cameraFailureMessage(e: unknown): string | undefined {
  return (e as { message?: string } | null)?.message ?? (e === undefined ? undefined : String(e));
}

/**
 * The camera stream, the rear camera preferred (a phone without one still gets its front
 * camera, as `ideal` allows). A browser without camera access fails as `unsupported`.
 */
export async function openRearCamera(): Promise<MediaStream> {
  if (!navigator.mediaDevices?.getUserMedia)
    throw new CameraOpenError('unsupported', 'This browser gives no camera access');
  return navigator.mediaDevices.getUserMedia({
    video: { facingMode: { ideal: 'environment' } },
    audio: false,
  });
}

export function stopStream(stream: MediaStream | null | undefined): void {
  stream?.getTracks().forEach((t) => t.stop());
}

/** A muted inline video element that fills its host without cropping. */
export function createPreviewVideo(testId: string): HTMLVideoElement {
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.setAttribute('playsinline', '');
  video.dataset.testid = testId;
  Object.assign(video.style, {
    width: '100%',
    height: '100%',
    objectFit: 'contain',
    display: 'block',
  });
  return video;
}
