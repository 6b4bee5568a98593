import { RuleTester, type Rule } from 'eslint';
import { describe, it } from 'vitest';
// @ts-expect-error plain ES module shared with the lint configuration
import importRules from './eslint-import-rules.js';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });
const unsorted = [{ messageId: 'unsorted' }];

const rules = importRules as { rules: Record<string, Rule.RuleModule> };

tester.run('sorted-imports', rules.rules['sorted-imports'] as Rule.RuleModule, {
  valid: [
    "import { a } from '@mui/material';\nimport b from 'react';\nimport { c } from '../x';\nimport { d } from './y';",
    // Case is ignored: "Redo" sorts between "list" and "save".
    "import List from 'icons/List';\nimport Redo from 'icons/Redo';\nimport save from 'icons/save';",
    // A side-effect import stays where it is; each side is sorted on its own.
    "import { z } from './z';\nimport './styles.css';\nimport { a } from './a';",
  ],
  invalid: [
    {
      code: "import { c } from '../x';\nimport b from 'react';\nimport { a } from '@mui/material';",
      output:
        "import { a } from '@mui/material';\nimport b from 'react';\nimport { c } from '../x';",
      errors: unsorted,
    },
    {
      code: "import { d } from './y';\nimport { c } from '../x';",
      output: "import { c } from '../x';\nimport { d } from './y';",
      errors: unsorted,
    },
    // A comment among the imports belongs to one of them: reported, left to be moved by hand.
    {
      code: "import { d } from './y';\n// why\nimport { c } from '../x';",
      output: null,
      errors: unsorted,
    },
  ],
});

const layers = {
  layers: [['util', 'constants'], ['data'], ['widgets'], ['screens'], ['routes', 'test-harness']],
  areas: 'screens',
  testSupport: ['test'],
};
const inSrc = (file: string) => `/repo/src/${file}`;
const layered = (code: string, file: string) => ({
  code,
  filename: inSrc(file),
  options: [layers],
});
const refused = (messageId: string, cases: [code: string, file: string][]) =>
  cases.map(([code, file]) => ({ ...layered(code, file), errors: [{ messageId }] }));

tester.run('layered-imports', rules.rules['layered-imports'] as Rule.RuleModule, {
  valid: [
    // Down the layers, within a layer, within one area, and packages.
    layered("import { a } from '../../data/x';", 'widgets/list/y.ts'),
    layered("import { a } from '../util/x';\nimport b from 'react';", 'constants/y.ts'),
    layered("import { a } from './farmer-details/x';", 'screens/farmer/y.tsx'),
    layered("import { a } from '../../../widgets/x';", 'screens/farmer/property/y.tsx'),
    // The route table and the test pages import pages of every area.
    layered("const P = lazy(() => import('./screens/brands/p'));", 'routes.tsx'),
    layered("import { P } from '../screens/farmer/p';", 'test-harness/y.tsx'),
    // Tests and test support import what they test and each other.
    layered("import { a } from '../../screens/brands/x';", 'widgets/y.test.tsx'),
    layered("import { a } from '../screens/brands/x';", 'test/y.ts'),
  ],
  invalid: [
    // A lower layer reaching up, by an import, a re-export or a lazy import.
    ...refused('upward', [
      ["import { a } from '../widgets/x';", 'data/y.ts'],
      ["export { a } from '../../widgets/x';", 'data/network/y.ts'],
      ["const m = import('../screens/brands/x');", 'widgets/y.ts'],
      ["import { Routes } from '../../routes';", 'screens/brands/y.tsx'],
      ["import { a } from '../data/x';", 'util/y.ts'],
    ]),
    // One area reaching into another, statically or lazily, from any depth.
    ...refused('otherArea', [
      ["import { a } from '../farmer/farmer-form-page';", 'screens/brands/y.tsx'],
      ["const P = lazy(() => import('../../brands/p'));", 'screens/farmer/details/y.tsx'],
    ]),
    {
      ...layered("import { spyToasts } from '../test/test-helpers';", 'widgets/y.tsx'),
      errors: [{ messageId: 'testSupport' }],
    },
  ],
});
