import js from '@eslint/js';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import reactRefresh from 'eslint-plugin-react-refresh';
import tseslint from 'typescript-eslint';

// The layers of src/, from the bottom; each imports only those below it. The platform's
// implementations reach the upper layers only through the composition root (src/app).
const LAYERS = ['api', 'platform', 'ui', 'session', 'screens', 'app'];
const below = {
  api: [],
  platform: ['api'],
  ui: ['api'],
  session: ['api', 'ui'],
  screens: ['api', 'ui', 'session'],
};
const layerZones = Object.entries(below).map(([layer, allowed]) => ({
  target: `./src/${layer}`,
  from: LAYERS.filter((other) => other !== layer && !allowed.includes(other)).map((other) => `./src/${other}`),
  message: `src/${layer} imports only ${allowed.length > 0 ? allowed.map((a) => `src/${a}`).join(', ') : 'itself'} (see the layers in README).`,
}));

// What the first paint loads (the entry, the landing panel, the guide, and everything they
// import), and the sign-in form a tap on the landing opens: drawn with plain elements and CSS,
// never the UI toolkit (see src/ui/controls.tsx).
const FIRST_PAINT = [
  'src/main.tsx',
  'src/prerender.tsx',
  'src/api/**',
  'src/platform/**',
  'src/session/**',
  'src/app/{TarvolinApp,TaxiShell,LoadingScreen}.tsx',
  'src/screens/auth/{AuthScreen,Welcome,WelcomeArt,authProps,lazyAuth,SignInForm,SignInField,signInFields,signInIcons,useSecondsLeft,earlyForm}.{ts,tsx}',
  'src/screens/guide/**',
  'src/ui/{UiProvider,LaterOutlets,brand,controls,dialogs,dialogOutlet,fonts,icons,lazySection,listControls,outlets,palette,snack,snackOutlet,store,ShowMore,keys,phone,typedText,fields,hooks}.{ts,tsx}',
];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'coverage'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommendedTypeChecked],
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks, 'react-refresh': reactRefresh, 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-refresh/only-export-components': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      // Type-only and lazy imports count too: a cycle through either still ties the files together.
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
    },
  },
  {
    // Tests and their helpers compose the layers like the app does.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    files: FIRST_PAINT,
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@mui/*', '@emotion/*', '**/ui/theme', '**/ui/blocks', '**/ui/confirm', '**/ui/hint', '**/ui/homeIcons'],
              message: 'A first-paint file draws without the UI toolkit (src/ui/controls.tsx and its kin instead).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**', 'src/test/**'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
);
