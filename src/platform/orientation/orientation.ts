export type Orientation = 'portraitUp' | 'portraitDown';

export interface OrientationPort {
  setPreferredOrientations(orientations: Orientation[]): Promise<void>;
}

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

/**
 * The installed web app is locked to portrait by its manifest; a browser tab can only
 * ask, and most refuse outside full screen, so a refusal is not an error.
 */
export const webOrientation: OrientationPort = {
  async setPreferredOrientations(orientations) {
    const o = globalThis.screen?.orientation as LockableOrientation | undefined;
    if (!o?.lock || orientations.length === 0) return;
    try {
      await o.lock('portrait');
    } catch {
      // not allowed in this browser context
    }
  },
};
