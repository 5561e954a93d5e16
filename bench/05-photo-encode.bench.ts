import { buildSync } from 'esbuild';
import { resolve } from 'node:path';
import { launchBenchBrowser } from './bench-browser';
import { alternatingRounds, formatRatio, roundRatios } from './rounds';

/**
 * Taking a photo, CPU slowed 4x: from a 1920x1080 camera frame to the JPEG bytes the app
 * holds (drawn within 720x720 and encoded at the browser's default quality, by the app's
 * own encoder), as a ratio against drawing that frame once on a canvas in the same page;
 * goal under 2. The photo's size is printed too, for a smooth frame and for a textured one
 * (fine detail all over, as gravel or foliage give, which JPEG shrinks least); goal under
 * 200 KB. Each figure is the median of same-round ratios over alternating rounds.
 */
const encoder = buildSync({
  entryPoints: [resolve('src/platform/camera/encode-picture.ts')],
  bundle: true,
  format: 'iife',
  globalName: 'PhotoEncode',
  write: false,
  target: 'es2022',
}).outputFiles[0].text;

/** A camera-like frame: smooth light, a few shapes, and a little sensor noise. */
const makeFrame = `(() => {
  const frame = document.createElement('canvas');
  frame.width = 1920;
  frame.height = 1080;
  const g = frame.getContext('2d');
  const light = g.createLinearGradient(0, 0, 1920, 1080);
  light.addColorStop(0, '#5a7d9a');
  light.addColorStop(1, '#d9c9a3');
  g.fillStyle = light;
  g.fillRect(0, 0, 1920, 1080);
  for (let i = 0; i < 40; i++) {
    g.fillStyle = 'hsl(' + (i * 37) % 360 + ', 40%, ' + (30 + (i * 13) % 40) + '%)';
    g.beginPath();
    g.arc((i * 211) % 1920, (i * 127) % 1080, 40 + (i * 17) % 120, 0, Math.PI * 2);
    g.fill();
  }
  const img = g.getImageData(0, 0, 1920, 1080);
  let seed = 7;
  for (let p = 0; p < img.data.length; p += 4) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const n = (seed % 9) - 4;
    img.data[p] += n; img.data[p + 1] += n; img.data[p + 2] += n;
  }
  g.putImageData(img, 0, 0);
  window.__frame = frame;
})();`;

/** A textured frame: small strokes of every shade all over, with strong sensor noise. */
const makeTexturedFrame = `(() => {
  const frame = document.createElement('canvas');
  frame.width = 1920;
  frame.height = 1080;
  const g = frame.getContext('2d');
  g.fillStyle = '#6b6b58';
  g.fillRect(0, 0, 1920, 1080);
  let seed = 11;
  const next = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
  for (let i = 0; i < 60000; i++) {
    g.fillStyle = 'hsl(' + Math.floor(40 + next() * 80) + ', 30%, ' + Math.floor(15 + next() * 70) + '%)';
    g.fillRect(next() * 1920, next() * 1080, 2 + next() * 10, 1 + next() * 4);
  }
  const img = g.getImageData(0, 0, 1920, 1080);
  for (let p = 0; p < img.data.length; p += 4) {
    const n = Math.floor(next() * 49) - 24;
    img.data[p] += n; img.data[p + 1] += n; img.data[p + 2] += n;
  }
  g.putImageData(img, 0, 0);
  window.__textured = frame;
})();`;

type Frame = '__frame' | '__textured';

async function main() {
  const browser = await launchBenchBrowser();
  const page = await browser.newPage({ viewport: { width: 360, height: 740 } });
  await page.setContent('<!doctype html><title>photo</title>');
  await page.addScriptTag({ content: encoder });
  await page.evaluate(makeFrame);
  await page.evaluate(makeTexturedFrame);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const draw = () =>
    page.evaluate(() => {
      const w = window as unknown as { __frame: HTMLCanvasElement };
      const start = performance.now();
      const canvas = document.createElement('canvas');
      canvas.width = 1920;
      canvas.height = 1080;
      const g = canvas.getContext('2d')!;
      g.drawImage(w.__frame, 0, 0);
      // Reading a pixel makes the drawing happen now rather than at the next frame.
      g.getImageData(0, 0, 1, 1);
      return performance.now() - start;
    });
  const takePhoto = (frame: Frame) =>
    page.evaluate(async (frame) => {
      const w = window as unknown as Record<Frame, HTMLCanvasElement> & {
        PhotoEncode: {
          encodeJpeg: (
            s: CanvasImageSource,
            w: number,
            h: number,
            o: { maxWidth: number; maxHeight: number },
          ) => Promise<Uint8Array>;
        };
      };
      const start = performance.now();
      const out = await w.PhotoEncode.encodeJpeg(w[frame], 1920, 1080, {
        maxWidth: 720,
        maxHeight: 720,
      });
      return { ms: performance.now() - start, size: out.length };
    }, frame);
  // A round: both photos on one side, the plain drawing on the other.
  const rounds = await alternatingRounds(
    async () => ({ smooth: await takePhoto('__frame'), textured: await takePhoto('__textured') }),
    draw,
  );
  await browser.close();

  const smooth = roundRatios(
    rounds.a.map((r) => r.smooth.ms),
    rounds.b,
  );
  const textured = roundRatios(
    rounds.a.map((r) => r.textured.ms),
    rounds.b,
  );
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  console.log(`take photo to JPEG against one drawing, ${rounds.b.length} rounds:`);
  console.log(`  smooth frame:   ${formatRatio(smooth)} (goal < 2)`);
  console.log(`  textured frame: ${formatRatio(textured)}`);
  console.log(`photo size (goal < 200 KB):`);
  console.log(`  smooth frame:   ${kb(rounds.a[0].smooth.size)}`);
  console.log(`  textured frame: ${kb(rounds.a[0].textured.size)}`);
}

void main();
