import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type Plugin, type ResolvedConfig, type Rolldown } from 'vite';
import type { FirstPageParts } from '../src/prerender';

type OutputBundle = Rolldown.OutputBundle;

/** The page chunks a first start without a session draws: their code is fetched with the page. */
const firstPageChunks = new Set(['login-page']);

/**
 * The scripts the first pages need beyond the entry: the login page and what it imports,
 * each after the scripts it imports, as the entry's stages need them.
 */
export function firstPageScripts(bundle: OutputBundle): string[] {
  const files = new Set<string>();
  const seen = new Set<string>();
  const visit = (name: string) => {
    const chunk = bundle[name];
    if (chunk?.type !== 'chunk' || seen.has(name)) return;
    seen.add(name);
    for (const next of [...chunk.imports].sort()) visit(next);
    files.add(name);
  };
  const pages = Object.values(bundle).filter(
    (item) => item.type === 'chunk' && firstPageChunks.has(item.name),
  );
  for (const item of pages.sort((a, b) => a.fileName.localeCompare(b.fileName)))
    visit(item.fileName);
  return [...files];
}

/**
 * Writes the page that shows before any of the app's code runs: the start page drawn into
 * #root, the login form and its busy layer as templates, their style rules in the head,
 * and the page's own script, which probes the server, may show the login form, and then
 * fetches and starts the entry script with the login page's code. The page itself names
 * no script to fetch.
 */
export function firstPagePlugin(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'first-page',
    apply: (userConfig, env) => env.command === 'build' && !userConfig.build?.ssr,
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!ctx.bundle || !ctx.filename.endsWith('index.html')) return html;
        const entryTag = html.match(
          /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/,
        );
        if (!entryTag) throw new Error('index.html has no entry script');
        const base = config.base.endsWith('/') ? config.base : `${config.base}/`;
        // Every script the first pages need is left to the page's script, which fetches
        // them once the form takes typing.
        const preloadTags = [
          ...html.matchAll(/<link rel="modulepreload" crossorigin href="([^"]+)">\s*/g),
        ];
        const preload = [
          ...new Set([
            ...preloadTags.map((m) => m[1]),
            ...firstPageScripts(ctx.bundle).map((f) => base + f),
          ]),
        ].filter((href) => href !== entryTag[1]);
        const parts = await prerender(config, entryTag[1], preload);
        let page = html.replace(entryTag[0], `${parts.styles}\n  `);
        for (const tag of preloadTags) page = page.replace(tag[0], '');
        return page.replace('<div id="root"></div>', parts.body);
      },
    },
  };
}

/** Builds the first-page renderer for Node with the app's own settings and runs it. */
async function prerender(
  config: ResolvedConfig,
  entry: string,
  preload: string[],
): Promise<FirstPageParts> {
  const outDir = resolve(config.root, '.tmp', `first-page-${process.pid}`);
  try {
    await build({
      configFile: config.configFile,
      mode: config.mode,
      logLevel: 'warn',
      build: {
        ssr: 'src/prerender.tsx',
        outDir,
        emptyOutDir: true,
        copyPublicDir: false,
        rollupOptions: { input: 'src/prerender.tsx', output: { entryFileNames: 'prerender.mjs' } },
      },
    });
    const renderer = (await import(pathToFileURL(join(outDir, 'prerender.mjs')).href)) as {
      renderFirstPage: (entry: string, preload: string[]) => Promise<FirstPageParts>;
    };
    return await renderer.renderFirstPage(entry, preload);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
