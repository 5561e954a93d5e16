import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import type { Plugin, Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

/** The pages a start draws before anyone has signed in: the shell kept on the device. */
// The login page opens its forgot-password page on demand; it is part of the shell all the same.
const firstPageChunks = new Set(['splash-page', 'login-page', 'forgot-password-page']);
/**
 * What those pages' dialogs, snack bars and the server list's menu are drawn with: it loads
 * on first use, yet a start without a network still has to show its warnings and servers.
 */
const firstPageOverlays =
  /\/src\/(?:platform\/navigation\/overlay-frames\.tsx|shared\/dialogs\/simple-dialog\.tsx|shared\/select-menu\.ts)$/;
/** Files copied as they stand that the first pages show (logos, icons, the manifest). */
const shellPublicFiles = /^(?:icon\.svg|manifest\.webmanifest|icons\/[^/]+|assets\/images\/[^/]+)$/;

export const versionPlaceholder = "const SHELL_VERSION = 'dev';";
export const filesPlaceholder = 'const SHELL_FILES = [];';

function isChunk(item: OutputBundle[string] | undefined): item is OutputChunk {
  return item?.type === 'chunk';
}

/**
 * The files the first start needs: the entry with everything it imports statically, the
 * start and login pages and their overlays with theirs, the style sheets and images they
 * import, and the page itself.
 */
export function shellFilesOf(bundle: OutputBundle): string[] {
  const files = new Set<string>(['index.html']);
  const visit = (chunk: OutputChunk) => {
    if (files.has(chunk.fileName)) return;
    files.add(chunk.fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css);
    for (const asset of chunk.viteMetadata?.importedAssets ?? []) files.add(asset);
    for (const name of chunk.imports) {
      const next = bundle[name];
      if (isChunk(next)) visit(next);
    }
  };
  for (const item of Object.values(bundle)) {
    if (!isChunk(item)) continue;
    if (
      (item.isEntry && item.name === 'main') ||
      firstPageChunks.has(item.name) ||
      item.moduleIds.some((id) => firstPageOverlays.test(id))
    )
      visit(item);
  }
  return [...files].sort();
}

function publicFiles(dir: string, root = dir): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return publicFiles(path, root);
    const rel = relative(root, path).replace(/\\/g, '/');
    return shellPublicFiles.test(rel) ? [rel] : [];
  });
}

/**
 * Writes the shell's file list and a version made from it into the built service worker,
 * so the worker keeps exactly this build's shell and a new build replaces it.
 */
export function shellPrecachePlugin(): Plugin {
  let outDir = 'dist';
  let publicDir = 'public';
  let shell: string[] = [];
  return {
    name: 'shell-precache',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      publicDir = config.publicDir;
    },
    // The page and the public files are written last; the worker is patched once all is out.
    writeBundle(_options, bundle) {
      if (!bundle['index.html']) return;
      shell = [...shellFilesOf(bundle), ...publicFiles(publicDir)].sort();
    },
    closeBundle() {
      const worker = join(outDir, 'sw.js');
      if (shell.length === 0 || !existsSync(worker)) return;
      const files = shell.map((f) => `/${f}`);
      const hash = createHash('sha256');
      for (const file of files) {
        const path = join(outDir, file);
        hash.update(file).update(existsSync(path) ? readFileSync(path) : '');
      }
      const version = hash.digest('hex').slice(0, 16);
      const source = readFileSync(worker, 'utf8');
      if (!source.includes(versionPlaceholder) || !source.includes(filesPlaceholder)) {
        throw new Error('sw.js lacks the shell placeholders');
      }
      writeFileSync(
        worker,
        source
          .replace(versionPlaceholder, `const SHELL_VERSION = '${version}';`)
          .replace(filesPlaceholder, `const SHELL_FILES = ${JSON.stringify(files)};`),
      );
    },
  };
}
