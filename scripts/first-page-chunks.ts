import { resolve } from 'node:path';

/** What the chunking hook can ask about a module. */
interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/**
 * Names the chunks of the code a first start needs before a person can log in, so that it
 * comes in a handful of files, one per stage of the entry (see src/main.tsx): React DOM;
 * the theme, the material components and Emotion; the app with the login page. Everything
 * else is left to the default splitting (null).
 *
 * Those modules are the ones the app's stage and the login page import statically, found
 * once from the module graph. The graph knows imports, not which exports are used, so the
 * walk stops at a package's index that re-exports every component: the login path imports
 * its components by their own paths, and what only a feature page uses stays out.
 */
export function firstPageChunkName(
  root: string,
): (id: string, graph: ModuleGraph) => string | null {
  const starts = [
    resolve(root, 'src/start-app.tsx'),
    resolve(root, 'src/view/account/login-page.tsx'),
  ];
  const barrel = /[\\/]node_modules[\\/]@mui[\\/](?:material|icons-material[\\/]esm)[\\/]index\.m?js$/;
  let firstPage: Set<string> | undefined;
  const reach = (graph: ModuleGraph) => {
    const seen = new Set<string>();
    const stack = [...starts];
    while (stack.length > 0) {
      const id = stack.pop()!;
      if (seen.has(id) || barrel.test(id)) continue;
      const info = graph.getModuleInfo(id);
      if (!info) continue;
      seen.add(id);
      stack.push(...info.importedIds);
    }
    return seen;
  };
  return (id, graph) => {
    firstPage ??= reach(graph);
    if (!firstPage.has(id)) return null;
    if (/[\\/]node_modules[\\/](?:react|react-dom|scheduler)[\\/]/.test(id)) return 'react-dom';
    if (/[\\/]node_modules[\\/]/.test(id) || id === resolve(root, 'src/theme.ts'))
      return 'material';
    return 'login-page';
  };
}
