import type { ApiRoutes } from '../context';

/** Size of the package the fake server hands out, and the pieces it streams it in. */
export const packageSize = 1_000_000;
const pieces = 20;
const pieceDelayMs = 25;

const packageName = /^[A-Za-z0-9._-]+\.apk$/;

function packageBytes(from: number, to: number): Uint8Array {
  const out = new Uint8Array(to - from);
  for (let i = from; i < to; i++) out[i - from] = i < 2 ? [0x50, 0x4b][i] : (i * 31) & 0xff;
  return out;
}

/**
 * The update package: GET /beapi/downloads/<name>.apk, sent with its length in pieces a
 * little apart, so the client's progress moves the way it does over a phone network.
 */
export const updatePackageRoutes: ApiRoutes = (api) => {
  api.get('/downloads/:file', (c) => {
    const file = c.req.param('file');
    if (!packageName.test(file)) return c.json({ Sukses: false, Message: 'Not found' }, 404);
    const size = packageSize;
    let sent = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        return new Promise<void>((resolve) => {
          timer = setTimeout(() => {
            const next = Math.min(size, sent + Math.ceil(size / pieces));
            controller.enqueue(packageBytes(sent, next));
            sent = next;
            if (sent >= size) controller.close();
            resolve();
          }, pieceDelayMs);
        });
      },
      cancel() {
        clearTimeout(timer);
      },
    });
    return new Response(body, {
      status: 200,
      headers: {
        'content-type': 'application/vnd.android.package-archive',
        'content-length': String(size),
        'content-disposition': `attachment; filename="${file}"`,
      },
    });
  });
};
