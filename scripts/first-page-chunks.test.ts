/*
 * Runs the chunk naming on a small hand-made module graph instead of a real build. The first test
 * asks for the chunk of each module in turn; the second swaps single modules of the same graph for
 * ones that break a rule and expects the error to name the offending import.
 */
import { describe, expect, it } from 'vitest';
import { firstPageChunkName } from './first-page-chunks';

const root = '/app';
const start = `${root}/src/start-app.tsx`;
const loginPage = `${root}/src/view/account/login-page.tsx`;
const nm = (path: string) => `${root}/node_modules/${path}`;

/** A module graph from `id: [code, imported ids]`. */
function graphOf(modules: Record<string, [string, string[]]>) {
  return {
    getModuleInfo: (id: string) => {
      const m = modules[id];
      // An unknown id gives null, which the walk skips.
      return m ? { code: m[0], importedIds: m[1] } : null;
    },
  };
}

const base: Record<string, [string, string[]]> = {
  [start]: [
    "import { createRoot } from 'react-dom/client';\nimport { form } from './shared/form';",
    [nm('react-dom/client.js'), `${root}/src/shared/form.tsx`],
  ],
  [loginPage]: [
    "import Select from '@mui/material/Select';",
    [nm('@mui/material/Select/index.mjs')],
  ],
  [`${root}/src/shared/form.tsx`]: ['export const form = 1;', []],
  [nm('react-dom/client.js')]: ['', []],
  [nm('@mui/material/Select/index.mjs')]: [
    "import Menu from './SelectMenu.mjs';",
    [`${root}/src/shared/select-menu-on-open.tsx`],
  ],
  [`${root}/src/shared/select-menu-on-open.tsx`]: [
    "import { retryableLoad } from './retryable-load';",
    [`${root}/src/shared/retryable-load.ts`],
  ],
  [`${root}/src/shared/retryable-load.ts`]: ['', []],
  [nm('@mui/material/Dialog/index.mjs')]: ['', []],
};

describe('the first-page chunks', () => {
  it('puts each module the login path imports in its stage, and leaves the rest alone', () => {
    // The returned function walks the graph on its first call and keeps the result, so each test
    // needs its own.
    const name = firstPageChunkName(root);
    const graph = graphOf(base);
    expect(
      [
        nm('react-dom/client.js'),
        nm('@mui/material/Select/index.mjs'),
        `${root}/src/shared/select-menu-on-open.tsx`,
        `${root}/src/shared/retryable-load.ts`,
        `${root}/src/shared/form.tsx`,
        loginPage,
        nm('@mui/material/Dialog/index.mjs'),
        '\0vite/preload-helper.js',
      ].map((id) => name(id, graph)),
    ).toEqual([
      'react-dom',
      'material',
      'material',
      'material',
      'login-page',
      'login-page',
      null,
      null,
    ]);
  });

  it.each([
    [
      'a package index, which would bring every component',
      {
        [`${root}/src/shared/form.tsx`]: [
          "import { Box } from '@mui/material';",
          [nm('@mui/material/index.mjs')],
        ],
        [nm('@mui/material/index.mjs')]: ['', []],
      },
      'src/shared/form.tsx imports @mui/material/index.mjs',
    ],
    [
      "an earlier stage importing the app's chunk",
      {
        [`${root}/src/shared/select-menu-on-open.tsx`]: [
          "import { debugLog } from '../core/log';",
          [`${root}/src/core/log.ts`],
        ],
        [`${root}/src/core/log.ts`]: ['', []],
      },
      'src/shared/select-menu-on-open.tsx (material) imports src/core/log.ts (login-page)',
    ],
  ] as const)('refuses %s', (_, changed, message) => {
    const name = firstPageChunkName(root);
    const graph = graphOf({ ...base, ...changed } as Record<string, [string, string[]]>);
    // Any id would do here, since the error comes from the walk before the lookup. A string given
    // to toThrow needs to be only part of the message.
    expect(() => name(start, graph)).toThrow(message);
  });
});
