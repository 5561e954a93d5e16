import { dirname, relative, resolve } from 'node:path';

/** What the chunking hook can ask about a module. */
interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[]; code: string | null } | null;
}

/** The names a module is asked for; `all` when every export may be used. */
type Wanted = Set<string> | 'all';

/** One import or re-export of a module: where from, and which names it takes. */
interface Link {
  from: string;
  /** For an import: the names taken (`all` for a namespace). */
  imports?: Wanted;
  /** For a re-export: exported name to the name taken; `*` for `export *`. */
  reexports?: Map<string, string> | '*';
}

const importRe =
  /(?:^|[;\n])\s*import\s+(?:([\w$]+)\s*,?\s*)?(?:\*\s+as\s+[\w$]+|\{([^}]*)\})?\s*(?:from\s*)?["']([^"']+)["']/g;
const reexportRe =
  /(?:^|[;\n])\s*export\s+(\*(?:\s+as\s+[\w$]+)?|\{([^}]*)\})\s*from\s*["']([^"']+)["']/g;

function links(code: string): Link[] {
  const found: Link[] = [];
  for (const m of code.matchAll(importRe)) {
    const [whole, def, named, from] = m;
    if (/\*\s+as/.test(whole) || (!def && named === undefined && !/import\s*["']/.test(whole))) {
      found.push({ from, imports: 'all' });
      continue;
    }
    const names = new Set<string>(def ? ['default'] : []);
    for (const part of (named ?? '').split(',')) {
      const name = part
        .trim()
        .replace(/^type\s+/, '')
        .split(/\s+as\s+/)[0];
      if (name) names.add(name);
    }
    found.push({ from, imports: names });
  }
  for (const m of code.matchAll(reexportRe)) {
    const [, star, named, from] = m;
    if (named === undefined) {
      const ns = /\*\s+as\s+([\w$]+)/.exec(star)?.[1];
      found.push({ from, reexports: ns ? new Map([[ns, '*']]) : '*' });
      continue;
    }
    const map = new Map<string, string>();
    for (const part of named.split(',')) {
      const [taken, as] = part.trim().split(/\s+as\s+/);
      if (taken) map.set(as ?? taken, taken);
    }
    found.push({ from, reexports: map });
  }
  return found;
}

const packageIndexRe =
  /[\\/]node_modules[\\/]@mui[\\/](?:material|icons-material)[\\/]index\.m?js$/;

/**
 * Names the chunks of the code a first start needs before a person can log in, so that it
 * comes in a handful of files, one per stage of the entry (see src/main.tsx): React DOM;
 * the theme, the material components and Emotion; the app with the login page. Everything
 * else is left to the default splitting (null).
 *
 * Those modules are the ones the app's stage and the login page import statically, found
 * once from the module graph. The graph knows imports, not which exports are used, so the
 * walk reads each module's imports and re-exports and follows a re-export only when a name
 * it gives is asked for: a component folder's index brings its class names without the
 * component, and what only a feature page uses stays out.
 */
export function firstPageChunkName(
  root: string,
): (id: string, graph: ModuleGraph) => string | null {
  const starts = [
    resolve(root, 'src/start-app.tsx'),
    resolve(root, 'src/view/account/login-page.tsx'),
  ];
  let firstPage: Map<string, string> | undefined;
  const reach = (graph: ModuleGraph) => {
    const wanted = new Map<string, Wanted>();
    const askedBy = new Map<string, string>();
    const stack: [string, Wanted][] = starts.map((id) => [id, 'all']);
    let asking = '';
    const ask = (id: string, names: Wanted) => {
      if (!askedBy.has(id)) askedBy.set(id, asking);
      const had = wanted.get(id);
      if (had === 'all') return;
      if (names === 'all' || had === undefined) {
        wanted.set(id, names === 'all' ? 'all' : new Set(names));
        stack.push([id, names]);
        return;
      }
      const more = [...names].filter((n) => !had.has(n));
      if (more.length === 0) return;
      for (const n of more) had.add(n);
      stack.push([id, new Set(more)]);
    };
    for (const id of starts) wanted.set(id, 'all');
    while (stack.length > 0) {
      const [id, names] = stack.pop()!;
      asking = id;
      const info = graph.getModuleInfo(id);
      if (!info) continue;
      const ids = info.importedIds;
      const matched = new Set<string>();
      const target = (from: string) => {
        if (!from.startsWith('.')) return undefined;
        const path = resolve(dirname(id), from);
        const hit = ids.find((other) => {
          const bare = other.split('?')[0];
          return bare === path || bare.startsWith(`${path}.`) || bare.startsWith(`${path}/index.`);
        });
        if (hit) matched.add(hit);
        return hit;
      };
      for (const link of links(info.code ?? '')) {
        const to = target(link.from);
        if (to === undefined) continue;
        if (link.imports) {
          ask(to, link.imports);
        } else if (link.reexports === '*') {
          ask(to, names);
        } else if (link.reexports) {
          const taken = new Set<string>();
          let all = false;
          for (const [given, name] of link.reexports) {
            if (names !== 'all' && !names.has(given)) continue;
            if (name === '*') all = true;
            else taken.add(name);
          }
          if (all) ask(to, 'all');
          else if (taken.size > 0) ask(to, taken);
        }
      }
      // Imports the reading above did not place (packages by name, rewritten paths) are
      // followed whole.
      for (const other of ids) if (!matched.has(other)) ask(other, 'all');
    }
    // A package's index names every component: one import of it would bring them all into
    // the first page, the feature pages' included.
    for (const id of wanted.keys()) {
      if (!packageIndexRe.test(id)) continue;
      let from = askedBy.get(id) ?? '';
      while (/[\\/]node_modules[\\/]/.test(from)) from = askedBy.get(from) ?? '';
      const index = id.replace(/.*node_modules[\\/]/, '');
      throw new Error(
        `${relative(root, from)} imports ${index}: the first page imports material ` +
          'components by their own paths (@mui/material/Box)',
      );
    }
    const stages = new Map<string, string>();
    for (const id of wanted.keys()) if (!id.startsWith('\0')) stages.set(id, stageOf(id));
    // A stage evaluated before the app's must not import the app's chunk: the chunks would
    // import each other, and the app's modules would run before the theme they read.
    const order = ['react-dom', 'material', 'login-page'];
    for (const [id, stage] of stages) {
      for (const other of graph.getModuleInfo(id)?.importedIds ?? []) {
        const later = stages.get(other);
        if (later && order.indexOf(later) > order.indexOf(stage))
          throw new Error(
            `${relative(root, id)} (${stage}) imports ${relative(root, other)} (${later})`,
          );
      }
    }
    return stages;
  };
  // The theme, and the menu stand-in the material Select imports (with what it imports),
  // are evaluated with the material components.
  const withMaterial = new Set(
    [
      'src/theme.ts',
      'src/shared/select-menu-on-open.tsx',
      'src/shared/lazy-page.tsx',
      'src/shared/retryable-load.ts',
    ].map((path) => resolve(root, path)),
  );
  const stageOf = (id: string) => {
    if (/[\\/]node_modules[\\/](?:react|react-dom|scheduler)[\\/]/.test(id)) return 'react-dom';
    if (/[\\/]node_modules[\\/]/.test(id) || withMaterial.has(id)) return 'material';
    return 'login-page';
  };
  return (id, graph) => {
    firstPage ??= reach(graph);
    // The build's own helpers (the preload helper the entry imports) stay out: in a stage's
    // chunk they would make the entry import that stage, and so evaluate it, at once.
    return firstPage.get(id) ?? null;
  };
}
