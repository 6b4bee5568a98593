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
