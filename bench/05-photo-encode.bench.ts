import { buildSync } from 'esbuild';
import { resolve } from 'node:path';
import { launchBenchBrowser, median } from './bench-browser';

/**
 * Taking a photo, CPU slowed 4x: from a 1920x1080 camera frame to the JPEG bytes the app
 * holds (drawn within 720x720 and encoded at the browser's default quality, by the app's
 * own encoder), as a ratio against drawing that frame once on a canvas in the same page;
 * goal under 2. The photo's size is printed too; goal under 200 KB.
 */
const runs = Number(process.env.BENCH_RUNS ?? 9);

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

async function main() {
  const browser = await launchBenchBrowser();
  const page = await browser.newPage({ viewport: { width: 360, height: 740 } });
  await page.setContent('<!doctype html><title>photo</title>');
  await page.addScriptTag({ content: encoder });
  await page.evaluate(makeFrame);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const draws: number[] = [];
  const photos: number[] = [];
  let bytes = 0;
  for (let i = 0; i < runs; i++) {
    draws.push(
      await page.evaluate(() => {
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
      }),
    );
    const photo = await page.evaluate(async () => {
      const w = window as unknown as {
        __frame: HTMLCanvasElement;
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
      const out = await w.PhotoEncode.encodeJpeg(w.__frame, 1920, 1080, {
        maxWidth: 720,
        maxHeight: 720,
      });
      return { ms: performance.now() - start, size: out.length };
    });
    photos.push(photo.ms);
    bytes = photo.size;
  }
  await browser.close();

  const draw = median(draws);
  const take = median(photos);
  const ratio = take / draw;
  console.log(`draw 1920x1080 once: ${draw.toFixed(1)} ms (median of ${runs})`);
  console.log(`take photo to JPEG:  ${take.toFixed(1)} ms (median of ${runs})`);
  console.log(`ratio: ${ratio.toFixed(2)} (goal < 2)`);
  console.log(`photo size: ${(bytes / 1024).toFixed(1)} KB (goal < 200 KB)`);
}

void main();
