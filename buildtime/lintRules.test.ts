// @vitest-environment node
// The layers, the cycles and the landing's border are held by `npm run lint`: each probe below is
// a change someone could make, linted as if it stood in a real file of the app.
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const RULES = new Set(['import-x/no-restricted-paths', 'import-x/no-cycle', 'no-restricted-imports']);

// Only the import rules run, without type information: the probes need no program of their own.
const eslint = new ESLint({
  cwd: ROOT,
  overrideConfig: { languageOptions: { parserOptions: { projectService: false } } },
  ruleFilter: ({ ruleId }) => RULES.has(ruleId),
});

async function ruleIds(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: `${ROOT}${file}` });
  return result.messages.map((message) => message.ruleId ?? message.message);
}

describe('the linter holds the shape of the code', { timeout: 30_000 }, () => {
  it.each([
    ['src/api importing src/app', 'src/api/values.ts', "import { TarvolinApp } from '../app/TarvolinApp';", 'import-x/no-restricted-paths'],
    ['src/api importing src/platform', 'src/api/values.ts', "import { browserLifecycle } from '../platform/lifecycle';", 'import-x/no-restricted-paths'],
    ['a screen importing src/platform', 'src/screens/guide/City.tsx', "import { settings } from '../../platform/settings';", 'import-x/no-restricted-paths'],
    ['src/ui importing the session store', 'src/ui/keys.ts', "import { useDashboard } from '../session/DashboardContext';", 'import-x/no-restricted-paths'],
    ['a landing file importing the UI toolkit', 'src/screens/auth/Welcome.tsx', "import Button from '@mui/material/Button';", 'no-restricted-imports'],
    ['a landing file importing the theme', 'src/screens/auth/Welcome.tsx', "import { Themed } from '../../ui/theme';", 'no-restricted-imports'],
    // TaxiApi imports values.ts: values importing it back closes a cycle.
    ['a new import cycle', 'src/api/values.ts', "import { TaxiApi } from './TaxiApi';", 'import-x/no-cycle'],
    ['a type-only import cycle', 'src/api/values.ts', "import type { TaxiApi } from './TaxiApi';", 'import-x/no-cycle'],
  ])('refuses %s', async (_case, file, line, rule) => {
    expect(await ruleIds(file, `${line}\nexport const probe = [];\n`)).toContain(rule);
  });

  it.each([
    ['a screen importing api, ui and the session store', 'src/screens/guide/City.tsx', "import { text } from '../../api/values';\nimport { Rule } from '../../ui/controls';\nimport { useDashboard } from '../../session/DashboardContext';"],
    ['the composition root importing the platform', 'src/app/browserPorts.ts', "import { browserLifecycle } from '../platform/lifecycle';"],
    ['a signed-in part importing the toolkit', 'src/screens/driver/Plans.tsx', "import Button from '@mui/material/Button';"],
  ])('lets through %s', async (_case, file, lines) => {
    expect(await ruleIds(file, `${lines}\nexport const probe = [];\n`)).toEqual([]);
  });
});
