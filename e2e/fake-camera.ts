import config from '../playwright.config';

/**
 * Test options under which Chromium's camera plays `video` (a y4m file, which must exist
 * before the browser starts) with the camera permission granted and no prompt.
 */
export function fakeCameraOptions(video: string, options: { acceptDownloads?: boolean } = {}) {
  const base = config.use?.launchOptions ?? {};
  return {
    permissions: ['camera'],
    ...options,
    launchOptions: {
      ...base,
      args: [
        ...(base.args ?? []),
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ],
    },
  };
}
