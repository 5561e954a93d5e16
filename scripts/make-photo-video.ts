import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

/**
 * Writes a still y4m video (4:2:0) of a colourful test scene, 1280x720 by default: the
 * camera picture that Chromium's fake camera (`--use-file-for-fake-video-capture=<file>`)
 * shows the in-app camera in browser tests, so that a photo can be taken without a camera.
 */
export function writePhotoVideo(file: string, width = 1280, height = 720, frames = 2): void {
  const y = new Uint8Array(width * height);
  for (let row = 0; row < height; row++)
    for (let col = 0; col < width; col++)
      y[row * width + col] = 40 + Math.round((180 * (col + row)) / (width + height));
  const cw = width / 2;
  const ch = height / 2;
  const u = new Uint8Array(cw * ch);
  const v = new Uint8Array(cw * ch);
  for (let row = 0; row < ch; row++)
    for (let col = 0; col < cw; col++) {
      u[row * cw + col] = 64 + Math.round((128 * col) / cw);
      v[row * cw + col] = 192 - Math.round((128 * row) / ch);
    }
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`, 'ascii');
  const frameMark = Buffer.from('FRAME\n', 'ascii');
  const parts: Uint8Array[] = [header];
  for (let i = 0; i < frames; i++) parts.push(frameMark, y, u, v);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, Buffer.concat(parts));
}

// Run directly: tsx scripts/make-photo-video.ts <file.y4m> [width height]
if (process.argv[1]?.endsWith('make-photo-video.ts')) {
  const [file, w, h] = process.argv.slice(2);
  if (!file) {
    console.error('usage: tsx scripts/make-photo-video.ts <file.y4m> [width height]');
    process.exit(2);
  }
  writePhotoVideo(file, w ? Number(w) : undefined, h ? Number(h) : undefined);
  console.log(`wrote ${file}`);
}
