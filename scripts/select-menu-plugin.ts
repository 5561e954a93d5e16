import { resolve } from 'node:path';
import type { Plugin } from 'vite';

const selectInputRe = /[\\/]@mui[\\/]material[\\/](?:esm[\\/])?Select[\\/]SelectInput\.m?js$/;
const menuRe = /^\.\.\/Menu\/(?:Menu|index)\.m?js$/;

/**
 * Gives every Select of the client build a drop-down menu fetched when its list first opens
 * (src/shared/select-menu-on-open.tsx) in place of the one the Select imports: the login
 * form's server picker then takes over without the menu's code. The pages drawn ahead on
 * the server keep the Select as it is; closed, both draw the same.
 */
export function selectMenuPlugin(): Plugin {
  let onOpen = '';
  let selects = 0;
  let menus = 0;
  return {
    name: 'select-menu-on-open',
    enforce: 'pre',
    apply: (userConfig, env) => env.command === 'build' && !userConfig.build?.ssr,
    configResolved(config) {
      onOpen = resolve(config.root, 'src/shared/select-menu-on-open.tsx');
    },
    resolveId(source, importer) {
      if (!importer || !selectInputRe.test(importer.split('?')[0])) return null;
      selects++;
      if (!menuRe.test(source)) return null;
      menus++;
      return onOpen;
    },
    buildEnd() {
      // A material update that moves the Select's menu must not quietly bring it back.
      if (selects > 0 && menus === 0)
        this.error('the Select no longer imports ../Menu/Menu.mjs: update select-menu-plugin');
    },
  };
}
