import type { GetImageType } from '../../../models/enums/get-image-type';
import type { JsonMap } from '../../../models/json-values';

/** A stored photo whose download failed: it keeps its place until it loads or is removed. */
export class UnloadedPhoto {
  constructor(
    readonly entry: JsonMap,
    readonly type: GetImageType,
    readonly position: number,
  ) {}
}

/** One place of a photo list: a photo's bytes, a stored photo not loaded yet, or empty. */
export type PhotoSlot = Uint8Array | UnloadedPhoto | null;

export const maxPhotos = 5;

/** The occupied slots in order, followed by one empty slot while fewer than five are held. */
export function compactSlots(slots: readonly PhotoSlot[]): PhotoSlot[] {
  const kept: PhotoSlot[] = slots.filter((s) => s !== null);
  if (kept.length < maxPhotos) kept.push(null);
  return kept;
}

/** The slots after a photo was taken into slot i. */
export function putPhoto(slots: readonly PhotoSlot[], i: number, bytes: Uint8Array): PhotoSlot[] {
  const next = [...slots];
  next[i] = bytes;
  return compactSlots(next);
}

/** The slots after slot i was cleared: its own slot only, whatever the others hold. */
export function removeSlot(slots: readonly PhotoSlot[], i: number): PhotoSlot[] {
  const next = [...slots];
  next[i] = null;
  return compactSlots(next);
}

/** Slots without the empty one: the photos appended by the pages' own tiles. */
export function withoutSlot(slots: readonly PhotoSlot[], i: number): PhotoSlot[] {
  return slots.filter((s, at) => at !== i && s !== null);
}

/** The photos held in bytes, in order: what a save uploads. */
export function heldPhotos(slots: readonly PhotoSlot[]): Uint8Array[] {
  return slots.filter((s): s is Uint8Array => s instanceof Uint8Array);
}

/** Whether a stored photo has not been downloaded: saving then would delete it. */
export function hasUnloaded(slots: readonly PhotoSlot[]): boolean {
  return slots.some((s) => s instanceof UnloadedPhoto);
}
