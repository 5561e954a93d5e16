import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import QRCode from 'qrcode';

/**
 * Writes a still y4m video (4:2:0, grey on white) that shows a QR code of `text` in the
 * middle of the frame. Chromium plays it as its fake camera with
 * `--use-fake-device-for-media-stream --use-file-for-fake-video-capture=<file>`, which lets
 * the browser tests scan a known code without a real camera.
 */
export function qrVideoFrame(
  text: string,
  width = 640,
  height = 480,
): { y: Uint8Array; width: number; height: number } {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const size = qr.modules.size;
  const quiet = 4;
  const cell = Math.floor(Math.min(width, height) / (size + 2 * quiet));
  if (cell < 2) throw new Error(`frame ${width}x${height} too small for a QR code of ${size}`);
  const side = cell * (size + 2 * quiet);
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  const y = new Uint8Array(width * height).fill(235);
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (!qr.modules.get(row, col)) continue;
      const x0 = left + (col + quiet) * cell;
      const y0 = top + (row + quiet) * cell;
      for (let dy = 0; dy < cell; dy++)
        y.fill(16, (y0 + dy) * width + x0, (y0 + dy) * width + x0 + cell);
    }
  }
  return { y, width, height };
}

export function writeQrVideo(file: string, text: string, frames = 2): void {
  const { y, width, height } = qrVideoFrame(text);
  const chroma = new Uint8Array((width / 2) * (height / 2)).fill(128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`, 'ascii');
  const frameMark = Buffer.from('FRAME\n', 'ascii');
  const parts: Uint8Array[] = [header];
  for (let i = 0; i < frames; i++) parts.push(frameMark, y, chroma, chroma);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, Buffer.concat(parts));
}

// Run directly: tsx scripts/make-qr-video.ts <file.y4m> <text>
if (process.argv[1]?.endsWith('make-qr-video.ts')) {
  const [file, text] = process.argv.slice(2);
  if (!file || text === undefined) {
    console.error('usage: tsx scripts/make-qr-video.ts <file.y4m> <text>');
    process.exit(2);
  }
  writeQrVideo(file, text);
  console.log(`wrote ${file}`);
}
