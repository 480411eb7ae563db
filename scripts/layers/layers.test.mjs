/*
 * Checks the layer table from three sides: the import graph of the real sources, the README text,
 * and the lint rule. The graph part measures src/ on disk, while the graph reader is also run on a
 * small in-memory set of files with known edges. The rule is run through ESLint's RuleTester and
 * once by hand with a stub context. These cases use paths from the real tree, so moving a source
 * file can require a change here.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { RuleTester } from 'eslint';
import { describe, expect, it } from 'vitest';
import { layerWalls } from './eslint_layer_walls.mjs';
import { circles, crossFolderCircles, importEdges, measure } from './import_graph.mjs';
import { LAYERS, UPWARD, layerOf, upwardKey } from './layers.mjs';
import { ROOT } from './root.mjs';

describe('the import graph of src/', () => {
  // Runs while the tests are being collected, so the tests of this block share one reading of
  // src/.
  const graph = measure();

  it('has no circle between files of different folders', () => {
    expect(graph.crossFolder).toEqual([]);
  });

  it('runs upward only where the list says, and the list holds nothing stale', () => {
    expect(UPWARD.length).toBeLessThanOrEqual(5);
    // Equality works both ways: an unlisted upward import fails, and so does a listed one that is
    // gone from the sources. Repeated imports of one target count once in graph.upward.
    expect([...graph.upward].sort()).toEqual(UPWARD.map((u) => upwardKey(u.from, u.to)).sort());
  });

  it('is the one the README describes: every layer and every upward import is named there', () => {
    const readme = readFileSync(path.join(ROOT, 'README.md'), 'utf8');
    // The section ends at the next second-level heading; a ### heading does not match and stays
    // inside.
    const layout = readme.slice(readme.indexOf('## Layout'), readme.indexOf('\n## ', readme.indexOf('## Layout') + 1));
    // Folders are matched with the opening backtick only, so text may follow the name, as in
    // `config/`. The upward files need the closing backtick as well.
    for (const layer of LAYERS) for (const d of layer.dirs) expect(layout, d).toContain(`\`${d.replace(/^src\//, '')}`);
    for (const u of UPWARD) expect(layout, u.from).toContain(`\`${u.from.replace(/^src\//, '')}\``);
  });
});

describe('the graph reader', () => {
  it('sees static, type-only, re-exported and dynamic imports, and finds circles across folders', () => {
    // x imports y, y re-exports w and w imports x, which makes one circle across a and b. The
    // import of react and v's import of itself must leave no edge.
    const text = {
      'src/a/x.ts': "import type { Y } from '../b/y';\nexport const x = () => import('@/c/z');",
      'src/b/y.ts': "export * from './w';",
      'src/b/w.ts': "import { x } from '@/a/x';",
      'src/c/z.ts': "import React from 'react';",
      'src/c/v.ts': "import { z } from './z';\nimport { v } from './v';",
    };
    const files = Object.keys(text);
    const edges = importEdges(files, (f) => text[f]);
    expect(edges).toEqual([
      ['src/a/x.ts', 'src/b/y.ts'],
      ['src/a/x.ts', 'src/c/z.ts'],
      ['src/b/y.ts', 'src/b/w.ts'],
      ['src/b/w.ts', 'src/a/x.ts'],
      ['src/c/v.ts', 'src/c/z.ts'],
    ]);
    expect(crossFolderCircles(circles(files, edges))).toEqual([['src/a/x.ts', 'src/b/w.ts', 'src/b/y.ts']]);
  });

  // The longest matching entry wins: route_table.ts lies under src/application/routes, yet its own
  // file entry puts it in composition.
  it.each([
    ['src/config/deployment.ts', 'config'],
    ['src/application/routes/app_router.ts', 'route core'],
    ['src/application/routes/route_table.ts', 'composition'],
    ['src/application/app/app.tsx', 'composition'],
    ['src/application/app_state/app_bloc.ts', 'app-wide holders'],
    ['src/application/home/battery/battery_list_page.tsx', 'features'],
  ])('%s sits in the layer %s', (file, name) => {
    expect(LAYERS[layerOf(file)].name).toBe(name);
  });
});

describe('the lint rule', () => {
  const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });
  const at = (file) => path.join(ROOT, file);
  const upward = () => [{ messageId: 'upward' }];

  it('stops static, re-exported and dynamic imports of a higher layer, and lets the listed ones pass', () => {
    // The linted filenames need not exist, but the imported files must: an unresolved specifier is
    // ignored, so an invalid case would report nothing. UPWARD[4] is picked by position, and its
    // target is refused below when another file imports it.
    tester.run('layer-walls', layerWalls, {
      valid: [
        { filename: at('src/utils/helpers/x.ts'), code: "import { LogUtils } from '@/log_utils/log_utils';" },
        { filename: at('src/application/home/x.ts'), code: "const m = import('@/application/common/oem/oem');" },
        { filename: at('src/utils/helpers/x.ts'), code: "import { useState } from 'react';" },
        {
          filename: at(UPWARD[4].from),
          code: `const m = import('${UPWARD[4].to.replace(/^src\//, '@/').replace(/\.tsx?$/, '')}');`,
        },
      ],
      invalid: [
        {
          filename: at('src/utils/helpers/x.ts'),
          code: "import { AppRouter } from '@/application/routes/app_router';",
          errors: upward(),
        },
        {
          filename: at('src/utils/helpers/x.ts'),
          code: 'const m = import(`@/application/common/dialogs/alerts_helper`);',
          errors: upward(),
        },
        {
          filename: at('src/common_ui/widgets/x.ts'),
          code: "export * from '../../application/common/oem/oem';",
          errors: upward(),
        },
        {
          filename: at('src/application/home/x.ts'),
          code: "export { routeTable } from '@/application/routes/route_table';",
          errors: upward(),
        },
      ],
    });
  });

  it('names the layers and the way instead', () => {
    const messages = [];
    // With no options the rule falls back to ROOT, the same base that at() uses.
    const context = {
      options: [],
      filename: at('src/platform/ports/x.ts'),
      report: (r) => messages.push(r),
    };
    // The rule reads only type and value from this node, so no parser is needed.
    const source = { type: 'Literal', value: '@/application/routes/app_router' };
    layerWalls.create(context).ImportExpression({ source });
    expect(messages.map((m) => m.data)).toEqual([
      {
        from: 'platform',
        to: 'route core',
        spec: '@/application/routes/app_router',
        instead: LAYERS[layerOf('src/platform/ports/x.ts')].instead,
      },
    ]);
  });
});
